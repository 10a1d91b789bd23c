import type { Page } from 'playwright-core';
import {
  addressAt,
  control,
  FRESH_HOME_ADDRESS,
  fixDevicePosition,
  fixMapsClock,
  settled,
  suggestionOf,
  typeDropOff,
  type Point,
} from './booking';
import { chooseDrawerEntry, openDrawer, switchToArabicFromSettings } from './drawer';
import { controlList } from '../../sandbox/test/support/sandbox_process';
import { waitForScreen, type JourneyAt, type JourneySession } from './session';
import { journeySession } from './journey';
import { onScreen, signInAsDemoPassenger, waitForFirstScreen } from './sign_in';

export const RIDE_SCREEN = 'SendRideRequestScreen';

export type RidePhase = 'searching' | 'booked' | 'on-board';

/** A locator inside the live ride screen. */
export const onRideScreen = (page: Page, selector: string) => onScreen(page, RIDE_SCREEN, selector);

/** How the simulated drivers answer the next offers (`accept:2`, `cancel:3`, `ignore`…). */
export const setScenario = (session: JourneyAt, scenario: string) =>
  control(session, 'scenario', { scenario });

/** General settings the app loads when it starts. */
export const setGeneralSettings = (session: JourneySession, settings: Record<string, string>) =>
  control(session, 'settings', settings);

/** Connaught Place, where the passenger is. */
export const pickup = { lat: 28.6315, lng: 77.2167 };
/** Where the free drivers wait: a kilometre north, a few minutes' drive from the pickup. */
export const driversWait = { lat: 28.6405, lng: 77.2167 };

/** Free drivers a few hundred metres north of the pickup: the driver is there in seconds. */
export const closeBy = { driversAt: { lat: 28.6345, lng: 77.2167 }, driversWithinKm: 0.05 };

export interface LiveRideSetUp {
  searchSeconds: number;
  /** How much faster than life the simulated drivers move. */
  speed: number;
  /** Where the free drivers wait, and within how many kilometres of it. */
  driversAt?: Point;
  driversWithinKm?: number;
  /** The maps clock, whose hour sets the traffic; early morning unless given. */
  trafficAt?: string;
}

/**
 * The session of a live ride journey: the demo passenger signed in at the pickup, free drivers
 * waiting nearby, the traffic's clock fixed; `prepare` runs first, before the app loads.
 */
export function liveRideSession(
  {
    searchSeconds,
    speed,
    driversAt = driversWait,
    driversWithinKm,
    trafficAt = '2030-01-07T06:00:00+05:30',
  }: LiveRideSetUp,
  prepare?: (session: JourneySession) => Promise<void>,
): JourneySession {
  return journeySession(
    async (started) => {
      await prepare?.(started);
      // Early-morning roads: the simulated drivers keep the light traffic's pace these
      // journeys' waits are measured for, at whatever hour they run.
      await fixMapsClock(started, trafficAt);
      await fixDevicePosition(started, pickup);
      await setGeneralSettings(started, { driver_search_interval: String(searchSeconds) });
      await placeFreeDriversNear(started, driversAt, driversWithinKm);
      await signInAsDemoPassenger(started);
    },
    { speed },
  );
}

/** Waits until the sandbox-side condition holds (checked every 50 ms). */
async function until(
  holds: () => boolean | Promise<boolean>,
  what: string,
  timeoutMs = 30_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await holds())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Moves every simulated driver near a point, once none of them is still busy with a ride (busy
 * drivers would stay where their last ride left them).
 */
export async function placeFreeDriversNear(
  session: JourneyAt,
  point: Point,
  radiusKm = 0.3,
): Promise<void> {
  await until(
    async () =>
      (await controlList<{ activity: string }>(session.sandbox, 'drivers')).every(
        (driver) => driver.activity === 'idle',
      ),
    'every simulated driver to be free',
  );
  await control(session, 'drivers/place', { lat: point.lat, lng: point.lng, radiusKm });
}

/** Starts the app afresh on its home screen, as a passenger opening it again. */
export async function openAppAtHome(session: JourneyAt): Promise<void> {
  await session.page.goto(session.sandbox.baseUrl);
  await waitForFirstScreen(session.page);
  await waitForScreen(session.page, 'ModernHomeScreen');
}

/** Waits until the home screen shows the address of `point`, where the device now is. */
export async function homeShowsAddressOf(session: JourneyAt, point: Point): Promise<void> {
  const address = await addressAt(session, point);
  await session.page.waitForFunction(
    ([expected, fresh]) =>
      document.querySelector(`.nav-route-page[data-screen="ModernHomeScreen"] ${fresh}`)
        ?.textContent === expected,
    [address, FRESH_HOME_ADDRESS],
    { timeout: 15_000 },
  );
}

/**
 * From the home screen to the live ride screen: once the device position has become the
 * pickup, a drop-off, the fares, "Book Now".
 */
export async function bookRideTo(
  session: JourneyAt,
  pickup: Point,
  typed: string,
  landmark: string,
): Promise<void> {
  const { page } = session;
  await homeShowsAddressOf(session, pickup);
  await typeDropOff(page, typed, landmark);
  await suggestionOf(page, landmark).click();
  await waitForScreen(page, 'ModernVehicleSelectionScreen', 25_000);
  await onScreen(page, 'ModernVehicleSelectionScreen', '.vehicle-book-now').click();
  await waitForScreen(page, RIDE_SCREEN);
}

export interface RideStart {
  /** How the simulated drivers answer the offers (`accept:1`, `cancel:1`, `ignore`…). */
  scenario: string;
  arabic?: boolean;
  driversAt?: Point;
  driversWithinKm?: number;
}

/**
 * The start of most live ride journeys: free drivers placed again, the app opened afresh at
 * home (in Arabic when asked) and a ride booked from the pickup to India Gate.
 */
export async function bookRideToIndiaGate(
  session: JourneyAt,
  { scenario, arabic = false, driversAt = driversWait, driversWithinKm }: RideStart,
): Promise<void> {
  await setScenario(session, scenario);
  await placeFreeDriversNear(session, driversAt, driversWithinKm);
  await openAppAtHome(session);
  if (arabic) await switchToArabic(session.page);
  await bookRideTo(session, pickup, 'India', 'India Gate');
}

/**
 * Counts the app's reads of each ride record over its cloud connection, so a journey can wait
 * for reads to have happened instead of for a time. Call before the app loads.
 */
export function countRideReads(page: Page): (rideId: string) => number {
  const reads = new Map<string, number>();
  page.on('websocket', (socket) => {
    socket.on('framesent', ({ payload }) => {
      if (typeof payload !== 'string' || !payload.includes('"rtdb.get"')) return;
      const request = JSON.parse(payload) as { op?: string; path?: string };
      const [root, rideId] = (request.path ?? '').split('/');
      if (request.op !== 'rtdb.get' || root !== 'ride_requests' || !rideId) return;
      reads.set(rideId, (reads.get(rideId) ?? 0) + 1);
    });
  });
  return (rideId) => reads.get(rideId) ?? 0;
}

export async function waitForPhase(page: Page, phase: RidePhase, timeoutMs = 30_000) {
  await page.waitForSelector(
    `.nav-route-page[data-screen="${RIDE_SCREEN}"] .live-ride-screen[data-phase="${phase}"]`,
    { timeout: timeoutMs },
  );
}

/** The passenger's cancellation through the cancel sheet, in any language. */
export async function cancelRideWithSheet(page: Page): Promise<void> {
  await onRideScreen(page, '.ride-cancel-button').click();
  await page.locator('.cancel-ride-sheet .cancel-ride-confirm').click();
}

/** The newest ride request record in the sandbox's realtime database, with its id. */
export function latestRide(session: JourneySession): Record<string, unknown> & { rideId: string } {
  const all = session.sandbox.cloud.realtime.get('ride_requests');
  const records = Object.entries((all ?? {}) as Record<string, Record<string, unknown>>);
  records.sort(([, a], [, b]) => String(b.timestamp).localeCompare(String(a.timestamp)));
  const [rideId, record] = records[0] ?? ['', {}];
  return { ...record, rideId };
}

export function rideRecord(
  session: JourneySession,
  rideId: string,
): Record<string, unknown> | null {
  return session.sandbox.cloud.realtime.get(`ride_requests/${rideId}`) as Record<
    string,
    unknown
  > | null;
}

/** The API server's booking of a ride. */
export function bookingOf(
  session: JourneySession,
  rideId: string,
): { pickup_otp: string; status: string } | undefined {
  return session.sandbox.ctx.db
    .prepare('SELECT pickup_otp, status FROM bookings WHERE ride_id = ?')
    .get(rideId) as { pickup_otp: string; status: string } | undefined;
}

/** Driver records that still carry an offer of the ride. */
export function driversHoldingOffer(session: JourneySession, rideId: string): string[] {
  return session.sandbox.drivers
    .list()
    .map((driver) => ({
      id: driver.driverId,
      offer: session.sandbox.cloud.documents.get(`drivers/${driver.driverId}`).data?.ride_request,
    }))
    .filter(({ offer }) => (offer as { rideId?: unknown } | undefined)?.rideId === rideId)
    .map(({ id }) => id);
}

/** Where the driver's marker (the 100 × 140 picture marker) is drawn on the map, in pixels. */
export async function driverMarkerPlace(page: Page): Promise<string | null> {
  const marker = onRideScreen(page, 'img.leaflet-marker-icon[style*="width: 100px"]');
  if ((await marker.count()) === 0) return null;
  return marker.first().evaluate((image) => (image as HTMLElement).style.transform);
}

/** The texts of the driver section, as the passenger reads them. */
export async function driverSection(page: Page) {
  const text = (selector: string) => onRideScreen(page, selector).first().innerText();
  return {
    status: await text('.driver-status-line'),
    distance: await text('.driver-distance'),
    eta: await text('.driver-eta'),
    name: await text('.driver-name'),
    pin: (await onRideScreen(page, '.pin-box').allInnerTexts()).join(''),
  };
}

/** Records every address the app hands to the device (a `tel:` call) instead of opening it. */
export async function recordLaunches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const launched: string[] = [];
    (window as unknown as { launched: string[] }).launched = launched;
    window.open = (url?: string | URL) => {
      launched.push(String(url));
      return null;
    };
  });
}

export function launchedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { launched?: string[] }).launched ?? []);
}

/** Switches the app to Arabic through the settings, back on the home screen. */
export async function switchToArabic(page: Page): Promise<void> {
  await openDrawer(page);
  await chooseDrawerEntry(page, 'Settings', 'SettingScreen');
  await switchToArabicFromSettings(page);
}

/**
 * Waits until the camera of the ride's map has come to rest (it flies to each new route). On
 * board it follows the moving car and never rests: only a zoom must have ended.
 */
async function mapAtRest(page: Page): Promise<void> {
  await page.waitForFunction(
    (screen) => {
      const route = document.querySelector(`.nav-route-page[data-screen="${screen}"]`);
      const pane = route?.querySelector<HTMLElement>('.leaflet-map-pane');
      const zooming = pane?.closest('.leaflet-container')?.classList.contains('leaflet-zoom-anim');
      if (route?.querySelector('.live-ride-screen[data-phase="on-board"]')) return !zooming;
      const host = window as unknown as { lastPaneTransform?: string };
      const now = pane?.style.transform ?? '';
      const still = now === host.lastPaneTransform;
      host.lastPaneTransform = now;
      return still && !zooming;
    },
    RIDE_SCREEN,
    { polling: 250 },
  );
}

/** Waits for the route line of the phase: blue to the pickup, green to the drop-off. */
export async function routeShown(page: Page, phase: 'to-pickup' | 'to-drop-off'): Promise<void> {
  const colour = phase === 'to-pickup' ? '#2196F3' : '#4CAF50';
  await onRideScreen(page, `.leaflet-overlay-pane path[stroke="${colour}"]`).waitFor();
}

/** A screenshot once the entrance animations have ended (the pulsing ones go on). */
export async function rideScreenshot(session: JourneySession, name: string): Promise<void> {
  await settled(session.page);
  await mapAtRest(session.page);
  await session.screenshot(name);
}

/**
 * The car on the ride's map, in pixels of the window: how far its point is from the map's
 * centre, the turn of its heading arrow, how far the route line starts from it and how long the
 * line is on screen. Null before the car has a heading.
 */
export async function carOnMap(page: Page): Promise<{
  fromCentre: number;
  turn: string;
  lineStartFromCar: number;
  lineLength: number;
} | null> {
  return page.evaluate((screen) => {
    const route = document.querySelector(`.nav-route-page[data-screen="${screen}"]`);
    const arrow = route?.querySelector<HTMLElement>('.car-heading');
    const map = route?.querySelector('.leaflet-container');
    const path = route?.querySelector<SVGPathElement>('.leaflet-overlay-pane path');
    if (!arrow || !map) return null;
    const centre = (box: DOMRect) => ({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
    const car = centre(arrow.getBoundingClientRect());
    const middle = centre(map.getBoundingClientRect());
    let lineStartFromCar = Number.POSITIVE_INFINITY;
    let lineLength = 0;
    const matrix = path?.getScreenCTM();
    if (path && matrix) {
      const start = path.getPointAtLength(0).matrixTransform(matrix);
      lineStartFromCar = Math.hypot(start.x - car.x, start.y - car.y);
      lineLength = path.getTotalLength();
    }
    return {
      fromCentre: Math.hypot(car.x - middle.x, car.y - middle.y),
      turn: arrow.querySelector<HTMLElement>('.car-heading-turn')?.style.transform ?? '',
      lineStartFromCar,
      lineLength,
    };
  }, RIDE_SCREEN);
}

/** The passenger drags the ride's map by `dx`, `dy` pixels from its middle. */
export async function dragRideMap(page: Page, dx: number, dy: number): Promise<void> {
  const box = await onRideScreen(page, '.leaflet-container').boundingBox();
  if (!box) throw new Error('The ride has no map on show');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 8 });
  await page.mouse.up();
}

/** A text as read, without the marks that keep figures left to right. */
export const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '').trim();
