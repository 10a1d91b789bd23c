import { useId } from 'react';

/**
 * Fills its box with dots of radius 2 on a 40-pixel grid where column plus row is even, a
 * checkerboard of dots; the pattern tile is 80 × 80 with dots at its corners and centre.
 */
export function DotsPainter({ color, className }: { color: string; className?: string }) {
  const patternId = useId();
  return (
    <svg
      className={`dots-painter ${className ?? ''}`}
      aria-hidden="true"
      width="100%"
      height="100%"
    >
      <defs>
        <pattern id={patternId} width="80" height="80" patternUnits="userSpaceOnUse">
          <circle cx="0" cy="0" r="2" fill={color} />
          <circle cx="80" cy="0" r="2" fill={color} />
          <circle cx="0" cy="80" r="2" fill={color} />
          <circle cx="80" cy="80" r="2" fill={color} />
          <circle cx="40" cy="40" r="2" fill={color} />
        </pattern>
      </defs>
      <rect width="100%" height="100%" fill={`url(#${CSS.escape(patternId)})`} />
    </svg>
  );
}
