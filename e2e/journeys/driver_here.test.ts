import { expect, it } from 'vitest';
import { driverHereJourney } from '../support/driver_here';
import { describeJourney } from '../support/journey';
import { rideScreenshot } from '../support/live_ride';
import { shownNotifications } from '../support/notifications';
import { emulateBackground, setPageHidden, vibrations } from '../support/background';

describeJourney('the driver is here while the app is in the background', () => {
  const { session, book, onBoardAndReadAgain } = driverHereJourney((started) =>
    emulateBackground(started.page),
  );

  it('notifies once when the driver is near and once on arrival, with the app out of sight', async () => {
    const { page } = session;
    await book(false);
    // Another app comes to the front while this one still looks for a driver: the driver
    // accepts, the ride is booked and the driver drives up unseen.
    await setPageHidden(page, true);
    const before = (await shownNotifications(page)).length;
    const alerts = async () => (await shownNotifications(page)).slice(before);
    await expect
      .poll(async () => (await alerts()).map((shown) => shown.title), { timeout: 60_000 })
      .toEqual(['Your driver is almost here', 'Your driver has arrived']);
    expect((await alerts()).map((shown) => shown.visibility)).toEqual(['hidden', 'hidden']);
    // The browser took both, each with its own vibration: a hidden page's own is refused.
    await expect
      .poll(async () => (await alerts()).map(({ outcome, vibrate }) => ({ outcome, vibrate })), {
        timeout: 5_000,
      })
      .toEqual([
        { outcome: 'shown', vibrate: [200, 100, 200] },
        { outcome: 'shown', vibrate: [200, 100, 200] },
      ]);
    expect(await vibrations(page)).toEqual([
      { pattern: [300, 150, 300], visibility: 'hidden' },
      { pattern: [300, 150, 300], visibility: 'hidden' },
    ]);

    // Back in front: the ride goes on, and nothing is told twice.
    await setPageHidden(page, false);
    await onBoardAndReadAgain();
    expect(await alerts()).toHaveLength(2);
    expect(await vibrations(page)).toHaveLength(2);
    await rideScreenshot(session, 'extras-english-driver-here-back-from-background');
  });
});
