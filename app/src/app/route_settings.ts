import type { ReactElement } from 'react';
import { config } from '../core/config';
import { appNavigator, type Transition } from './navigator';
import { screenNameOf } from './screen';

function transition(kind: 'slide' | 'fade', durationMs: number, easing: string): Transition {
  return config().animations
    ? { kind, durationMs, easing }
    : { kind: 'none', durationMs: 0, easing };
}

/** Standard ease-in-out curve. */
const easeInOut = 'cubic-bezier(0.42, 0, 0.58, 1)';

/** Pushes the screen and removes every route below it; slides in from the right edge. */
export function goToWithClear(screen: ReactElement): Promise<unknown> {
  return appNavigator.pushAndRemoveAll(screen, {
    name: screenNameOf(screen),
    transition: transition('slide', 400, easeInOut),
  });
}

/** Replaces the current route with the screen; fades. */
export function goToWithReplacement(screen: ReactElement): Promise<unknown> {
  return appNavigator.replace(screen, {
    name: screenNameOf(screen),
    transition: transition('fade', 400, 'linear'),
  });
}

/** Pushes the screen the builder returns; a 1 ms fade, i.e. at once. */
export function navigateToScreen(builder: () => ReactElement): Promise<unknown> {
  const screen = builder();
  return appNavigator.push(screen, {
    name: screenNameOf(screen),
    transition: transition('fade', 1, 'linear'),
  });
}

/** Pushes the screen; fades in 300 ms. Resolves with what the screen closes with. */
export function goTo<T = unknown>(screen: ReactElement): Promise<T | undefined> {
  return appNavigator.push<T>(screen, {
    name: screenNameOf(screen),
    transition: transition('fade', 300, 'linear'),
  });
}

/** Closes the current route. */
export function goBack(result?: unknown): boolean {
  return appNavigator.pop(result);
}
