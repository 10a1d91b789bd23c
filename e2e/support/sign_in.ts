import type { Page } from 'playwright-core';
import { DEMO_PASSENGER } from '../../sandbox/src/seed/demo_passenger';
import { currentScreen, waitForScreen, type JourneyAt, type JourneySession } from './session';

/** The code every SMS and e-mail of the journey sandbox carries. */
export const fixedCode = '1234';

const firstScreens = ['Onboardingscreen', 'LoginScreen', 'SignUp', 'ModernHomeScreen'];

/** A locator inside the screen of that name (hidden screens below it are left out). */
export function onScreen(page: Page, screen: string, selector: string) {
  return page.locator(`.nav-route-page[data-screen="${screen}"] ${selector}`);
}

/** A screenshot once every transition and entrance animation has finished. */
export async function settledScreenshot(
  session: Pick<JourneySession, 'page' | 'screenshot'>,
  name: string,
): Promise<void> {
  await session.page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  await session.screenshot(name);
}

/** Waits until the app has left its splash for one of the screens a journey can start from. */
export async function waitForFirstScreen(page: Page, timeoutMs = 15_000): Promise<string> {
  await page.waitForFunction(
    (names) => {
      const routes = document.querySelectorAll('.nav-route-page');
      const top = routes[routes.length - 1]?.getAttribute('data-screen');
      return top !== undefined && top !== null && names.includes(top);
    },
    firstScreens,
    { timeout: timeoutMs },
  );
  return (await currentScreen(page)) ?? '';
}

/** Picks a country in the phone field of the given screen through its picker. */
export async function chooseCountry(page: Page, screen: string, isoCode: string, name: string) {
  await onScreen(page, screen, '.intel-phone-field-country').click();
  const picker = page.locator('.country-picker');
  await picker.locator('input[type="search"]').fill(name);
  await picker.locator(`.country-picker-option[data-country="${isoCode}"]`).click();
  await page.waitForSelector('.country-picker', { state: 'detached' });
}

/** On the code screen: types the code and continues to the home screen. */
export async function enterCode(page: Page, code = fixedCode): Promise<void> {
  await waitForScreen(page, 'OtpScreen');
  await onScreen(page, 'OtpScreen', 'input[aria-label="Enter OTP"]').fill(code);
  await onScreen(page, 'OtpScreen', 'button:has-text("Continue")').click();
  await waitForScreen(page, 'ModernHomeScreen');
}

/** From the sign-in screen: the number in its country, then the code. */
export async function signInWithPhone(
  page: Page,
  account: { isoCode: string; countryName: string; phone: string },
  code = fixedCode,
): Promise<void> {
  await waitForScreen(page, 'LoginScreen');
  await chooseCountry(page, 'LoginScreen', account.isoCode, account.countryName);
  await onScreen(page, 'LoginScreen', 'input[aria-label="Phone no"]').fill(account.phone);
  await onScreen(page, 'LoginScreen', 'button[type="submit"]').click();
  await enterCode(page, code);
}

/**
 * Signs the sandbox's demo passenger in through the real screens and ends on the home screen,
 * whether the device still shows onboarding or already the sign-in screen.
 */
export async function signInAsDemoPassenger(session: JourneyAt): Promise<void> {
  const { page } = session;
  if (!page.url().startsWith(session.sandbox.baseUrl)) await page.goto(session.sandbox.baseUrl);
  let screen = await waitForFirstScreen(page);
  if (screen === 'ModernHomeScreen') return;
  if (screen === 'Onboardingscreen') {
    await onScreen(page, 'Onboardingscreen', 'button:has-text("Proceed to Sign-Up")').click();
    await waitForScreen(page, 'SignUp');
    screen = 'SignUp';
  }
  if (screen === 'SignUp') {
    await onScreen(page, 'SignUp', '.auth-question .auth-link').click();
  }
  await signInWithPhone(page, {
    isoCode: DEMO_PASSENGER.defaultCountry,
    countryName: 'India',
    phone: DEMO_PASSENGER.phone,
  });
}
