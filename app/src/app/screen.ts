import type { FunctionComponent, ReactElement } from 'react';

/**
 * Screens carry an explicit name, because component names do not survive minification and
 * the navigator, its tests and the browser journeys all identify screens by name.
 */
export function defineScreen<P extends object>(
  name: string,
  component: FunctionComponent<P>,
): FunctionComponent<P> {
  component.displayName = name;
  return component;
}

export function screenNameOf(element: ReactElement): string {
  const type = element.type as { displayName?: string; name?: string } | string;
  if (typeof type === 'string') return type;
  return type.displayName ?? type.name ?? 'Screen';
}
