/*
 * Checks when the first usable screen is reported, driving the watcher with a hand-made navigator
 * and a fake clock. The watcher and the flag it sets live in separate modules, and both are loaded
 * anew for each case because the flag would otherwise stay set. Cases change the top page through
 * `show`, advance the clock and read the flag; the last one leaves the watcher out and tests work
 * queued behind the flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from './navigator';

type Watch = typeof import('./first_screen_watch');
type Shown = typeof import('../core/utils/first_screen');

/** A navigator with one page on top, whose name the test changes. */
function fakeNavigator() {
  const listeners = new Set<() => void>();
  const state = { top: 'InitialScreen' };
  const navigator = {
    // A getter, so the watcher's later frames see the current name and not the one from when it
    // subscribed.
    get currentPage() {
      return { name: state.top };
    },
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as AppNavigator;
  // The name changes before the listeners run, since the watcher reads `currentPage` as soon as it
  // is called. The set is copied because a listener may unsubscribe during the loop.
  const show = (name: string) => {
    state.top = name;
    for (const listener of [...listeners]) listener();
  };
  return { navigator, show };
}

describe('the first usable screen', () => {
  let watch: Watch;
  let shown: Shown;

  beforeEach(async () => {
    vi.useFakeTimers();
    // Frames become 16 ms timers, so advancing the fake clock also runs the watcher's frame loop.
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => setTimeout(run, 16));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
    // Each case starts before any screen was shown.
    vi.resetModules();
    shown = await import('../core/utils/first_screen');
    watch = await import('./first_screen_watch');
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('is not the splash; a screen counts once it is drawn', () => {
    const { navigator, show } = fakeNavigator();
    const drawn = new Set<string>();
    watch.watchFirstScreen(navigator, (name) => drawn.has(name));
    vi.advanceTimersByTime(1000);
    expect(shown.isFirstScreenShown()).toBe(false);
    show('Onboardingscreen');
    vi.advanceTimersByTime(100);
    expect(shown.isFirstScreenShown()).toBe(false);
    drawn.add('Onboardingscreen');
    // Frames run every 16 ms from `show`, so the sixth fell at 96 ms and found nothing drawn. The
    // next is due at 112 ms, inside the 120 ms reached here.
    vi.advanceTimersByTime(20);
    expect(shown.isFirstScreenShown()).toBe(true);
  });

  it('waits for home to show its address, or gives up waiting after a while', () => {
    const { navigator, show } = fakeNavigator();
    watch.watchFirstScreen(navigator, () => true, 3000);
    show('ModernHomeScreen');
    // The wait starts at `show`, so 2900 ms is just short of the 3000 ms limit and the next 200 ms
    // pass it. The `drawn` callback answers true throughout but is not consulted for home.
    vi.advanceTimersByTime(2900);
    expect(shown.isFirstScreenShown()).toBe(false);
    vi.advanceTimersByTime(200);
    expect(shown.isFirstScreenShown()).toBe(true);
  });

  it('runs work that waits for it once, after it', async () => {
    const task = vi.fn();
    const done = shown.afterFirstScreen('a task', task);
    await vi.advanceTimersByTimeAsync(5000);
    expect(task).not.toHaveBeenCalled();
    shown.firstScreenShown();
    shown.firstScreenShown();
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(task).toHaveBeenCalledTimes(1);
  });
});
