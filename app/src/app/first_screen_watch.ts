import { firstScreenShown, isFirstScreenShown } from '../core/utils/first_screen';
import type { AppNavigator } from './navigator';

/** Home says so itself once its address shows; this is how long it may take before that. */
const HOME_ADDRESS_WAIT_MS = 3000;

/**
 * Tells the first usable screen when a screen other than the splash is drawn: at once for any
 * screen but home, which waits for its address (a bounded time). Returns the stop.
 */
export function watchFirstScreen(
  navigator: AppNavigator,
  drawn: (name: string) => boolean = (name) =>
    document.querySelector(`.nav-route-page[data-screen="${name}"]`) !== null,
  homeWaitMs = HOME_ADDRESS_WAIT_MS,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame = 0;
  const check = () => {
    if (isFirstScreenShown()) return stop();
    const top = navigator.currentPage?.name;
    if (top === undefined || top === 'InitialScreen') return;
    if (top === 'ModernHomeScreen') {
      timer ??= setTimeout(firstScreenShown, homeWaitMs);
      return;
    }
    cancelAnimationFrame(frame);
    const untilDrawn = () => {
      if (navigator.currentPage?.name !== top) return;
      if (drawn(top)) firstScreenShown();
      else frame = requestAnimationFrame(untilDrawn);
    };
    frame = requestAnimationFrame(untilDrawn);
  };
  const unsubscribe = navigator.subscribe(check);
  function stop(): void {
    unsubscribe();
    cancelAnimationFrame(frame);
  }
  check();
  return () => {
    stop();
    clearTimeout(timer);
  };
}
