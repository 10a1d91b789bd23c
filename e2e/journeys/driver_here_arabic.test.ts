/*
 * Checks, in Arabic, that a passenger gets one notification when the driver is near and one on
 * arrival, while the ride card shows the arrival too. The card and the notifications are watched
 * at the same time, because the arrived state is brief. After boarding, the notifications are
 * counted again to catch a repeat.
 */
import { expect, it } from 'vitest';
import { driverHereJourney } from '../support/driver_here';
import { describeJourney } from '../support/journey';
import { onRideScreen, rideScreenshot, waitForPhase } from '../support/live_ride';
import { shownNotifications } from '../support/notifications';

describeJourney('the driver is here', () => {
  const { session, book, onBoardAndReadAgain } = driverHereJourney();

  it('tells the passenger once when the driver is near and once on arrival, in Arabic', async () => {
    const { page } = session;
    await book(true);
    await waitForPhase(page, 'booked', 30_000);
    // Notifications shown before this point are cut off by index, so only those about the
    // approaching driver are compared.
    const before = (await shownNotifications(page)).length;

    // The driver waits only seconds at the pickup: the card's arrived state is caught as it comes.
    const arrivedCard = onRideScreen(page, '.driver-section[data-arrived]');
    // Not awaited here on purpose: the card is read the moment it appears, while the poll below is
    // still waiting for notifications. The result is collected afterwards.
    const cardSays = arrivedCard.waitFor({ timeout: 60_000 }).then(async () => ({
      status: await arrivedCard.locator('.driver-status-line').innerText(),
      waited: await arrivedCard.locator('.driver-waited').innerText(),
      eta: await arrivedCard.locator('.driver-eta').innerText(),
      spoken: await page.locator('[data-announcer]').innerText(),
      shot: await session.screenshot('extras-arabic-driver-arrived'),
    }));
    const alerts = async () =>
      (await shownNotifications(page)).slice(before).map((shown) => shown.title);
    // The whole list must match, so a third notification or a swapped order keeps the poll from
    // passing.
    await expect.poll(alerts, { timeout: 60_000 }).toEqual(['سائقك على وشك الوصول', 'وصل سائقك']);
    const card = await cardSays;
    expect(card).toMatchObject({ status: 'وصل سائقك', eta: 'وصل', spoken: 'وصل سائقك' });
    // Characters U+2066 to U+2069 are invisible direction isolates. They are stripped so that the
    // pattern can match the words and the time as plain text.
    expect(card.waited.replace(/[\u2066-\u2069]/g, '')).toMatch(/^ينتظرك منذ \d+:\d\d$/);
    await onBoardAndReadAgain();
    expect(await alerts()).toHaveLength(2);
    // Asks the service worker's registration for the notifications on display, which checks the
    // body text in the browser itself and not only in the recorded list.
    const displayed = await page.evaluate(async () =>
      (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => n.body),
    );
    expect(displayed.some((body) => body.endsWith('ينتظرك عند نقطة الالتقاء'))).toBe(true);
    await rideScreenshot(session, 'extras-arabic-driver-here-on-board');
  });
});
