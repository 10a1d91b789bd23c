/*
 * Draws a booking status as a small label whose colours the caller chooses.
 */
import { sz } from '../../../core/utils/design_frame';
import { useTranslate } from '../../../core/utils/use_translate';

export interface StatusBadgeProps {
  /**
   * Passed to the translator, so it serves as the lookup text and not only as display text.
   */
  status: string;
  textColor: string;
  background: string;
  /**
   * Transparent when left out.
   */
  border?: string;
  /**
   * Replaces the visible text for screen readers; without it no aria-label is set.
   */
  label?: string;
}

/** A rounded pill with the translated booking status. */
export function StatusBadge({ status, textColor, background, border, label }: StatusBadgeProps) {
  const t = useTranslate();
  return (
    <span
      className="history-status-badge"
      aria-label={label}
      style={{
        color: textColor,
        background,
        borderColor: border ?? 'transparent',
        fontSize: sz(12),
        padding: `${sz(4)} ${sz(12)}`,
        borderRadius: sz(20),
      }}
    >
      {t(status)}
    </span>
  );
}
