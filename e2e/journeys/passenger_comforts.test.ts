/*
 * Runs four browser journeys over the passenger's conveniences: the message inbox, saved places
 * with a booked ride, the home map with the receipt, and the default country of the phone field.
 * Each journey owns one session that its tests share in order, so later tests build on what
 * earlier ones left behind, such as an unread message, a saved Home or the sign-in. Expected
 * values are mostly taken from the sandbox's own records and compared with what the screens show.
 * The first three journeys repeat their main checks in Arabic after the English pass.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { addressAt, FRESH_HOME_ADDRESS, fixDevicePosition, suggestionOf } from '../support/booking';
import { describeJourney, journeySession } from '../support/journey';
import {
  cancelRideWithSheet,
  latestRide,
  liveRideSession,
  onRideScreen,
  openAppAtHome,
  pickup,
  plain,
  placeFreeDriversNear,
  setGeneralSettings,
  RIDE_SCREEN,
  rideScreenshot,
  switchToArabic,
  waitForPhase,
} from '../support/live_ride';
import { chooseDrawerEntry, openDrawer } from '../support/drawer';
import { demoPassengerAccount, pushDevices, sendPush } from '../support/notifications';
import { waitForScreen, type JourneySession } from '../support/session';
import { onScreen, settledScreenshot, signInAsDemoPassenger } from '../support/sign_in';

const home = (page: Page, selector: string) => onScreen(page, 'ModernHomeScreen', selector);
const bellCount = (page: Page) => home(page, '.home-bell-count');

/** Waits until the app's device is known to the push service, so that a message reaches it. */
async function pushReady(session: JourneySession): Promise<number> {
  await expect
    .poll(
      async () => {
        // The token is read again on each poll because the account may not have it yet when
        // polling starts.
        const token = demoPassengerAccount(session).fcm;
        return (await pushDevices(session)).some((d) => d.token === token && d.connected);
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  return demoPassengerAccount(session).id;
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
    // The badge element is absent at zero unread, so its count is checked here and not its text.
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
    // Dismissing closes the banner without marking the message read: the badge shows 2 once the
    // second message arrives.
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

    // The reload drops the state held in the page, so the count and the list that follow must come
    // from what was kept outside it.
    await page.reload();
    await waitForScreen(page, 'ModernHomeScreen');
    await expect.poll(() => bellCount(page).innerText()).toBe('2');
    await home(page, '.home-bell').click();
    const sheet = page.locator('.notifications-sheet');
    await sheet.locator('.inbox-entry').first().waitFor();
    // Newest first: the ride message was sent second and heads the list.
    expect(await sheet.locator('.inbox-entry-title').allInnerTexts()).toEqual([
      'Receipt ready',
      'New terms of use',
    ]);
    await settledScreenshot(session, 'inbox-english-list');
    // Entries carry the id given to sendPush, so the message is picked without depending on its
    // place in the list. Its data names a page, so it opens the static screen.
    await sheet.locator('.inbox-entry[data-message="inbox-page"]').click();
    await waitForScreen(page, 'StaticScreen');
    await page.goBack();
    await waitForScreen(page, 'ModernHomeScreen');
    // Opening one of the two messages marks it read, which takes the badge from 2 to 1.
    await expect.poll(() => bellCount(page).innerText()).toBe('1');
  });

  it('says the same in Arabic, right to left, and opens the rides for a ride message', async () => {
    const { page } = session;
    await switchToArabic(page);
    // The device is checked again after the language switch, because a message sent while it is
    // disconnected would not raise the banner.
    const userId = await pushReady(session);
    // The ride is named with the key ride_id here, while the first test used rideId. This spelling
    // has to lead to the ride history.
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
    await onScreen(page, 'HistoryScreen', '.history-back').click();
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
    // The page outlives this test, so the light scheme is put back for whatever runs on it next.
    await page.emulateMedia({ colorScheme: 'light' });
  });
});

const search = (page: Page, selector: string) => onScreen(page, 'UserSearchLocation', selector);
const vehicles = (page: Page, selector: string) =>
  onScreen(page, 'ModernVehicleSelectionScreen', selector);

/** Home once the device position has become the pickup, as a ride needs it. */
async function homeWithAddress(session: JourneySession): Promise<void> {
  // The expected address comes from the sandbox for the same coordinates as the device position,
  // so no street name is written into the test.
  const expected = await addressAt(session, pickup);
  await expect
    .poll(() => home(session.page, FRESH_HOME_ADDRESS).innerText(), { timeout: 20_000 })
    .toBe(expected);
}

async function openSearch(page: Page): Promise<void> {
  await home(page, '.home-search-bar').click();
  await waitForScreen(page, 'UserSearchLocation');
  // The saved places are awaited as well as the screen, because callers use them straight away.
  await search(page, '.saved-places').waitFor();
}

/** Keeps the first suggestion for `typed` that names `landmark` as Home or Work. */
async function keepAs(page: Page, kind: 'home' | 'work', typed: string, landmark: string) {
  // Choosing a place that has no address yet puts the search into assigning mode. The next
  // suggestion picked is then stored under that place and the search screen stays open, instead of
  // a trip being started.
  await search(page, `.saved-place[data-kind="${kind}"] .saved-place-choose`).click();
  await search(page, '.saved-place-assigning').waitFor();
  await search(page, 'input[name="dropoff"]').fill(typed);
  await suggestionOf(page, landmark).click();
  // Polled because the address shows up on the saved place some time after the click on the
  // suggestion.
  await expect
    .poll(() => search(page, `.saved-place[data-kind="${kind}"] .saved-place-address`).innerText())
    .toContain(landmark);
}

/** The car on the live card as the driver's record describes it. */
function vehicleOnRecord(session: JourneySession) {
  // Call this only once the ride is booked: it reads the driver id and the vehicle details from
  // the newest ride, and both must already be filled in.
  const ride = latestRide(session);
  const details = ride.vehicleDetails as Record<string, string>;
  const driver = session.sandbox.cloud.documents.get(`drivers/${String(ride.selectedDriverId)}`)
    .data as Record<string, unknown>;
  // Most values come from the ride, but the colour is kept on the driver's document. A colour that
  // is missing or not text becomes an empty string, which callers take as "leave the colour out".
  return {
    make: details.vehicleMake,
    model: details.vehicleModel,
    plate: details.vehicleNumber,
    category: details.itemTypeName,
    colour: typeof driver.vehicleColor === 'string' ? driver.vehicleColor : '',
  };
}

/**
 * Tested in order and without regard to case: a category containing "bike" gives bike, one
 * containing "auto" gives auto, and anything else, such as "Sedan", falls through to car.
 */
const kindOf = (category: string) =>
  /bike/i.test(category) ? 'bike' : /auto/i.test(category) ? 'auto' : 'car';

describeJourney('saved places, pickup times and the car on the card', () => {
  const session = liveRideSession({ searchSeconds: 8, speed: 10 });

  it('keeps Home and a starred place across a reload, rides Home with pickup times, names the car', async () => {
    const { page } = session;
    await openAppAtHome(session);
    await homeWithAddress(session);
    await openSearch(page);
    await keepAs(page, 'home', 'Khan', 'Khan Market');
    await search(page, 'input[name="dropoff"]').fill('India');
    await suggestionOf(page, 'India Gate').waitFor();
    // The star is looked up inside the row that names India Gate, since the search for "India" can
    // list other places with stars of their own.
    await search(page, '.search-place-with-star:has-text("India Gate") .search-star')
      .first()
      .click();
    await search(page, '.saved-place[data-kind="starred"]').waitFor();
    await settledScreenshot(session, 'places-english-saved');

    await page.reload();
    await waitForScreen(page, 'ModernHomeScreen');
    // After the reload the pickup address has to be found again, and booking from a saved place
    // needs it.
    await homeWithAddress(session);
    await openSearch(page);
    expect(
      await search(page, '.saved-place[data-kind="home"] .saved-place-address').innerText(),
    ).toContain('Khan Market');
    expect(await search(page, '.saved-place[data-kind="starred"]').innerText()).toContain(
      'India Gate',
    );
    // With Home already assigned, the same button now acts as the drop-off and leads directly to
    // the vehicle choice.
    await search(page, '.saved-place[data-kind="home"] .saved-place-choose').click();
    await waitForScreen(page, 'ModernVehicleSelectionScreen', 25_000);

    // Free drivers wait a kilometre away: each category with one says how soon it can be here.
    await expect
      .poll(() => vehicles(page, '.vehicle-card-pickup').count(), { timeout: 20_000 })
      .toBeGreaterThan(0);
    const lines = (await vehicles(page, '.vehicle-card-pickup').allInnerTexts()).map(plain);
    // arrayContaining with one pattern asks for at least one line of this form; it does not
    // require each line to match.
    expect(lines).toEqual(expect.arrayContaining([expect.stringMatching(/^Driver \d+ min away$/)]));
    // The trip's own figures stay on their line, apart from the pickup time.
    expect(await vehicles(page, '.vehicle-card-trip').first().innerText()).toMatch(/km/i);
    await settledScreenshot(session, 'pickup-times-english');

    await vehicles(page, '.vehicle-book-now').click();
    await waitForScreen(page, RIDE_SCREEN);
    await waitForPhase(page, 'booked', 30_000);
    // Read after the booked phase, when the ride has its driver.
    const car = vehicleOnRecord(session);
    // A white car would read "White", then make and model. Without a colour the leading space goes
    // too, so the text still matches exactly.
    const named = `${car.colour === '' ? '' : `${car.colour} `}${car.make} ${car.model}`;
    await expect
      .poll(() => onRideScreen(page, '.driver-vehicle-description').innerText())
      .toBe(named);
    expect(await onRideScreen(page, '.driver-vehicle-number').innerText()).toBe(car.plate);
    // The selector holds the expected kind, so this wait is itself the check: a different vehicle
    // symbol on the heading would time out.
    await onRideScreen(
      page,
      `.car-heading-vehicle[data-vehicle="${kindOf(car.category)}"]`,
    ).waitFor();
    await rideScreenshot(session, 'car-card-english');
    // Cancelling ends the ride, so that the next test can start from home in the same session.
    await cancelRideWithSheet(page);
  });

  it('does the same in Arabic: Work kept, a star removed, the pickup line and the car in Arabic', async () => {
    const { page } = session;
    await openAppAtHome(session);
    await switchToArabic(page);
    await homeWithAddress(session);
    await openSearch(page);
    // Home was saved by the English test; here only its label has to have changed language.
    expect(await search(page, '.saved-place[data-kind="home"]').innerText()).toContain('المنزل');
    await search(page, '.saved-place[data-kind="starred"] .saved-place-remove').click();
    // Removal shows as the element disappearing, so the count is polled down to 0.
    await expect.poll(() => search(page, '.saved-place[data-kind="starred"]').count()).toBe(0);
    await keepAs(page, 'work', 'Humayun', "Humayun's Tomb");
    await page.emulateMedia({ colorScheme: 'dark' });
    await settledScreenshot(session, 'places-arabic-dark-saved');
    await page.emulateMedia({ colorScheme: 'light' });
    await search(page, '.saved-place[data-kind="work"] .saved-place-choose').click();
    await waitForScreen(page, 'ModernVehicleSelectionScreen', 25_000);
    await expect
      .poll(() => vehicles(page, '.vehicle-card-pickup').count(), { timeout: 20_000 })
      .toBeGreaterThan(0);
    const lines = (await vehicles(page, '.vehicle-card-pickup').allInnerTexts()).map(plain);
    // The text between the opening words and the minutes is left open, and either of two forms of
    // "minutes" is accepted, because Arabic changes the word with the number.
    expect(lines).toEqual(
      expect.arrayContaining([expect.stringMatching(/^السائق على بعد .*(دقيق|دقائق)/)]),
    );
    await settledScreenshot(session, 'pickup-times-arabic');

    await vehicles(page, '.vehicle-book-now').click();
    await waitForScreen(page, RIDE_SCREEN);
    await waitForPhase(page, 'booked', 30_000);
    const car = vehicleOnRecord(session);
    // Keyed by the English colour on the driver's record. A driver colour added to the sandbox
    // data needs an entry here, or the expected sentence cannot be built.
    const colours: Record<string, string> = {
      White: 'أبيض',
      Silver: 'فضي',
      Black: 'أسود',
      Red: 'أحمر',
      Blue: 'أزرق',
      Grey: 'رمادي',
    };
    // Arabic puts the colour after make and model, the reverse of the English order, and drops the
    // whole phrase when there is none.
    const named = `${car.make} ${car.model}${car.colour === '' ? '' : ` باللون ${colours[car.colour]}`}`;
    await expect
      .poll(() => onRideScreen(page, '.driver-vehicle-description').innerText())
      .toBe(named);
    await rideScreenshot(session, 'car-card-arabic');
    await cancelRideWithSheet(page);
  });
});

const detail = (page: Page, selector: string) => onScreen(page, 'HistoryDetailScreen', selector);

/** Opens the newest ride of the history from home, in the drawer's words of `history`. */
async function openNewestRide(page: Page, history: string): Promise<void> {
  await openDrawer(page);
  await chooseDrawerEntry(page, history, 'HistoryScreen');
  // Placeholder cards share the card class while the list loads. Excluding them makes the click
  // wait for a real ride, and the first of those is the newest.
  await onScreen(page, 'HistoryScreen', '.history-list .history-card:not(.history-placeholder)')
    .first()
    .click();
  await waitForScreen(page, 'HistoryDetailScreen');
}

/** "Share receipt": headless Chromium cannot share files, so the PDF arrives as a download. */
async function sharedReceipt(page: Page): Promise<Buffer> {
  // The listener is set up before the click and awaited after it; a download that started before
  // anyone listened would be missed.
  const download = page.waitForEvent('download');
  await detail(page, '.receipt-share').click();
  const file = await (await download).createReadStream();
  // The stream delivers the file in pieces of no fixed size, so they are collected and joined
  // before the content is looked at.
  const parts: Buffer[] = [];
  for await (const part of file) parts.push(part as Buffer);
  return Buffer.concat(parts);
}

describeJourney('the live home and the receipt of a past ride', () => {
  const session = journeySession((started) => fixDevicePosition(started, pickup));

  it('shows the free drivers around on the home map and opens the search from "Where to?"', async () => {
    const { page } = session;
    // Drivers are placed before sign-in, so they are already there when the home map first asks
    // for cars.
    await placeFreeDriversNear(session, pickup);
    await signInAsDemoPassenger(session);
    await home(page, '.home-live-map .leaflet-container').waitFor();
    await expect
      .poll(() => home(page, '.home-live-map .home-car').count(), { timeout: 20_000 })
      .toBeGreaterThan(0);
    const firstRound = await home(page, '.home-live-map').getAttribute('data-cars');
    // The attribute is text. If it were absent, Number(null) would give 0 and fail this check as
    // well.
    expect(Number(firstRound)).toBeGreaterThan(0);
    // The free drivers move: the next round finds them elsewhere and the cars glide there.
    const places = () =>
      home(page, '.home-car').evaluateAll((cars) =>
        cars.map((car) => (car as HTMLElement).style.transform),
      );
    // Each car's position is its inline transform, so comparing the lists before and after shows
    // movement without reading coordinates.
    const before = await places();
    // A shift of 0.004 degrees of latitude is roughly 440 metres, enough to change the cars' place
    // on the map while they stay near the pickup.
    await placeFreeDriversNear(session, { lat: pickup.lat + 0.004, lng: pickup.lng + 0.002 });
    await expect.poll(places, { timeout: 15_000 }).not.toEqual(before);
    expect(
      await home(page, '.home-car')
        .first()
        .evaluate((car) => getComputedStyle(car).transitionProperty),
    ).toBe('transform');
    expect(await home(page, '.home-cars-count').innerText()).toMatch(/^\d+ free drivers near you$/);
    await settledScreenshot(session, 'home-map-english');
    await home(page, '.home-where-to').click();
    await waitForScreen(page, 'UserSearchLocation');
    // Goes back through the screen's own button, because the following test opens the drawer from
    // home.
    await onScreen(page, 'UserSearchLocation', '.search-top-bar button').first().click();
    await waitForScreen(page, 'ModernHomeScreen');
  });

  it('breaks the fare down, draws the route and shares the receipt as a PDF', async () => {
    const { page } = session;
    await openNewestRide(page, 'History');
    await detail(page, '.history-route-map[role="img"]').waitFor();
    // Two points can only make a single straight segment, so the wait lasts until the map reports
    // some other number. The attribute is text, hence '2' in quotes.
    await expect
      .poll(() => detail(page, '.history-route-map').getAttribute('data-points'), {
        timeout: 10_000,
      })
      .not.toBe('2');
    // A line without a data-line name is listed as 'total', which lets the check below require
    // that the total comes last.
    const labels = await detail(page, '.receipt-line').evaluateAll((lines) =>
      lines.map((line) => line.getAttribute('data-line') ?? 'total'),
    );
    expect(labels).toContain('Distance charge');
    expect(labels.at(-1)).toBe('total');
    // The receipt's end lies below the visible part, so the body is scrolled down for the
    // screenshot.
    await detail(page, '.history-detail-body').evaluate((body) =>
      body.scrollTo(0, body.scrollHeight),
    );
    await settledScreenshot(session, 'receipt-english');
    const pdf = await sharedReceipt(page);
    // PDF files begin with the five characters "%PDF-". The size check after it rules out a
    // document that is little more than a header.
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    expect(pdf.length).toBeGreaterThan(5000);
    await detail(page, '.history-map-back').click();
    await waitForScreen(page, 'HistoryScreen');
    await onScreen(page, 'HistoryScreen', '.history-back').click();
    await waitForScreen(page, 'ModernHomeScreen');
  });

  it('says it all in Arabic, also in the dark', async () => {
    const { page } = session;
    await switchToArabic(page);
    // \d accepts only the digits 0 to 9, so the count must keep these numerals inside the Arabic
    // sentence.
    await expect
      .poll(() => home(page, '.home-cars-count').innerText(), { timeout: 15_000 })
      .toMatch(/^\d+ سائقين متاحين بالقرب منك$/);
    expect(await home(page, '.home-where-to').innerText()).toBe('إلى أين؟');
    await settledScreenshot(session, 'home-map-arabic');
    await page.emulateMedia({ colorScheme: 'dark' });
    // Waits for a loaded dark tile so the screenshot does not catch an empty map. Attached is
    // enough, as the tile need not count as visible.
    await home(page, '.street-tiles-dark .leaflet-tile-loaded')
      .first()
      .waitFor({ state: 'attached' });
    await settledScreenshot(session, 'home-map-arabic-dark');
    await openNewestRide(page, 'السجل');
    await detail(page, '.history-detail-body').evaluate((body) =>
      body.scrollTo(0, body.scrollHeight),
    );
    // The share button is checked by its label, while the download below uses its class and so
    // works in both languages.
    expect(await detail(page, '.receipt-share').innerText()).toBe('مشاركة الإيصال');
    expect(await detail(page, '.receipt-total').innerText()).toContain('الإجمالي');
    await settledScreenshot(session, 'receipt-arabic-dark');
    const pdf = await sharedReceipt(page);
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    await page.emulateMedia({ colorScheme: 'light' });
  });
});

describeJourney("the operator's country on the phone field", () => {
  const session = journeySession();
  const country = (page: Page) => onScreen(page, 'SignUp', '.intel-phone-field-country');
  // Nobody signs in during this journey, so loading the base address leads to onboarding each time
  // and the helper can be used twice.
  const toSignUp = async (page: Page) => {
    await page.goto(session.sandbox.baseUrl);
    await waitForScreen(page, 'Onboardingscreen', 15_000);
    await onScreen(page, 'Onboardingscreen', '.onboarding-body .customs-button').first().click();
    await waitForScreen(page, 'SignUp');
  };

  it('starts the phone field at India from the settings, in Arabic too, and at Kenya without them', async () => {
    const { page } = session;
    await toSignUp(page);
    // Polled because the country may change after the field appears, once the settings have been
    // read.
    await expect.poll(() => country(page).getAttribute('data-country')).toBe('IN');
    expect(await country(page).getAttribute('aria-label')).toBe('India +91');

    await onScreen(page, 'SignUp', '.language-button').click();
    await waitForScreen(page, 'SelectLanguageScreen');
    await onScreen(page, 'SelectLanguageScreen', '.language-card').nth(1).click();
    await onScreen(page, 'SelectLanguageScreen', '.select-language-footer button').click();
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    await waitForScreen(page, 'SignUp');
    // The language switch returns to the sign-up screen, and the country must survive it.
    expect(await country(page).getAttribute('data-country')).toBe('IN');
    await settledScreenshot(session, 'country-arabic-operator');

    // A server whose settings carry no country: the field starts at Kenya.
    await setGeneralSettings(session, {
      general_default_phone_country: '',
      general_default_country_code: '',
    });
    // Loading the app anew makes it start with the emptied settings; the page already open had
    // been given the old ones.
    await toSignUp(page);
    // Waits until requests have died down, so the country is read after the settings had their
    // chance to change it and not just before.
    await page.waitForLoadState('networkidle');
    expect(await country(page).getAttribute('data-country')).toBe('KE');
  });
});
