/*
 * Books rides through the screens and compares what is shown with addresses and fares worked out
 * separately through the support helpers. Session setup fills the pickup address once, and each
 * full booking refills the expected fares for its own drop-off. The map test and the English test
 * both finish on home, which is where the next test starts. The booking steps are shared by both
 * languages, so the language must be switched before they are called.
 */
import { expect, it } from 'vitest';
import fs from 'node:fs';
import { CATEGORIES } from '../../sandbox/src/seed/categories';
import {
  addressAt,
  estimatedFare,
  expectedFares,
  FRESH_HOME_ADDRESS,
  fixDevicePosition,
  fixMapsClock,
  pointOf,
  settled,
  shownCards,
  slowMaps,
  suggestionOf,
  typeDropOff,
  type ExpectedFare,
} from '../support/booking';
import {
  chooseDrawerEntry,
  openDrawer,
  pressBack,
  switchToArabicFromSettings,
} from '../support/drawer';
import { cancelRideWithSheet } from '../support/live_ride';
import { describeJourney, journeySession } from '../support/journey';
import { currentScreen, waitForScreen } from '../support/session';
import { onScreen, signInAsDemoPassenger } from '../support/sign_in';

/** Connaught Place, where the device is. */
const devicePosition = { lat: 28.6315, lng: 77.2167 };
/**
 * The full name picks the suggestion, while the search itself types only "Qutub".
 */
const landmark = 'Qutub Minar';
const currency = '₹';

describeJourney('booking: home, drop-off, fares and the vehicle screen', () => {
  // Assigned during session setup, because the address can only be asked for once the session is
  // running; it is not yet set while the tests are being declared.
  let pickupAddress: string;
  let fares: ExpectedFare[];

  const session = journeySession(async (started) => {
    // A fixed instant, 05:30 UTC, keeps anything that depends on the maps clock the same from run
    // to run. Clock and position are both set before sign-in, ahead of the first home screen.
    await fixMapsClock(started, '2030-01-07T11:00:00+05:30');
    await fixDevicePosition(started, devicePosition);
    await signInAsDemoPassenger(started);
    pickupAddress = await addressAt(started, devicePosition);
  });

  // Read once while the tests are being declared. The path is resolved against this file, so the
  // working directory does not matter.
  const arabicTexts = JSON.parse(
    fs.readFileSync(new URL('../../app/public/assets/language/ar.json', import.meta.url), 'utf8'),
  ) as Record<string, string>;

  /** Home → search → suggestion → loading → vehicle screen → another card → "Book Now". */
  async function bookAnotherCategory(language: string): Promise<void> {
    // Expects home to be open in the given language and ends on SendRideRequestScreen with a ride
    // requested. The argument only names the screenshots and selects the expected texts; it does
    // not switch anything.
    const { page } = session;
    const home = (selector: string) => onScreen(page, 'ModernHomeScreen', selector);
    await expect
      .poll(() => home(FRESH_HOME_ADDRESS).textContent(), {
        timeout: 15_000,
      })
      .toBe(pickupAddress);
    // Waiting for the last expected card lets the list fill up; the exact count after it also
    // catches surplus cards, which the wait alone would let through.
    await home('.home-category-card')
      .nth(CATEGORIES.length - 1)
      .waitFor();
    expect(await home('.home-category-card').count()).toBe(CATEGORIES.length);
    await settled(page);
    await session.screenshot(`booking-${language}-home`);

    await typeDropOff(page, 'Qutub', landmark);
    await settled(page);
    await session.screenshot(`booking-${language}-search`);
    // The suggestion shows its parts on separate lines, while the lookup takes a single line:
    // "Name", a line break and "Area" become "Name, Area". Only the first break is replaced. It
    // has to be read before the click below leaves the search screen.
    const description = (await suggestionOf(page, landmark).innerText()).replace(/\s*\n\s*/, ', ');
    fares = await expectedFares(session, devicePosition, await pointOf(session, description));

    // Slowed before the click so that the loading screen stays up long enough to be checked and
    // pictured. The expected fares are worked out earlier, which keeps the delay for the app's own
    // requests.
    await slowMaps(session, 'directions', 3, 1500);
    await suggestionOf(page, landmark).click();
    await waitForScreen(page, 'ModernLoadingSearchScreen');
    await onScreen(page, 'ModernLoadingSearchScreen', '.loading-steps').waitFor();
    await settled(page);
    await session.screenshot(`booking-${language}-loading`);

    await waitForScreen(page, 'ModernVehicleSelectionScreen', 25_000);
    const vehicle = (selector: string) => onScreen(page, 'ModernVehicleSelectionScreen', selector);
    // Index 1 is the second marker, so the map holds at least two before the cards are read.
    await vehicle('.leaflet-marker-icon').nth(1).waitFor();
    const cards = await shownCards(page);
    // Pairs in an array compare order as well as values. This also proves the lengths equal, which
    // the lookup by index below relies on.
    expect(cards.map((card) => [card.id, card.fare])).toEqual(
      fares.map((fare) => [fare.id, fare.fare]),
    );
    cards.forEach((card, index) => expect(card.trip).toContain(fares[index].distance));
    // The search bar preselects the first category.
    expect(cards.map((card) => card.selected)).toEqual([true, false, false, false]);
    expect(await estimatedFare(page)).toBe(`${currency} ${fares[0].fare}.00`);
    await settled(page);
    await session.screenshot(`booking-${language}-vehicles`);

    // The last category is not the preselected one, so the selection and the estimate both have to
    // change.
    const chosen = fares[fares.length - 1];
    await vehicle(`.vehicle-card[data-vehicle-id="${chosen.id}"]`).click();
    // Polled because the estimate may follow the tap with a delay. A fare of 250 reads "₹ 250.00"
    // here.
    await expect.poll(() => estimatedFare(page)).toBe(`${currency} ${chosen.fare}.00`);
    expect((await shownCards(page)).map((card) => card.selected)).toEqual([
      false,
      false,
      false,
      true,
    ]);
    await settled(page);
    await session.screenshot(`booking-${language}-chosen`);

    await vehicle('.vehicle-book-now').click();
    await waitForScreen(page, 'SendRideRequestScreen');
    const ride = (selector: string) => onScreen(page, 'SendRideRequestScreen', selector);
    await ride('.ride-vehicle-card').waitFor();
    // The category's name and the units in the language on show.
    expect(await ride('.ride-vehicle-name').textContent()).toBe(
      language === 'arabic' ? arabicTexts[chosen.name] : chosen.name,
    );
    expect(await ride('.ride-vehicle-trip').textContent()).toContain(
      `${chosen.distance} ${language === 'arabic' ? 'كم' : 'km'}`,
    );
    // No decimals on this screen: the fare that read "₹ 250.00" on the vehicle screen is "₹ 250"
    // here.
    expect(await ride('.ride-fare-amount').textContent()).toBe(`${currency} ${chosen.fare}`);
    await settled(page);
    await session.screenshot(`booking-${language}-ride`);
  }

  // Starts from SendRideRequestScreen. Cancelling leads to the vehicle screen, and two steps back
  // lead home; the loading screen is not among them. Each screen is awaited before the next press,
  // which could otherwise land on a page that is still leaving.
  async function backToHome(): Promise<void> {
    const { page } = session;
    await cancelRideWithSheet(page);
    await waitForScreen(page, 'ModernVehicleSelectionScreen');
    for (const screen of ['UserSearchLocation', 'ModernHomeScreen']) {
      await pressBack(page);
      await waitForScreen(page, screen);
    }
  }

  it('picks a drop-off by moving the map under the pin, and goes on to the fares', async () => {
    const { page } = session;
    const home = (selector: string) => onScreen(page, 'ModernHomeScreen', selector);
    await expect
      .poll(() => home(FRESH_HOME_ADDRESS).textContent(), {
        timeout: 15_000,
      })
      .toBe(pickupAddress);
    await home('.home-search-bar').click();
    await waitForScreen(page, 'UserSearchLocation');
    await onScreen(page, 'UserSearchLocation', '.select-with-location-button').click();
    await onScreen(
      page,
      'UserSearchLocation',
      '[role="menuitem"]:has-text("Select Drop-off Location")',
    ).click();
    await waitForScreen(page, 'SearchMapScreen');
    const field = onScreen(page, 'SearchMapScreen', 'input[name="map-search"]');
    // The first rest of the camera is over the pickup point.
    await expect.poll(() => field.inputValue(), { timeout: 10_000 }).toBe(pickupAddress);
    await settled(page);
    await session.screenshot('booking-english-map');

    // Confirmed without moving the map, so the drop-off is still the pickup point and has to be
    // refused, leaving the passenger on the map.
    await onScreen(page, 'SearchMapScreen', 'button:has-text("Confirm Location")').click();
    await expect
      .poll(() => page.locator('.toast-card .toast-text').allTextContents())
      .toContain('Pickup and drop locations cannot be the same');
    expect(await currentScreen(page)).toBe('SearchMapScreen');

    const map = onScreen(page, 'SearchMapScreen', '.search-map');
    const box = (await map.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Dragging up by 160 pixels pulls the map under the fixed pin, so the pin ends over another
    // place. Eight steps give moves of 20 pixels each, which the map receives as a drag and not as
    // one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - 160, { steps: 8 });
    await page.mouse.up();
    // The address follows the camera with a delay. Reading the field before it changes would give
    // the pickup address as the expected drop-off.
    await expect.poll(() => field.inputValue(), { timeout: 10_000 }).not.toBe(pickupAddress);
    const dropOff = await field.inputValue();
    await onScreen(page, 'SearchMapScreen', 'button:has-text("Confirm Location")').click();
    await waitForScreen(page, 'ModernVehicleSelectionScreen', 25_000);
    await expect(
      onScreen(page, 'ModernVehicleSelectionScreen', '.route-summary-address').allTextContents(),
    ).resolves.toEqual([pickupAddress, dropOff]);
    await pressBack(page);
    await waitForScreen(page, 'UserSearchLocation');
    await pressBack(page);
    await waitForScreen(page, 'ModernHomeScreen');
  });

  it('prices every category on the sandbox route and books the one chosen', async () => {
    await bookAnotherCategory('english');
    await backToHome();
  });

  it('does the same in Arabic, right to left', async () => {
    const { page } = session;
    await openDrawer(page);
    await chooseDrawerEntry(page, 'Settings', 'SettingScreen');
    await switchToArabicFromSettings(page);
    // Makes sure home is already in Arabic before the long run, so a failed switch shows up here.
    await expect(
      onScreen(
        page,
        'ModernHomeScreen',
        '.home-recent h2:has-text("عمليات البحث الأخيرة")',
      ).count(),
    ).resolves.toBe(1);

    // Leaves the requested ride open, unlike the English test; a test added after this one would
    // first have to call backToHome.
    await bookAnotherCategory('arabic');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  });
});
