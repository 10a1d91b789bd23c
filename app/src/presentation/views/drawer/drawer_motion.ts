import type { CSSProperties } from 'react';
import { config } from '../../../core/config';

export const easeOut = 'cubic-bezier(0, 0, 0.58, 1)';
export const easeOutCubic = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/** Damped spring that overshoots and settles, sampled for CSS `linear()`. */
function elasticOutEasing(samples = 40, period = 0.4): string {
  const points = Array.from({ length: samples + 1 }, (_, i) => {
    const t = i / samples;
    if (t === 0 || t === 1) return t;
    const s = period / 4;
    return 2 ** (-10 * t) * Math.sin(((t - s) * 2 * Math.PI) / period) + 1;
  });
  return `linear(${points.map((p) => p.toFixed(4)).join(', ')})`;
}

export const elasticOut = elasticOutEasing();

/** A CSS animation, or none at all when the build turns animations off. */
export function animation(
  name: string,
  durationMs: number,
  easing: string,
  delayMs = 0,
): CSSProperties {
  if (!config().animations) return {};
  return { animation: `${name} ${durationMs}ms ${easing} ${delayMs}ms both` };
}

/** Two animations on one element, in the same form as `animation`. */
export function animations(...parts: CSSProperties[]): CSSProperties {
  const list = parts.map((part) => part.animation).filter(Boolean);
  return list.length === 0 ? {} : { animation: list.join(', ') };
}
