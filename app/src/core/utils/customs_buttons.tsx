import type { CSSProperties, ReactNode } from 'react';
import { sz } from './design_frame';
import { black, whiteColor, withOpacity } from './theme/project_color';
import { largeHeadingMedium } from './theme/theme_style';
import { useNotifires } from './theme/use_notifires';
import { useTranslate } from './use_translate';

export interface CustomsButtonsProps {
  /** English label; shown translated. */
  label: string;
  textColor: string;
  backgroundColor: string;
  /** Without a handler the button is disabled. */
  onPressed?: () => void;
  /** Drawn before the label (an icon, a spinner). */
  leading?: ReactNode;
  className?: string;
  style?: CSSProperties;
  type?: 'button' | 'submit';
}

/** Full-width flat button, 50 high, radius 8, label on one line cut with an ellipsis. */
export function CustomsButtons({
  label,
  textColor,
  backgroundColor,
  onPressed,
  leading,
  className,
  style,
  type = 'button',
}: CustomsButtonsProps) {
  const t = useTranslate();
  const colors = useNotifires();
  const disabled = !onPressed;
  const ink = colors.isDark ? whiteColor : black;
  return (
    <button
      type={type}
      className={`customs-button ${className ?? ''}`}
      disabled={disabled}
      onClick={onPressed}
      style={{
        height: sz(50),
        borderRadius: sz(8),
        background: disabled ? withOpacity(ink, 0.12) : backgroundColor,
        color: disabled ? withOpacity(ink, 0.38) : textColor,
        ...style,
      }}
    >
      {leading}
      <span
        className="customs-button-label"
        style={{
          fontFamily: largeHeadingMedium.fontFamily,
          fontSize: sz(14),
          fontWeight: 400,
        }}
      >
        {t(label)}
      </span>
    </button>
  );
}
