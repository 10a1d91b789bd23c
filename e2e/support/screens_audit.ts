/*
 * Registers an end-to-end test that leads a passenger with deliberately long data through the app
 * in one language and theme, and judges the look of the screens on the way. The setup fills the
 * sandbox with long names and a driver who accepts. A single walk then drives the page from
 * onboarding to the thanks screen, and its steps depend on order, since each starts on the screen
 * the last one left. The walk mostly collects faults in one shared record instead of stopping at
 * the first, and the test asserts on that record at the end. The announcements heard along the way
 * are checked last for their order.
 */
import { expect, it } from 'vitest';
import { DEMO_PASSENGER } from '../../sandbox/src/seed/demo_passenger';
import {
  announcements,
  arabicLanguageFile,
  inLanguage,
  recordAnnouncements,
} from './announcements';
import {
  auditScreen,
  describeFindings,
  takesTouchesOver44,
  untranslatedControls,
  type Finding,
} from './audit';
import {
  FRESH_HOME_ADDRESS,
  fixDevicePosition,
  fixMapsClock,
  settled,
  suggestionOf,
  typeDropOff,
} from './booking';
import { animationsSettled, drawerPanel, openDrawer, pressBack } from './drawer';
import { isolationOf, type Isolation } from './isolation';
import { fitOf, insideItsPanel, type Fit, type FitSample } from './text_fit';
import { describeJourney, journeySession } from './journey';
import {
  latestRide,
  placeFreeDriversNear,
  RIDE_SCREEN,
  setScenario,
  waitForPhase,
} from './live_ride';
import { PAYMENT_SCREEN, reviewSheet, setCashCollectionDelay } from './payment';
import { waitForScreen, type JourneySession } from './session';
import { fixedCode, onScreen } from './sign_in';

/** Connaught Place, where the passenger is. */
const pickup = { lat: 28.6315, lng: 77.2167 };

/** Outside data longer than a line: the passenger's, and every driver's name. */
const passengerName = 'Anne-Marie Montgomery-Featherstonehaugh';
const passengerEmail = 'anne-marie.montgomery-featherstonehaugh@example.com';
/**
 * Given to every sandbox driver during setup, so whichever one accepts, the fit checks and the
 * expected announcement can count on this name.
 */
const driverName = 'Harpreet Singh Chauhan';

/** Whether the control lies wholly inside the window, with no scrolling. */
async function inSight(page: import('playwright-core').Page, selector: string): Promise<boolean> {
  // The callback runs in the browser and cannot see Node variables, so the selector travels as an
  // argument.
  return page.evaluate((wanted) => {
    // Only the top and bottom edges are compared. In the 844-pixel-high phone window, a button
    // from 800 to 850 is out of sight because its lower edge is cut off.
    const box = document.querySelector(wanted)?.getBoundingClientRect();
    // A phase that has moved on (the car already came) has no such control to judge.
    return box === undefined || (box.top >= 0 && box.bottom <= window.innerHeight);
  }, selector);
}

/**
 * The record one walk fills. Some lists hold faults and must end empty, while screens, fits,
 * isolation and heard also hold what went well.
 */
interface Walk {
  findings: Finding[];
  /**
   * Unset until the walk reaches the vehicle screen, so the test reads it with optional chaining
   * and fails if it was never measured.
   */
  vehicleScreen?: { pinsAboveSheet: boolean; wholeCards: number };
  /** Controls that a passenger needs at once but has to scroll to. */
  outOfSight: string[];
  /** Small controls whose touch area is under 44 × 44. */
  smallTargets: string[];
  /**
   * Filled only on an Arabic walk.
   */
  isolation: Isolation[];
  fits: Fit[];
  /** Controls named in English on an Arabic screen. */
  englishNames: string[];
  /** What the live region said, in order. */
  heard: string[];
  /** Parts of the drawer drawn beyond its edges. */
  outsideDrawer: string[];
  /**
   * Labels of the audits in order; sheets, the drawer and the phases of a ride count as well as
   * routes.
   */
  screens: string[];
}

/**
 * Takes a fresh device through every screen a passenger meets, from onboarding to the thanks
 * after a rating, checking each for accessibility faults and cut text; in Arabic it also checks
 * that the outside data on show (names, addresses, numbers) keeps its own direction.
 */
async function walkEveryScreen(
  session: JourneySession,
  arabic: boolean,
  dark: boolean,
): Promise<Walk> {
  const { page } = session;
  const walk: Walk = {
    findings: [],
    outOfSight: [],
    smallTargets: [],
    isolation: [],
    fits: [],
    heard: [],
    englishNames: [],
    outsideDrawer: [],
    screens: [],
  };
  const touchable = async (selector: string) => {
    if (!(await takesTouchesOver44(page, selector))) walk.smallTargets.push(selector);
  };
  // Runs the checks shared by all stops. The samples matter only in Arabic, where their direction
  // is tested, while the fits are measured in both languages.
  const audit = async (screen: string, samples: string[] = [], fits: FitSample[] = []) => {
    // Boxes and colours measured halfway through a transition would describe a state the passenger
    // never rests on, so both waits come before any check.
    await settled(page);
    await animationsSettled(page);
    await auditScreen(page, screen, walk.findings);
    walk.screens.push(screen);
    // Turns a label into a file name: "StaticScreen (terms)" becomes "staticscreen-terms-", and
    // the last step drops the trailing hyphen.
    const slug = screen
      .toLowerCase()
      .replace(/[^a-z]+/g, '-')
      .replace(/-$/, '');
    // Keeps the looks from overwriting each other's pictures in the shared folder, as in
    // "audit-arabic-dark-staticscreen-terms".
    const look = `${arabic ? 'arabic' : 'english'}${dark ? '-dark' : ''}`;
    await session.screenshot(`audit-${look}-${slug}`);
    if (arabic) {
      walk.isolation.push(...(await isolationOf(page, screen, samples)));
      const english = await untranslatedControls(page, arabicLanguageFile);
      walk.englishNames.push(...english.map((control) => `${screen}: ${control}`));
    }
    walk.fits.push(...(await fitOf(page, screen, fits)));
  };

  // Comes before the first navigation, so recording is arranged before the app can say anything.
  await recordAnnouncements(page);
  // The theme follows the device's choice unless the passenger picks one.
  await page.emulateMedia({ colorScheme: dark ? 'dark' : 'light' });
  await page.goto(session.sandbox.baseUrl);
  // The device must be fresh: a stored sign-in or a later first screen would end the walk here.
  await waitForScreen(page, 'Onboardingscreen', 10_000);
  // Fails at once if the app ignored the device's choice; otherwise a dark walk could audit light
  // screens and still pass.
  expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe(
    dark ? 'dark' : 'light',
  );
  await audit('Onboardingscreen');
  await onScreen(page, 'Onboardingscreen', '.onboarding-body .customs-button').first().click();
  await waitForScreen(page, 'SignUp');
  if (arabic) {
    await onScreen(page, 'SignUp', '.language-button').click();
    await waitForScreen(page, 'SelectLanguageScreen');
    await audit('SelectLanguageScreen');
    await onScreen(page, 'SelectLanguageScreen', '.language-card').nth(1).click();
    await onScreen(page, 'SelectLanguageScreen', '.select-language-footer button').click();
    // Proves that the second card really switched to a right-to-left language before the following
    // audits measure the layout.
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    await waitForScreen(page, 'SignUp');
  }
  await audit('SignUp');
  await touchable('[data-screen="SignUp"] .terms-check');
  await touchable('[data-screen="SignUp"] .auth-question .auth-link');
  await onScreen(page, 'SignUp', '.terms-text').click();
  const terms = page.locator('[data-screen="StaticScreen"] .static-sheet');
  // The sheet can be up before its text is, so the audit waits for a heading of the content.
  await terms.locator('.static-page-content h2').first().waitFor();
  await audit('StaticScreen (terms)');
  await touchable('[data-screen="StaticScreen"] .static-sheet-handle');
  await terms.locator('.static-sheet-handle').click();
  // The sheet has to be gone before the link on the screen below is clicked.
  await terms.waitFor({ state: 'detached' });

  await onScreen(page, 'SignUp', '.auth-question .auth-link').click();
  await waitForScreen(page, 'LoginScreen');
  await audit('LoginScreen');
  await onScreen(page, 'LoginScreen', '.intel-phone-field-country').click();
  await page.locator('.country-picker .country-picker-option').first().waitFor();
  await audit('Country picker');
  await page.locator('.country-picker input[type="search"]').fill('India');
  await page.locator('.country-picker .country-picker-option[data-country="IN"]').click();
  await page.waitForSelector('.country-picker', { state: 'detached' });
  // Fields are found by type rather than by label. The helper signInWithPhone looks for English
  // labels, which do not hold on an Arabic screen, and leaves no room for audits between its
  // steps.
  await onScreen(page, 'LoginScreen', 'input[type="tel"]').fill(DEMO_PASSENGER.phone);
  await onScreen(page, 'LoginScreen', 'button[type="submit"]').click();
  await waitForScreen(page, 'OtpScreen');
  await audit('OtpScreen', [`+91 ${DEMO_PASSENGER.phone}`]);
  await onScreen(page, 'OtpScreen', 'input[autocomplete="one-time-code"]').fill(fixedCode);
  await onScreen(page, 'OtpScreen', 'button[type="submit"]').click();
  await waitForScreen(page, 'ModernHomeScreen');

  const home = (selector: string) => onScreen(page, 'ModernHomeScreen', selector);
  // Waits for an address with a comma in it. The text read next is the expected value on later
  // screens, so reading it too early would spoil those checks too.
  await page.waitForFunction((fresh) => {
    const shown = document.querySelector(`[data-screen="ModernHomeScreen"] ${fresh}`);
    return (shown?.textContent ?? '').includes(',');
  }, FRESH_HOME_ADDRESS);
  const pickupAddress = (await home(FRESH_HOME_ADDRESS).innerText()).trim();
  // Gives "Anne-Marie", as the split is on spaces and not on hyphens.
  const firstName = passengerName.split(' ')[0];
  await audit(
    'ModernHomeScreen',
    [firstName, pickupAddress],
    [
      { value: passengerName, mayShorten: true },
      { value: pickupAddress, mayShorten: true },
    ],
  );
  await home('.home-bell').click();
  await page.locator('.notifications-sheet').waitFor();
  await audit('Notifications');
  await page.locator('.notifications-sheet button').click();
  await page.locator('.notifications-sheet').waitFor({ state: 'detached' });

  await openDrawer(page);
  await audit(
    'Drawer',
    [passengerName, passengerEmail],
    [
      { value: passengerName, mayShorten: true },
      { value: passengerEmail, mayShorten: true },
    ],
  );
  // Measured while the drawer is still open and after the audit has let its animation finish.
  walk.outsideDrawer = await insideItsPanel(
    page,
    '.nav-route-page[data-screen="ModernHomeScreen"] nav.enhanced-drawer',
  );
  // Entries are chosen by position, since their labels change with the language. Reordering the
  // drawer would send the walk to another screen.
  await drawerPanel(page).locator('.drawer-entry').nth(0).click();
  await waitForScreen(page, 'HistoryScreen');
  const cards = onScreen(page, 'HistoryScreen', '.history-card:not(.history-placeholder)');
  await cards.first().waitFor();
  // Read from the first card and reused for the detail screen, which opens from that same card.
  // Reading all the texts does not wait for them, hence the wait for a real card above.
  const historyPlaces = [
    ...(await cards.first().locator('.history-address').allInnerTexts()),
    (await cards.first().locator('.history-card-top > span').first().innerText()).trim(),
  ];
  await audit(
    'HistoryScreen',
    historyPlaces,
    historyPlaces.map((value) => ({ value, mayShorten: true })),
  );
  await touchable('[data-screen="HistoryScreen"] .history-back');
  await cards.first().click();
  await waitForScreen(page, 'HistoryDetailScreen');
  await audit(
    'HistoryDetailScreen',
    historyPlaces,
    historyPlaces.map((value) => ({ value, mayShorten: true })),
  );
  await touchable('[data-screen="HistoryDetailScreen"] .history-copy');
  await touchable('[data-screen="HistoryDetailScreen"] .history-map-back');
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
  await audit('UserSearchLocation');
  await suggestionOf(page, 'India Gate').click();
  await waitForScreen(page, 'ModernVehicleSelectionScreen', 25_000);
  const longPickup = [{ value: pickupAddress, mayShorten: true }];
  await audit('ModernVehicleSelectionScreen', [pickupAddress], longPickup);
  await touchable('[data-screen="ModernVehicleSelectionScreen"] .round-back-button');
  // Everything is measured in one call, so pins, sheet and cards belong to the same moment. A
  // missing sheet or footer counts as 0, which makes visible pins or cards fail rather than pass.
  walk.vehicleScreen = await page.evaluate(() => {
    const screen = document.querySelector('[data-screen="ModernVehicleSelectionScreen"]');
    const sheetTop = screen?.querySelector('.draggable-sheet')?.getBoundingClientRect().top ?? 0;
    const footerTop =
      screen?.querySelector('.vehicle-bottom-bar')?.getBoundingClientRect().top ?? 0;
    const pins = [...(screen?.querySelectorAll('.leaflet-marker-icon') ?? [])].map(
      (pin) => pin.getBoundingClientRect().bottom,
    );
    const wholeCards = [...(screen?.querySelectorAll('.vehicle-card') ?? [])].filter((card) => {
      // With the sheet's top at 400 and the footer's at 760, a card from 420 to 520 counts and one
      // from 700 to 790 does not.
      const box = card.getBoundingClientRect();
      return box.top >= sheetTop && box.bottom <= footerTop;
    }).length;
    // Exactly two pins are required, because a test of every pin would also pass on an empty list.
    return {
      pinsAboveSheet: pins.length === 2 && pins.every((bottom) => bottom <= sheetTop),
      wholeCards,
    };
  });
  await onScreen(page, 'ModernVehicleSelectionScreen', '.vehicle-book-now').click();
  await waitForScreen(page, RIDE_SCREEN);
  await waitForPhase(page, 'searching');
  await audit('Live ride: searching', [pickupAddress], longPickup);
  const cancel = `[data-screen="${RIDE_SCREEN}"] .ride-cancel-button`;
  if (!(await inSight(page, cancel))) walk.outOfSight.push('Cancel Ride while searching');
  // At ten times normal speed the booked phase may already be over, so being on board is accepted
  // too.
  await page.waitForSelector(
    `.nav-route-page[data-screen="${RIDE_SCREEN}"] .live-ride-screen:is([data-phase="booked"], [data-phase="on-board"])`,
  );
  // Read only now, because the ride has a driver once one has accepted.
  const driver = latestRide(session).driver as Record<string, string>;
  // Carries no leave to be shortened, unlike the passenger's name and the addresses.
  const wholeDriver = [{ value: driver.driverName }];
  await audit(
    'Live ride: booked',
    [driver.driverName, pickupAddress],
    [...wholeDriver, ...longPickup],
  );
  // The audit takes time in which the ride moves on, so the phase is read again; the cancel button
  // is only demanded while the ride is still booked.
  const booked = await page
    .locator(`[data-screen="${RIDE_SCREEN}"] .live-ride-screen`)
    .getAttribute('data-phase');
  if (booked === 'booked' && !(await inSight(page, cancel)))
    walk.outOfSight.push('Cancel Ride once booked');
  await waitForScreen(page, PAYMENT_SCREEN, 90_000);
  await audit(
    'RiderPaymentScreen',
    [driver.driverName, pickupAddress],
    [...wholeDriver, ...longPickup],
  );
  const sheet = reviewSheet(page);
  await sheet.waitFor({ timeout: 40_000 });
  await audit('Rating sheet', [driver.driverName], wholeDriver);
  await sheet.locator('.star-rating-star[data-star="4"]').click();
  await sheet.locator('.review-submit').click();
  await waitForScreen(page, 'ThankuScreen');
  await audit('ThankuScreen');
  walk.heard = await announcements(page);
  return walk;
}

/**
 * Every screen a passenger meets in one language and theme, in a journey of its own, so the looks
 * run side by side.
 */
export function describeScreensAudit(language: 'English' | 'Arabic', dark: boolean): void {
  const title = `every screen in ${language}${dark ? ', dark' : ''}: accessible, nothing cut`;
  describeJourney(title, () => {
    const session = journeySession(
      async (started) => {
        await fixMapsClock(started, '2030-01-07T11:00:00+05:30');
        await fixDevicePosition(started, pickup);
        await setScenario(started, 'accept:1');
        await setCashCollectionDelay(started, 1);
        await placeFreeDriversNear(started, pickup);
        // Done before the page signs in, so the app meets the long name and e-mail from the start.
        started.sandbox.ctx.db
          .prepare('UPDATE users SET first_name = ?, email = ? WHERE phone = ?')
          .run(passengerName, passengerEmail, DEMO_PASSENGER.phone);
        started.sandbox.drivers.renameAll(() => driverName);
      },
      { speed: 10 },
    );

    it('has no critical or serious axe-core violation and no clipped text on any screen', async () => {
      const walk = await walkEveryScreen(session, language === 'Arabic', dark);
      // Guards against a walk that skips stops: the English one makes 22 audits, the Arabic one 23
      // with the language screen.
      expect(walk.screens.length).toBeGreaterThan(20);
      expect(describeFindings(walk.findings)).toBe('');
      expect(walk.smallTargets).toEqual([]);
      expect(walk.outOfSight).toEqual([]);
      expect(walk.vehicleScreen?.pinsAboveSheet).toBe(true);
      expect(walk.vehicleScreen?.wholeCards).toBeGreaterThanOrEqual(2);
      // Printed before the assertions on fit, so the table is there to read when they fail.
      console.table(
        walk.fits.map((row) => ({ screen: row.screen, value: row.value, shown: row.verdict })),
      );
      expect(walk.fits.filter((row) => !row.fine)).toEqual([]);
      // An empty list of fits would satisfy the line above, so the driver's name must have been
      // measured at least once.
      expect(walk.fits.some((row) => row.value === driverName)).toBe(true);
      expect(walk.outsideDrawer).toEqual([]);
      // Each state of the ride, said once in the language on show, in the order it came.
      const say = (text: string) => inLanguage(text, language === 'Arabic');
      // The template is translated before the name goes in, since the lookup needs the
      // placeholder. In English the second entry reads "Harpreet Singh Chauhan accepted your ride.
      // Driver on the way".
      const states = [
        say('Finding your driver...'),
        `${say('{driver} accepted your ride').replace('{driver}', driverName)}. ${say('Driver on the way')}`,
        say('You are on your way'),
        say('Ride Completed'),
        say('Payment Successful'),
      ];
      // Position of the first announcement that starts with each state, or -1 if it was never
      // heard.
      const order = states.map((state) => walk.heard.findIndex((text) => text.startsWith(state)));
      expect(order, walk.heard.join(' | ')).not.toContain(-1);
      // The comparison is numeric because the default sort compares as text and would put 10
      // before 9.
      expect(order).toEqual([...order].sort((a, b) => a - b));
      if (language === 'Arabic') {
        console.table(
          walk.isolation.map((row) => ({
            screen: row.screen,
            value: row.value,
            shown: row.verdict,
          })),
        );
        // Only this verdict fails the test; others are just shown in the table.
        expect(walk.isolation.filter((row) => row.verdict === 'not isolated')).toEqual([]);
        expect(walk.englishNames).toEqual([]);
      }
    });
  });
}
