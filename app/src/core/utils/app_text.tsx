import type { CSSProperties, ElementType, ReactNode } from 'react';
import type { TextStyle, ThemedTextStyle } from './theme/theme_style';
import { useNotifires } from './theme/use_notifires';
import { useTranslate } from './use_translate';

export interface AppTextProps {
  /** English text; translated unless `translate` is false. */
  text: string;
  /** A style of `theme_style`: a themed one (`regular2`) or a fixed one (`appBarNormal`). */
  textStyle: ThemedTextStyle | TextStyle;
  translate?: boolean;
  /** Cut after this many lines with an ellipsis. */
  maxLines?: number;
  as?: ElementType;
  className?: string;
  style?: CSSProperties;
  /** Drawn after the text (a value, a suffix). */
  children?: ReactNode;
}

/** A text in one of the shared styles, following the language and the dark mode. */
export function AppText({
  text,
  textStyle,
  translate = true,
  maxLines,
  as: Tag = 'span',
  className,
  style,
  children,
}: AppTextProps) {
  const t = useTranslate();
  const colors = useNotifires();
  const resolved = typeof textStyle === 'function' ? textStyle(colors.isDark) : textStyle;
  const clamp: CSSProperties =
    maxLines === undefined
      ? {}
      : maxLines === 1
        ? { display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
        : {
            display: '-webkit-box',
            WebkitLineClamp: maxLines,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          };
  // A value cut with "…" keeps its beginning in sight: its box takes the value's own direction.
  const ownDirection = !translate && maxLines !== undefined;
  return (
    <Tag
      className={ownDirection ? ['own-direction', className].filter(Boolean).join(' ') : className}
      dir={ownDirection ? 'auto' : undefined}
      style={{ margin: 0, ...resolved, ...clamp, ...style }}
    >
      {/* Untranslated text is outside data (a name, an address): it keeps its own direction. */}
      {translate ? t(text) : <bdi>{text}</bdi>}
      {children}
    </Tag>
  );
}

/** Keeps numbers, codes and phone numbers left to right inside right-to-left text. */
export function LtrText({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <bdi dir="ltr" className={className}>
      {children}
    </bdi>
  );
}
