/*
 * Checks push delivery from end to end: the app registers its device, the sandbox sends messages
 * through two services, and a recorder lists what the page displayed. One session serves the whole
 * suite, with position and notification permission prepared before sign-in. The test then counts
 * recorded notifications after each group of sends, so the order of the sends fixes what the
 * entries at positions 0, 1 and 2 mean.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { fixDevicePosition } from '../support/booking';
import { browserRequired, findChromium } from '../support/chromium';
import {
  allowAndRecordNotifications,
  demoPassengerAccount,
  pushDevices,
  screenshotPage,
  sendPush,
  shownNotifications,
  type PushDevice,
} from '../support/notifications';
import { startJourney, type JourneySession } from '../support/session';
import { settledScreenshot, signInAsDemoPassenger } from '../support/sign_in';

/**
 * Worked out while the module loads, because skipIf needs its answer when the suite is declared,
 * before hooks run.
 */
const hasBrowser = findChromium() !== null;
// Where a browser is required, a missing one must fail loudly; otherwise the suite would be
// skipped and the run would still look green.
if (!hasBrowser && browserRequired()) throw new Error('CI requires Chromium for the journeys');

describe.skipIf(!hasBrowser)('push notifications', () => {
  let session: JourneySession;

  beforeAll(async () => {
    session = await startJourney({ driverCount: 0 });
    // A fixed position keeps the home screen from asking for location access.
    await fixDevicePosition(session, { lat: 28.6139, lng: 77.209 });
    await allowAndRecordNotifications(session);
  });

  afterAll(async () => {
    // If startJourney failed, session is still undefined; the optional call keeps the cleanup from
    // adding a second error on top of the real one.
    await session?.close();
  });

  it('reports the device token and shows a message both services deliver once', async () => {
    const { page } = session;
    await signInAsDemoPassenger(session);

    // The home screen reported the device token (with the OneSignal subscription) to the API.
    let device: PushDevice | undefined;
    await vi.waitFor(
      async () => {
        // The account is read afresh on every attempt, since the token appears on it only after
        // the app has reported it. A failed expect throws, which makes waitFor try again.
        const account = demoPassengerAccount(session);
        device = (await pushDevices(session)).find((d) => d.token === account.fcm);
        expect(device?.connected).toBe(true);
        expect(account.player_id).toBe(device?.subscriptions[0]?.id);
      },
      { timeout: 10_000, interval: 100 },
    );
    expect(device?.subscriptions[0]).toMatchObject({
      external_id: device?.token,
      tags: { FCMToken: device?.token },
    });

    const account = demoPassengerAccount(session);
    const message = {
      user_id: account.id,
      id: 'journey-message-1',
      title: 'Your driver is on the way',
      body: 'Open the app to follow the ride.',
      data: { route: 'ride' },
    };
    // With no service named, the message goes out through both, which is why two entries are
    // awaited.
    await sendPush(session, message);
    await vi.waitFor(async () => expect(await shownNotifications(page)).toHaveLength(2), {
      timeout: 5_000,
      interval: 50,
    });
    // OneSignal delivers the same notification again.
    await sendPush(session, { ...message, services: 'onesignal' });
    // The repeat above must add nothing, so the total goes from 2 to 3 with this new id. Had the
    // repeat been shown, the third entry would carry the first tag and the tag comparison below
    // would fail.
    await sendPush(session, { ...message, id: 'journey-message-2', services: 'fcm' });
    await vi.waitFor(async () => expect(await shownNotifications(page)).toHaveLength(3), {
      timeout: 5_000,
      interval: 50,
    });

    const shown = await shownNotifications(page);
    const [firstTag, secondTag] = [shown[0].tag, shown[2].tag];
    // Both services' copies went to one notification id; the OneSignal one carries its route.
    expect(shown.slice(0, 2).map((s) => s.tag)).toEqual([firstTag, firstTag]);
    // The two copies may arrive in either order, so the payloads are matched as a set: one null,
    // one with the route.
    expect(shown.slice(0, 2).map((s) => s.payload)).toEqual(
      expect.arrayContaining([null, '{"route":"desired_route","data":{"route":"ride"}}']),
    );
    expect(shown.every((s) => s.source === 'local' && s.title === message.title)).toBe(true);
    expect(secondTag).not.toBe(firstTag);
    expect(shown.every((s) => s.body === message.body)).toBe(true);
    // The browser took each of them: headless Chromium's list of those on display is not
    // dependable enough to read.
    await vi.waitFor(
      async () =>
        expect((await shownNotifications(page)).map((s) => s.outcome)).toEqual([
          'shown',
          'shown',
          'shown',
        ]),
      { timeout: 5_000, interval: 50 },
    );
    await settledScreenshot(session, 'notifications-home');

    // The control page opens in its own tab, leaving the app's page where it is.
    const control = await session.context.newPage();
    await control.goto(`${session.sandbox.baseUrl}/sandbox/push`);
    await control.waitForSelector('#devices td.token a');
    await screenshotPage(control, 'notifications-sandbox-push');
    await control.close();
  });
});
