import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { fixDevicePosition } from '../support/booking';
import { describeJourney, journeySession } from '../support/journey';
import { switchToArabic } from '../support/live_ride';
import { demoPassengerAccount, pushDevices, sendPush } from '../support/notifications';
import { waitForScreen, type JourneySession } from '../support/session';
import { onScreen, settledScreenshot, signInAsDemoPassenger } from '../support/sign_in';

const home = (page: Page, selector: string) => onScreen(page, 'ModernHomeScreen', selector);
const bellCount = (page: Page) => home(page, '.home-bell-count');

/** Waits until the app's device is known to the push service, so that a message reaches it. */
async function pushReady(session: JourneySession): Promise<number> {
  const account = demoPassengerAccount(session);
  await expect
    .poll(
      async () => (await pushDevices(session)).some((d) => d.token === account.fcm && d.connected),
      {
        timeout: 15_000,
      },
    )
    .toBe(true);
  return account.id;
}

describeJourney('the notification inbox, with system notifications not allowed', () => {
  // No notification permission is granted: the system shows nothing, the app must.
  const session = journeySession(
    (started) => fixDevicePosition(started, { lat: 28.6139, lng: 77.209 }),
    { driverCount: 0 },
  );

  it('shows a banner, keeps the messages across a reload and opens what one is about', async () => {
    const { page } = session;
    await signInAsDemoPassenger(session);
    const userId = await pushReady(session);
    expect(await bellCount(page).count()).toBe(0);

    await sendPush(session, {
      user_id: userId,
      id: 'inbox-page',
      title: 'New terms of use',
      body: 'Read what changed in About Us.',
      data: { page: 'About Us' },
    });
    const banner = page.locator('.in-app-banner');
    await banner.waitFor();
    expect(await banner.locator('.in-app-banner-title').innerText()).toBe('New terms of use');
    await settledScreenshot(session, 'inbox-english-banner');
    await banner.locator('.in-app-banner-dismiss').click();
    await banner.waitFor({ state: 'detached' });

    await sendPush(session, {
      user_id: userId,
      id: 'inbox-ride',
      title: 'Receipt ready',
      body: 'Your last ride is in your history.',
      data: { rideId: 'ride-1' },
    });
    await expect.poll(() => bellCount(page).innerText()).toBe('2');
    expect(await home(page, '.home-bell').getAttribute('aria-label')).toBe(
      'Notifications, 2 unread',
    );

    await page.reload();
    await waitForScreen(page, 'ModernHomeScreen');
    await expect.poll(() => bellCount(page).innerText()).toBe('2');
    await home(page, '.home-bell').click();
    const sheet = page.locator('.notifications-sheet');
    await sheet.locator('.inbox-entry').first().waitFor();
    expect(await sheet.locator('.inbox-entry-title').allInnerTexts()).toEqual([
      'Receipt ready',
      'New terms of use',
    ]);
    await settledScreenshot(session, 'inbox-english-list');
    await sheet.locator('.inbox-entry[data-message="inbox-page"]').click();
    await waitForScreen(page, 'StaticScreen');
    await page.goBack();
    await waitForScreen(page, 'ModernHomeScreen');
    await expect.poll(() => bellCount(page).innerText()).toBe('1');
  });

  it('says the same in Arabic, right to left, and opens the rides for a ride message', async () => {
    const { page } = session;
    await switchToArabic(page);
    await page.goBack();
    await waitForScreen(page, 'ModernHomeScreen');
    const userId = await pushReady(session);
    await sendPush(session, {
      user_id: userId,
      id: 'inbox-arabic',
      title: 'وصل الإيصال',
      body: 'رحلتك الأخيرة في السجل.',
      data: { ride_id: 'ride-2' },
    });
    const banner = page.locator('.in-app-banner');
    await banner.waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(await banner.locator('.in-app-banner-dismiss').getAttribute('aria-label')).toBe('إغلاق');
    await settledScreenshot(session, 'inbox-arabic-banner');
    await banner.locator('.in-app-banner-open').click();
    await waitForScreen(page, 'HistoryScreen');
    await page.goBack();
    await waitForScreen(page, 'ModernHomeScreen');
    // Opened from the banner: read; the ride message of the first test is still unread.
    await expect.poll(() => bellCount(page).innerText()).toBe('1');
    expect(await home(page, '.home-bell').getAttribute('aria-label')).toBe(
      'الإشعارات، 1 غير مقروءة',
    );
    await page.emulateMedia({ colorScheme: 'dark' });
    await home(page, '.home-bell').click();
    await page.locator('.notifications-sheet .inbox-entry').first().waitFor();
    await settledScreenshot(session, 'inbox-arabic-dark-list');
    await page.emulateMedia({ colorScheme: 'light' });
  });
});
