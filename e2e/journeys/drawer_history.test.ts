/*
 * Takes one signed-in demo passenger through the drawer, the paged ride history, the language
 * switch and sign-out. The four tests share one session and page and depend on running in order.
 * The first ends with the drawer open, and the second starts by choosing an entry from it. The
 * third leaves both the drawer open and the app in Arabic, and the fourth needs both to reach the
 * logout button and find its dialog's Arabic label. The support helpers do the gestures, while the
 * assertions read the page itself.
 */
import { expect, it } from 'vitest';
import { DEMO_PASSENGER } from '../../sandbox/src/seed/demo_passenger';
import { PLACES } from '../../sandbox/src/seed/demo_rides';
import { fixDevicePosition } from '../support/booking';
import {
  animationsSettled,
  chooseDrawerEntry,
  drawerPanel,
  historyLoadsMore,
  openDrawer,
  pressBack,
  pullDown,
  scrollHistoryToBottom,
  switchToArabicFromSettings,
} from '../support/drawer';
import { describeJourney, journeySession } from '../support/journey';
import { currentScreen, waitForScreen } from '../support/session';
import { onScreen, signInAsDemoPassenger } from '../support/sign_in';

/**
 * Placeholder cards are left out, so the counts below are counts of real rides and not of rows
 * still loading.
 */
const historyCards = '.history-list .history-card:not(.history-placeholder)';

describeJourney('drawer, ride history, settings and sign-out', () => {
  const session = journeySession(async (started) => {
    // The copy test reads the clipboard back with readText, which the browser refuses without this
    // permission. The grant covers the sandbox's origin only.
    await started.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: started.sandbox.baseUrl,
    });
    await fixDevicePosition(started, PLACES.connaughtPlace);
    await signInAsDemoPassenger(started);
  });

  it('shows who is signed in', async () => {
    const { page } = session;
    await openDrawer(page);
    const drawer = drawerPanel(page);
    await expect(drawer.locator('.drawer-name').textContent()).resolves.toBe(DEMO_PASSENGER.name);
    await expect(drawer.locator('.drawer-email').textContent()).resolves.toBe(DEMO_PASSENGER.email);
    const width = await page.evaluate(() => {
      const panel = document.querySelector('.enhanced-drawer')?.getBoundingClientRect().width;
      const frame = document.querySelector('.app-frame')?.getBoundingClientRect().width;
      // A missing drawer counts as width 0, so the ratio becomes 0 and the expectation below fails
      // with a number instead of an exception inside the page.
      return (panel ?? 0) / (frame ?? 1);
    });
    // Two digits of precision accept a difference below 0.005. In a frame 400 pixels wide, the
    // panel must measure between 298 and 302 pixels.
    expect(width).toBeCloseTo(0.75, 2);
    await animationsSettled(page);
    await session.screenshot('drawer-english');

    // Back closes the open drawer; it does not ask about leaving the app.
    await pressBack(page);
    // Detached means the panel has left the document, not just slid out of view, so the closing
    // has finished before the screen is read.
    await drawerPanel(page).waitFor({ state: 'detached' });
    expect(await currentScreen(page)).toBe('ModernHomeScreen');
    // Opened again for the next test, which picks History without opening the drawer itself.
    await openDrawer(page);
  });

  it('pages through the history and copies a ride token', async () => {
    const { page } = session;
    await chooseDrawerEntry(page, 'History', 'HistoryScreen');
    const cards = onScreen(page, 'HistoryScreen', historyCards);
    // Indexes start at 0, so this waits for the tenth card. The count on the next line is read
    // once without retrying, and would be taken too early without this wait.
    await cards.nth(9).waitFor();
    expect(await cards.count()).toBe(10);
    await animationsSettled(page);
    await session.screenshot('history-first-page');

    await scrollHistoryToBottom(page);
    // The eleventh card proves that a second page arrived. The total is kept to compare with after
    // one more scroll.
    await cards.nth(10).waitFor();
    const all = await cards.count();
    expect(all).toBeGreaterThan(10);
    // Scrolling again at the end of the list must add nothing: loading more is switched off and
    // the total stays the same.
    await scrollHistoryToBottom(page);
    await expect(historyLoadsMore(page)).resolves.toBe(false);
    expect(await cards.count()).toBe(all);
    await animationsSettled(page);
    await session.screenshot('history-second-page');

    // scrollToTop belongs to the Ionic element and is missing from the plain DOM type, hence the
    // cast. A duration of 0 jumps there without an animation, so the pull that follows starts at
    // the top of the list.
    await onScreen(page, 'HistoryScreen', 'ion-content').evaluate((content) =>
      (content as unknown as { scrollToTop(durationMs: number): Promise<void> }).scrollToTop(0),
    );
    await pullDown(page, onScreen(page, 'HistoryScreen', '.history-list'));
    // A refresh starts the paging over: the list shrinks from the full total to the first 10
    // cards, and loading more is on again.
    await expect.poll(() => cards.count()).toBe(10);
    await expect(historyLoadsMore(page)).resolves.toBe(true);

    // Offline, a refresh keeps the list and says what went wrong.
    await animationsSettled(page);
    await session.context.setOffline(true);
    try {
      // The first pull after the network drops is sometimes taken as a scroll: pull until the
      // history is asked for, as a passenger pulls again.
      let asked = false;
      for (let pull = 0; pull < 3 && !asked; pull++) {
        // The wait is set up before the pull, so a request sent during the gesture is not missed.
        // A request counts as soon as it is issued, even though it then fails offline. Both
        // outcomes become a boolean, so a timeout after 3 seconds leads to another pull, up to
        // three in all, instead of ending the test.
        const request = page.waitForRequest(/bookingRecord/, { timeout: 3000 });
        await pullDown(page, onScreen(page, 'HistoryScreen', '.history-list'));
        asked = await request.then(
          () => true,
          () => false,
        );
      }
      expect(asked).toBe(true);
      // The toast first: it may be gone again by the end of a screenshot on a busy machine.
      await page.locator('.toast-card').last().waitFor({ timeout: 15_000 });
      await session.screenshot('history-offline-refresh');
      // The 10 cards loaded before the network dropped must survive the failed refresh, and the
      // empty-history message must not take their place.
      expect(await cards.count()).toBe(10);
      await expect(onScreen(page, 'HistoryScreen', '.history-empty').count()).resolves.toBe(0);
    } finally {
      // The next journeys of the file need the network, whatever happened here.
      await session.context.setOffline(false);
    }

    await cards.nth(0).click();
    await waitForScreen(page, 'HistoryDetailScreen');
    const detail = (selector: string) => onScreen(page, 'HistoryDetailScreen', selector);
    const tokenLabel = await detail('.history-token').getAttribute('aria-label');
    const token = (await detail('.history-token').textContent()) ?? '';
    expect(token).toMatch(/\S/);
    expect(tokenLabel).toBe(`Ride token: ${token}`);
    // The seeded ride keeps its positions: its way is drawn instead of the fixed picture.
    await detail('.history-route-map[role="img"]').waitFor();
    await expect(detail('.history-status-badge').getAttribute('aria-label')).resolves.toBe(
      'Status: Completed',
    );
    await expect(detail('h2:has-text("Ride Information")').count()).resolves.toBe(1);
    await expect(detail('h2:has-text("Bill Details")').count()).resolves.toBe(1);
    await animationsSettled(page);
    await session.screenshot('history-detail');
    // The bill part is lower down in the detail's own scrolling body, so that element is scrolled
    // and not the window.
    await detail('.history-detail-body').evaluate((body) => body.scrollTo(0, body.scrollHeight));
    await session.screenshot('history-detail-bill');

    await detail('button[aria-label="Copy token"]').click();
    // Polled because writing to the clipboard is asynchronous and may finish after the click
    // returns.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(token);

    await detail('.history-map-back').click();
    await waitForScreen(page, 'HistoryScreen');
    // Back (Android's or the browser's) leaves the history as its own arrow does.
    await pressBack(page);
    await waitForScreen(page, 'ModernHomeScreen');
    // The history is opened a second time because the back press has already left it, and the
    // screen's own arrow still has to be tried.
    await openDrawer(page);
    await chooseDrawerEntry(page, 'History', 'HistoryScreen');
    await onScreen(page, 'HistoryScreen', '.history-back').click();
    await waitForScreen(page, 'ModernHomeScreen');
  });

  it('switches to Arabic from the settings and the drawer follows', async () => {
    const { page } = session;
    await openDrawer(page);
    await chooseDrawerEntry(page, 'Settings', 'SettingScreen');
    await onScreen(page, 'SettingScreen', '.setting-row').first().waitFor();
    await animationsSettled(page);
    await session.screenshot('settings');
    await switchToArabicFromSettings(page);

    await openDrawer(page);
    const labels = await drawerPanel(page).locator('.drawer-entry').allTextContents();
    // The comparison is exact, so an extra, missing or reordered entry fails as much as an
    // untranslated one.
    expect(labels).toEqual(['السجل', 'من نحن', 'الإعدادات', 'المساعدة والدعم']);
    await animationsSettled(page);
    await session.screenshot('drawer-arabic');
  });

  it('keeps the session when the sign-out dialog is dismissed, and signs out on "Yes, Logout"', async () => {
    const { page } = session;
    const dialog = page.locator('.nav-route[data-screen="LogoutDialog"]');
    // The drawer is still open from the previous test, so nothing opens it here.
    await drawerPanel(page).locator('.drawer-logout').click();
    await dialog.locator('.dialog-card').waitFor();
    await animationsSettled(page);
    await session.screenshot('logout-dialog');
    // Playwright clicks the centre of an element by default, where the dialog card could be. A
    // point near the corner lands on the barrier, which is what dismisses the dialog.
    await dialog.locator('.overlay-barrier').click({ position: { x: 10, y: 10 } });
    await dialog.waitFor({ state: 'detached' });
    expect(await currentScreen(page)).toBe('ModernHomeScreen');
    await expect(drawerPanel(page).locator('.drawer-name').textContent()).resolves.toBe(
      DEMO_PASSENGER.name,
    );

    await drawerPanel(page).locator('.drawer-logout').click();
    // The button is found by its Arabic label because the language chosen in the previous test is
    // still in force.
    await dialog.locator('button:has-text("نعم، سجّل الخروج")').click();
    await waitForScreen(page, 'LoginScreen');
    // Going back after sign-out must not return to a screen of the ended session.
    await pressBack(page);
    expect(await currentScreen(page)).toBe('LoginScreen');
    // The right-to-left direction outlives the sign-out: the language belongs to the device here,
    // not to the signed-in session.
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    await animationsSettled(page);
    await session.screenshot('signed-out-login');
  });
});
