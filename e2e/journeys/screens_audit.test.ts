/*
 * Walks the app from onboarding to the thanks after a rating, once in English and once in Arabic,
 * and judges what each stop shows. The walk gathers its results in a `Walk` object and leaves the
 * verdict to the test at the end, so one run reports the faults of many screens rather than
 * stopping at the first. The stops form a single path: each leaves the app where the next one
 * starts, and texts read on the way, such as the pickup address, serve as samples for later
 * checks. A broken step therefore ends the walk there.
 */
import { expect, it } from 'vitest';
import { DEMO_PASSENGER } from '../../sandbox/src/seed/demo_passenger';
import { auditScreen, describeFindings, takesTouchesOver44, type Finding } from '../support/audit';
import {
  fixDevicePosition,
  fixMapsClock,
  settled,
  suggestionOf,
  typeDropOff,
} from '../support/booking';
import { animationsSettled, drawerPanel, openDrawer, pressBack } from '../support/drawer';
import { isolationOf, type Isolation } from '../support/isolation';
import { describeJourney, journeySession } from '../support/journey';
import {
  latestRide,
  placeFreeDriversNear,
  RIDE_SCREEN,
  setScenario,
  waitForPhase,
} from '../support/live_ride';
import { PAYMENT_SCREEN, reviewSheet, setCashCollectionDelay } from '../support/payment';
import { waitForScreen, type JourneySession } from '../support/session';
import { fixedCode, onScreen } from '../support/sign_in';

/** Connaught Place, where the passenger is. */
const pickup = { lat: 28.6315, lng: 77.2167 };

/** Whether the control lies wholly inside the window, with no scrolling. */
async function inSight(page: import('playwright-core').Page, selector: string): Promise<boolean> {
  // Only the top and bottom edges are compared: in a window 800 px high, a button from 780 to 828
  // is not in sight. The first match in the whole document is taken, so the selector should name
  // its screen.
  return page.evaluate((wanted) => {
    const box = document.querySelector(wanted)?.getBoundingClientRect();
    // A phase that has moved on (the car already came) has no such control to judge.
    return box === undefined || (box.top >= 0 && box.bottom <= window.innerHeight);
  }, selector);
}

/**
 * Empty lists mean success. `vehicleScreen` is optional because it is measured only when the walk
 * gets that far.
 */
interface Walk {
  findings: Finding[];
  vehicleScreen?: { pinsAboveSheet: boolean; wholeCards: number };
  /** Controls that a passenger needs at once but has to scroll to. */
  outOfSight: string[];
  /** Small controls whose touch area is under 44 × 44. */
  smallTargets: string[];
  isolation: Isolation[];
  screens: string[];
}

/**
 * Takes a fresh device through every screen a passenger meets, from onboarding to the thanks
 * after a rating, checking each for accessibility faults and cut text; in Arabic it also checks
 * that the outside data on show (names, addresses, numbers) keeps its own direction.
 */
async function walkEveryScreen(session: JourneySession, arabic: boolean): Promise<Walk> {
  const { page } = session;
  const walk: Walk = { findings: [], outOfSight: [], smallTargets: [], isolation: [], screens: [] };
  // The check probes the corners of the square, 21 px from the control's centre each way, without
  // scrolling. A corner outside the window hits nothing and counts as a miss, so the control must
  // already be well in view.
  const touchable = async (selector: string) => {
    if (!(await takesTouchesOver44(page, selector))) walk.smallTargets.push(selector);
  };
  const audit = async (screen: string, samples: string[] = []) => {
    // Both waits come before the checks, since boxes measured during a transition could report
    // cuts that are gone a moment later.
    await settled(page);
    await animationsSettled(page);
    await auditScreen(page, screen, walk.findings);
    walk.screens.push(screen);
    // Turns the label into a file name: 'StaticScreen (terms)' becomes 'staticscreen-terms-' and
    // then loses its last dash. Digits are replaced as well, so labels that differ only in a
    // number would share a name.
    const slug = screen
      .toLowerCase()
      .replace(/[^a-z]+/g, '-')
      .replace(/-$/, '');
    await session.screenshot(`audit-${arabic ? 'arabic' : 'english'}-${slug}`);
    if (arabic) walk.isolation.push(...(await isolationOf(page, screen, samples)));
  };

  await page.goto(session.sandbox.baseUrl);
  await waitForScreen(page, 'Onboardingscreen', 10_000);
  await audit('Onboardingscreen');
  await onScreen(page, 'Onboardingscreen', '.onboarding-body .customs-button').first().click();
  await waitForScreen(page, 'SignUp');
  // The language is switched here, after the onboarding audit, so the later stops are the ones
  // seen in Arabic.
  if (arabic) {
    await onScreen(page, 'SignUp', '.language-button').click();
    await waitForScreen(page, 'SelectLanguageScreen');
    await audit('SelectLanguageScreen');
    await onScreen(page, 'SelectLanguageScreen', '.language-card').nth(1).click();
    await onScreen(page, 'SelectLanguageScreen', '.select-language-footer button').click();
    // Choosing the second card is confirmed by its effect: the page must turn right-to-left before
    // SignUp is audited, or its old layout might be measured.
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    await waitForScreen(page, 'SignUp');
  }
  await audit('SignUp');
  await touchable('[data-screen="SignUp"] .terms-check');
  await touchable('[data-screen="SignUp"] .auth-question .auth-link');
  await onScreen(page, 'SignUp', '.terms-text').click();
  const terms = page.locator('[data-screen="StaticScreen"] .static-sheet');
  // Waits for a heading, so that the audit sees the terms themselves and not a sheet still
  // loading.
  await terms.locator('.static-page-content h2').first().waitFor();
  await audit('StaticScreen (terms)');
  await terms.locator('.static-sheet-handle').click();
  // The sheet lies over SignUp and could catch the next tap until it is gone.
  await terms.waitFor({ state: 'detached' });

  await onScreen(page, 'SignUp', '.auth-question .auth-link').click();
  await waitForScreen(page, 'LoginScreen');
  await audit('LoginScreen');
  await onScreen(page, 'LoginScreen', '.intel-phone-field-country').click();
  await page.locator('.country-picker .country-picker-option').first().waitFor();
  // The label is only a name for reports and screenshots; stops like this one need not be screens
  // of their own.
  await audit('Country picker');
  await page.locator('.country-picker input[type="search"]').fill('India');
  await page.locator('.country-picker .country-picker-option[data-country="IN"]').click();
  await page.waitForSelector('.country-picker', { state: 'detached' });
  await onScreen(page, 'LoginScreen', 'input[type="tel"]').fill(DEMO_PASSENGER.phone);
  await onScreen(page, 'LoginScreen', 'button[type="submit"]').click();
  await waitForScreen(page, 'OtpScreen');
  // India was picked above, so the sample carries +91. A phone number is a typical value whose
  // parts can be reordered in right-to-left text.
  await audit('OtpScreen', [`+91 ${DEMO_PASSENGER.phone}`]);
  await onScreen(page, 'OtpScreen', 'input[autocomplete="one-time-code"]').fill(fixedCode);
  await onScreen(page, 'OtpScreen', 'button[type="submit"]').click();
  await waitForScreen(page, 'ModernHomeScreen');

  const home = (selector: string) => onScreen(page, 'ModernHomeScreen', selector);
  // The comma marks a resolved address. Read any sooner, the field might hold other text, which
  // would then be the wrong sample in the later audits.
  await page.waitForFunction(() => {
    const shown = document.querySelector('[data-screen="ModernHomeScreen"] .home-current-address');
    return (shown?.textContent ?? '').includes(',');
  });
  const pickupAddress = (await home('.home-current-address').innerText()).trim();
  const firstName = DEMO_PASSENGER.name.split(' ')[0];
  await audit('ModernHomeScreen', [firstName, pickupAddress]);
  await home('.home-bell').click();
  await page.locator('.notifications-sheet').waitFor();
  await audit('Notifications');
  await page.locator('.notifications-sheet button').click();
  await page.locator('.notifications-sheet').waitFor({ state: 'detached' });

  await openDrawer(page);
  await audit('Drawer', [DEMO_PASSENGER.name, DEMO_PASSENGER.email]);
  // Entries are chosen by position because their labels change with the language: 0 opens the
  // history, 2 the settings.
  await drawerPanel(page).locator('.drawer-entry').nth(0).click();
  await waitForScreen(page, 'HistoryScreen');
  // Placeholder cards are left out, so waiting for the first match means waiting for real data.
  const cards = onScreen(page, 'HistoryScreen', '.history-card:not(.history-placeholder)');
  await cards.first().waitFor();
  // Read from the card that is tapped below, because the same texts are also the samples for its
  // detail screen.
  const historyPlaces = [
    ...(await cards.first().locator('.history-address').allInnerTexts()),
    (await cards.first().locator('.history-card-top > span').first().innerText()).trim(),
  ];
  await audit('HistoryScreen', historyPlaces);
  await touchable('[data-screen="HistoryScreen"] .history-back');
  await cards.first().click();
  await waitForScreen(page, 'HistoryDetailScreen');
  await audit('HistoryDetailScreen', historyPlaces);
  await touchable('[data-screen="HistoryDetailScreen"] .history-copy');
  await onScreen(page, 'HistoryDetailScreen', '.history-map-back').click();
  await waitForScreen(page, 'HistoryScreen');
  await onScreen(page, 'HistoryScreen', '.history-back').click();
  await waitForScreen(page, 'ModernHomeScreen');

  await openDrawer(page);
  await drawerPanel(page).locator('.drawer-entry').nth(2).click();
  await waitForScreen(page, 'SettingScreen');
  await audit('SettingScreen');
  await touchable('[data-screen="SettingScreen"] .app-bar-back');
  await pressBack(page);
  await waitForScreen(page, 'ModernHomeScreen');

  await openDrawer(page);
  await page.locator('.drawer-profile').click();
  await waitForScreen(page, 'EditProfile');
  await audit('EditProfile');
  // The first edit button leads to the email screen and the second, index 1, to the phone screen.
  await onScreen(page, 'EditProfile', '.account-edit-button').first().click();
  await waitForScreen(page, 'EmailUpdateScreen');
  await audit('EmailUpdateScreen');
  await pressBack(page);
  await waitForScreen(page, 'EditProfile');
  await onScreen(page, 'EditProfile', '.account-edit-button').nth(1).click();
  await waitForScreen(page, 'PhoneUpdateScreen');
  await audit('PhoneUpdateScreen');
  await pressBack(page);
  await waitForScreen(page, 'EditProfile');
  await pressBack(page);
  await waitForScreen(page, 'ModernHomeScreen');

  await typeDropOff(page, 'India', 'India Gate');
  // Audited with the typed search still open, before picking the suggestion leaves this screen.
  await audit('UserSearchLocation');
  await suggestionOf(page, 'India Gate').click();
  await waitForScreen(page, 'ModernVehicleSelectionScreen', 25_000);
  await audit('ModernVehicleSelectionScreen', [pickupAddress]);
  // Measured in one call, so the boxes belong to the same moment. A missing sheet or footer counts
  // as 0, which makes the checks fail rather than pass: visible pins end below 0, and no visible
  // card ends above it.
  walk.vehicleScreen = await page.evaluate(() => {
    const screen = document.querySelector('[data-screen="ModernVehicleSelectionScreen"]');
    const sheetTop = screen?.querySelector('.draggable-sheet')?.getBoundingClientRect().top ?? 0;
    const footerTop =
      screen?.querySelector('.vehicle-bottom-bar')?.getBoundingClientRect().top ?? 0;
    const pins = [...(screen?.querySelectorAll('.leaflet-marker-icon') ?? [])].map(
      (pin) => pin.getBoundingClientRect().bottom,
    );
    // Counts cards wholly between the sheet's top and the footer. With the sheet at 420 and the
    // footer at 720, cards at 440–540, 550–650 and 660–760 give 2, as the last runs under the
    // footer.
    const wholeCards = [...(screen?.querySelectorAll('.vehicle-card') ?? [])].filter((card) => {
      const box = card.getBoundingClientRect();
      return box.top >= sheetTop && box.bottom <= footerTop;
    }).length;
    // The count is tested as well because `every` is true for an empty list, which would let a map
    // without pins pass.
    return {
      pinsAboveSheet: pins.length === 2 && pins.every((bottom) => bottom <= sheetTop),
      wholeCards,
    };
  });
  await onScreen(page, 'ModernVehicleSelectionScreen', '.vehicle-book-now').click();
  await waitForScreen(page, RIDE_SCREEN);
  await waitForPhase(page, 'searching');
  await audit('Live ride: searching', [pickupAddress]);
  const cancel = `[data-screen="${RIDE_SCREEN}"] .ride-cancel-button`;
  if (!(await inSight(page, cancel))) walk.outOfSight.push('Cancel Ride while searching');
  // Accepts either phase: the ride moves on while the searching screen is being audited, so
  // 'booked' may already have passed.
  await page.waitForSelector(
    `.nav-route-page[data-screen="${RIDE_SCREEN}"] .live-ride-screen:is([data-phase="booked"], [data-phase="on-board"])`,
  );
  const driver = latestRide(session).driver as Record<string, string>;
  await audit('Live ride: booked', [driver.driverName, pickupAddress]);
  // Read again after the audit, which takes time. The cancel button is judged only if the ride is
  // still 'booked' by now.
  const booked = await page
    .locator(`[data-screen="${RIDE_SCREEN}"] .live-ride-screen`)
    .getAttribute('data-phase');
  if (booked === 'booked' && !(await inSight(page, cancel)))
    walk.outOfSight.push('Cancel Ride once booked');
  await waitForScreen(page, PAYMENT_SCREEN, 90_000);
  await audit('RiderPaymentScreen', [driver.driverName, pickupAddress]);
  // The rating sheet opens over the payment screen without a tap, so the payment audit has to come
  // before this wait.
  const sheet = reviewSheet(page);
  await sheet.waitFor({ timeout: 40_000 });
  await audit('Rating sheet', [driver.driverName]);
  await sheet.locator('.star-rating-star[data-star="4"]').click();
  await sheet.locator('.review-submit').click();
  await waitForScreen(page, 'ThankuScreen');
  await audit('ThankuScreen');
  return walk;
}

for (const language of ['English', 'Arabic'] as const) {
  describeJourney(`every screen in ${language}: accessible, nothing cut`, () => {
    // Each language gets its own session, and the setup leaves out signing in because the walk
    // starts at onboarding and signs in by itself.
    const session = journeySession(
      async (started) => {
        await fixMapsClock(started, '2030-01-07T11:00:00+05:30');
        await fixDevicePosition(started, pickup);
        await setScenario(started, 'accept:1');
        await setCashCollectionDelay(started, 1);
        // Drivers start at the pickup itself, which keeps their approach short.
        await placeFreeDriversNear(started, pickup);
      },
      { speed: 10 },
    );

    it('has no critical or serious axe-core violation and no clipped text on any screen', async () => {
      const walk = await walkEveryScreen(session, language === 'Arabic');
      // Guards against a walk that skips stops: the English one makes 22 audits, the Arabic one 23
      // with the language screen.
      expect(walk.screens.length).toBeGreaterThan(20);
      // Comparing text with '' puts the readable list of findings into the failure message.
      expect(describeFindings(walk.findings)).toBe('');
      expect(walk.smallTargets).toEqual([]);
      expect(walk.outOfSight).toEqual([]);
      expect(walk.vehicleScreen?.pinsAboveSheet).toBe(true);
      expect(walk.vehicleScreen?.wholeCards).toBeGreaterThanOrEqual(2);
      if (language === 'Arabic') {
        // Printed before the assertion, so the table is there when it fails too. Only the verdict
        // 'not isolated' counts as a fault; other verdicts are just listed.
        console.table(
          walk.isolation.map((row) => ({
            screen: row.screen,
            value: row.value,
            shown: row.verdict,
          })),
        );
        expect(walk.isolation.filter((row) => row.verdict === 'not isolated')).toEqual([]);
      }
    });
  });
}
