import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import {
  fixDevicePosition,
  fixMapsClock,
  suggestionOf,
  typeDropOff,
  type Point,
} from '../../e2e/support/booking';
import { homeShowsAddressOf } from '../../e2e/support/live_ride';
import { startJourney, waitForScreen, type JourneyAt } from '../../e2e/support/session';
import { signInAsDemoPassenger } from '../../e2e/support/sign_in';

export const CPU_SLOWDOWN = 4;
export const VEHICLE_SCREEN = 'ModernVehicleSelectionScreen';
export const connaughtPlace: Point = { lat: 28.6315, lng: 77.2167 };

/** A phone's page in its own context, as a passenger opening the app for the first time. */
export const phoneContext = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
};

/** Slows the page's CPU four times, like a mid-range phone. */
export async function throttle(
  page: Page,
  context: BrowserContext = page.context(),
): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/**
 * The sandbox for the app's timings: late-morning traffic at five times life's pace, so a driver
 * is still on the way through every window, at any hour the benchmark runs; the device at the
 * pickup.
 */
export async function startBenchJourney(appDist: string) {
  const session = await startJourney({ appDist, speed: 5 });
  await fixMapsClock(session, '2030-01-07T11:00:00+05:30');
  await fixDevicePosition(session, connaughtPlace);
  return session;
}

/** Signs in, waits for home to show the pickup's address, chooses India Gate and waits for the fares. */
export async function openVehicleScreen(at: JourneyAt): Promise<void> {
  await signInAsDemoPassenger(at);
  await waitForScreen(at.page, 'ModernHomeScreen', 20_000);
  await homeShowsAddressOf(at, connaughtPlace);
  await typeDropOff(at.page, 'India', 'India Gate');
  await suggestionOf(at.page, 'India Gate').click();
  await waitForScreen(at.page, VEHICLE_SCREEN, 25_000);
}
