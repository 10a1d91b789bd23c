/*
 * Runs the first-route decision against the real store, with mock functions in place of the
 * screens and loaders it would start. The tests store what the decision reads, fake the timers,
 * start the decision and then move the clock by hand. Store writes are awaited before the timers
 * are faked, because a write could otherwise wait on a frozen clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appBox, closeStore, openStore } from '../../../core/services/data_store';
import { startFirstRoute } from './first_route';

function actions() {
  return {
    showOnboarding: vi.fn(),
    showHome: vi.fn(),
    restoreRide: vi.fn(),
    fetchGeneralSettings: vi.fn(),
    clearInterruptedSearch: vi.fn(),
  };
}

describe('first-route decision', () => {
  beforeEach(async () => {
    await openStore();
    await appBox.clear();
  });

  // Only the timers the decision uses are faked: the store itself runs on real ones.
  const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

  afterEach(async () => {
    vi.useRealTimers();
    await closeStore();
  });

  it('shows onboarding after 4 seconds when nobody signed in, even with a stored session', async () => {
    // A stored session alone does not count as signed in: the decision reads `Firstuser`, which is
    // absent after the clear and so falls back to false.
    await appBox.put('UserData', '{"status":200,"data":{"id":1,"first_name":"Asha"}}');
    fakeTimers();
    const a = actions();
    startFirstRoute(a);
    expect(a.fetchGeneralSettings).toHaveBeenCalledOnce();
    expect(a.clearInterruptedSearch).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(3999);
    expect(a.showOnboarding).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(a.showOnboarding).toHaveBeenCalledOnce();
    expect(a.showHome).not.toHaveBeenCalled();
  });

  it.each([
    ['while the code loaded', 1500, 2500],
    ['longer than 4 s', 6000, 0],
  ])('counts the 4 seconds from the splash in view %s', async (_name, shownMs, leftMs) => {
    fakeTimers();
    const a = actions();
    startFirstRoute(a, shownMs);
    // With 1500 ms already shown, 4000 - 1500 leaves 2500, so 2499 ms must pass without a call.
    // With 6000 shown the remainder is held at 0, and this step is skipped.
    if (leftMs > 0) vi.advanceTimersByTime(leftMs - 1);
    expect(a.showOnboarding).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(a.showOnboarding).toHaveBeenCalledOnce();
  });

  it.each([
    ['no ride stored', undefined, 'home', ''],
    ['a stored ride', { rideId: 'ride-7', pickLat: 28.6 }, 'restore', 'ride-7'],
    ['a stored ride without an id', { pickLat: 28.6 }, 'restore', ''],
  ])('with somebody signed in and %s goes on at once', async (_name, ride, target, rideId) => {
    await appBox.put('Firstuser', true);
    if (ride) await appBox.put('ride_data', ride);
    fakeTimers();
    const a = actions();
    startFirstRoute(a);
    expect(a.showHome).not.toHaveBeenCalled();
    // Even a delay of 0 goes through a timer, so nothing is called until the clock is told to run
    // what is due.
    vi.advanceTimersByTime(0);
    expect(a.showOnboarding).not.toHaveBeenCalled();
    if (target === 'home') expect(a.showHome).toHaveBeenCalledOnce();
    else expect(a.restoreRide).toHaveBeenCalledWith(rideId);
  });

  it('does nothing when the first screen goes away before its timer', async () => {
    fakeTimers();
    const a = actions();
    const cancel = startFirstRoute(a);
    cancel();
    vi.advanceTimersByTime(5000);
    expect(a.showOnboarding).not.toHaveBeenCalled();
  });
});
