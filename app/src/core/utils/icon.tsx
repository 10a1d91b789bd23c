import type { CSSProperties } from 'react';
import './icon.css';

/**
 * The look ionicons gives its drawings: filled unless marked otherwise, outlines 32 units wide.
 * Drawn as a mask, the icon takes the text colour like Ionic's icon element, without its code.
 */
const drawingStyle =
  '<style>svg{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}' +
  '.ionicon-stroke-width{stroke-width:32px}</style>';

const masks = new Map<string, string>();

function maskOf(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const comma = icon.indexOf(',');
    const svg = decodeURIComponent(icon.slice(comma + 1));
    const opened = svg.indexOf('>') + 1;
    const styled = svg.slice(0, opened) + drawingStyle + svg.slice(opened);
    mask = `url("data:image/svg+xml,${encodeURIComponent(styled)}")`;
    masks.set(icon, mask);
  }
  return mask;
}

interface IconProps {
  /** An icon of `ionicons/icons`: an SVG data address. */
  icon: string;
  /** Mirrored in right-to-left text (arrows). */
  flipRtl?: boolean;
  className?: string;
  style?: CSSProperties;
  'aria-hidden'?: boolean | 'true' | 'false';
  slot?: string;
}

export function IonIcon({ icon, flipRtl, className, style, ...rest }: IconProps) {
  const classes = ['app-icon', flipRtl ? 'app-icon-flip-rtl' : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <span
      {...rest}
      className={classes}
      style={{ ['--app-icon' as string]: maskOf(icon), ...style }}
    />
  );
}
