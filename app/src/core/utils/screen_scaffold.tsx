import type { CSSProperties, ReactNode } from 'react';
import { useNotifires } from './theme/use_notifires';

export interface ScreenScaffoldProps {
  children: ReactNode;
  /** Overrides the page background (`getbgcolor` of the current mode). */
  backgroundColor?: string;
  /** Drawn above the scrolling body, not scrolled with it. */
  header?: ReactNode;
  /** Drawn below the scrolling body (a fixed button). */
  footer?: ReactNode;
  className?: string;
  bodyClassName?: string;
  style?: CSSProperties;
}

/**
 * The frame of a screen: fills the route, paints the page background of the current mode,
 * sets the main text colour, and scrolls its body between an optional header and footer.
 */
export function ScreenScaffold({
  children,
  backgroundColor,
  header,
  footer,
  className,
  bodyClassName,
  style,
}: ScreenScaffoldProps) {
  const colors = useNotifires();
  return (
    <div
      className={`screen screen-scaffold ${className ?? ''}`}
      style={{
        background: backgroundColor ?? colors.getbgcolor,
        color: colors.getwhiteblackColor,
        ...style,
      }}
    >
      {header}
      <div className={`screen-scaffold-body ${bodyClassName ?? ''}`}>{children}</div>
      {footer}
    </div>
  );
}
