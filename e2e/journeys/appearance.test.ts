/*
 * Drives the theme choice through the real app and checks it by the data-theme attribute on the
 * document element, the background colour actually painted, and the addresses of the map tiles.
 * Both tests use one session, in which the device position is set before the passenger signs in.
 * Each test first sets the device's own colour preference and then picks the opposite theme in the
 * settings, so a pass cannot come from the device. The attribute is waited for before each
 * settings screenshot, because choosing a theme returns right after the click.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { fixDevicePosition, settled, suggestionOf, typeDropOff } from '../support/booking';
import { chooseDrawerEntry, openDrawer, pressBack } from '../support/drawer';
import { describeJourney, journeySession } from '../support/journey';
import {
  homeShowsAddressOf,
  cancelRideWithSheet,
  openAppAtHome,
  rideScreenshot,
  setScenario,
  switchToArabic,
  waitForPhase,
} from '../support/live_ride';
import { waitForScreen } from '../support/session';
import { onScreen, settledScreenshot, signInAsDemoPassenger } from '../support/sign_in';

const pickup = { lat: 28.6315, lng: 77.2167 };

/** The colour the passenger sees under an empty spot of the screen (its first opaque layer). */
const screenBackground = (page: Page) =>
  page.evaluate(() => {
    // The point is in CSS pixels of the viewport. Outside the viewport elementFromPoint gives null
    // and the loop is skipped.
    let element = document.elementFromPoint(195, 800);
    while (element) {
      const colour = getComputedStyle(element).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      element = element.parentElement;
    }
    return '';
  });

/**
 * Written exactly as getComputedStyle serialises an opaque colour, since the comparison is between
 * strings; a hex value would not match.
 */
const DARK = 'rgb(17, 19, 21)';
const WHITE = 'rgb(255, 255, 255)';

/**
 * Both texts are matched as shown on screen, so they must be in the language currently in use. It
 * ends on SettingScreen, and callers that need home have to go back themselves.
 */
async function chooseTheme(page: Page, label: string, settings = 'Settings'): Promise<void> {
  await openDrawer(page);
  await chooseDrawerEntry(page, settings, 'SettingScreen');
  await onScreen(page, 'SettingScreen', `.theme-choice button:has-text("${label}")`).click();
}

describeJourney('dark mode: System, Light and Dark on every screen and the map', () => {
  const session = journeySession(async (started) => {
    await fixDevicePosition(started, pickup);
    await signInAsDemoPassenger(started);
  });

  it('follows the device by default, keeps a choice across restarts, and draws the map dark', async () => {
    const { page } = session;
    await page.emulateMedia({ colorScheme: 'light' });
    await openAppAtHome(session);
    // Read once without waiting, so the theme has to be in place by the time home is open. The
    // change two lines below arrives in a running page and is therefore waited for.
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForFunction(() => document.documentElement.dataset.theme === 'dark');
    await settledScreenshot(session, 'appearance-system-dark-home');

    // With the device light again, dark from here on can only come from the passenger's choice.
    await page.emulateMedia({ colorScheme: 'light' });
    await chooseTheme(page, 'Dark');
    await page.waitForFunction(() => document.documentElement.dataset.theme === 'dark');
    await settledScreenshot(session, 'appearance-dark-settings');
    expect(await screenBackground(page)).toBe(DARK);
    await pressBack(page);
    await waitForScreen(page, 'ModernHomeScreen');

    // A reload drops what the page holds in memory while the device still prefers light, so dark
    // afterwards shows that the choice was stored.
    await page.reload();
    await waitForScreen(page, 'ModernHomeScreen');
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
    await settled(page);
    await settledScreenshot(session, 'appearance-dark-home');
    await openDrawer(page);
    await settledScreenshot(session, 'appearance-dark-drawer');
    await chooseDrawerEntry(page, 'History', 'HistoryScreen');
    await settledScreenshot(session, 'appearance-dark-history');
    await openAppAtHome(session);

    await homeShowsAddressOf(session, pickup);
    await typeDropOff(page, 'India', 'India Gate');
    await settledScreenshot(session, 'appearance-dark-search');
    await suggestionOf(page, 'India Gate').click();
    await waitForScreen(page, 'ModernVehicleSelectionScreen', 25_000);
    await onScreen(page, 'ModernVehicleSelectionScreen', '.vehicle-card').first().waitFor();
    await settled(page);
    await settledScreenshot(session, 'appearance-dark-vehicles');
    // The last-child selector keeps to the last page in its container, so a map on an earlier page
    // is not read by mistake.
    const mapBackground = await page.evaluate(
      () =>
        getComputedStyle(document.querySelector('.nav-route-page:last-child .leaflet-container')!)
          .backgroundColor,
    );
    expect(mapBackground).not.toBe('rgb(236, 232, 225)');
    const tiles = await page
      .locator('.nav-route-page:last-child .leaflet-tile-pane img')
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
    // Needed before the next check, which an empty list of tiles would pass.
    expect(tiles.length).toBeGreaterThan(0);
    // Comparing the leftovers with an empty list makes a failure print the addresses of the tiles
    // that are not dark.
    expect(tiles.filter((address) => !address.includes('/tiles/dark/'))).toEqual([]);

    // Set before the tap on the booking button, so it is already in force when the ride is
    // requested.
    await setScenario(session, 'ignore');
    await onScreen(page, 'ModernVehicleSelectionScreen', '.vehicle-book-now').click();
    await waitForPhase(page, 'searching');
    await rideScreenshot(session, 'appearance-dark-live-ride');
    // Ends the ride, so the next test does not begin with one under way.
    await cancelRideWithSheet(page);
    await waitForScreen(page, 'ModernVehicleSelectionScreen');
  });

  it('is light when chosen, whatever the device prefers, and in Arabic too', async () => {
    const { page } = session;
    await page.emulateMedia({ colorScheme: 'dark' });
    await openAppAtHome(session);
    await chooseTheme(page, 'Light');
    await page.waitForFunction(() => document.documentElement.dataset.theme === 'light');
    await settledScreenshot(session, 'appearance-light-settings');
    expect(await screenBackground(page)).toBe(WHITE);
    await pressBack(page);
    await waitForScreen(page, 'ModernHomeScreen');
    await switchToArabic(page);
    // The drawer entry and the button are found by their text, so after the language switch both
    // are given in Arabic; the default "Settings" would find nothing.
    await chooseTheme(page, 'داكن', 'الإعدادات');
    await page.waitForFunction(() => document.documentElement.dataset.theme === 'dark');
    await settledScreenshot(session, 'appearance-arabic-dark-settings');
  });
});
