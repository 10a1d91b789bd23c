/*
 * Drives the app in a browser through one long Arabic journey: the language switch before sign-in,
 * a country search, a login with a pasted phone number, and the About page read in Arabic and then
 * in English. The steps share one page and depend on their order, because each starts on the
 * screen the one before it left. The About helper is a round trip that begins and ends on the home
 * screen, which is why it can run three times with different looks. Expected texts are written out
 * literally, so a changed translation has to be changed here too.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { DEMO_PASSENGER } from '../../sandbox/src/seed/demo_passenger';
import {
  animationsSettled,
  chooseDrawerEntry,
  drawerPanel,
  openDrawer,
  pressBack,
} from '../support/drawer';
import { fixDevicePosition } from '../support/booking';
import { describeJourney, journeySession } from '../support/journey';
import { waitForScreen } from '../support/session';
import { fixedCode, onScreen } from '../support/sign_in';

/**
 * Looked up on the whole page instead of through onScreen, so the list is found without naming the
 * screen that opened it.
 */
const picker = (page: Page) => page.locator('.country-picker');

/** The About page from the drawer: its first heading, after a screenshot. */
async function aboutHeading(page: Page, look: string, shot: (name: string) => Promise<void>) {
  await openDrawer(page);
  // Taken by position, index 1 being the second entry, because the label differs between the
  // languages this helper runs in. Reordering the drawer would open another page.
  await drawerPanel(page).locator('.drawer-entry').nth(1).click();
  await waitForScreen(page, 'StaticScreen');
  const heading = onScreen(page, 'StaticScreen', '.static-page-content h2').first();
  await heading.waitFor();
  await animationsSettled(page);
  await shot(`localized-about-${look}`);
  const text = await heading.textContent();
  await pressBack(page);
  // The next call opens the drawer again, so home has to be back before this one returns.
  await waitForScreen(page, 'ModernHomeScreen');
  return text;
}

describeJourney('Arabic all the way: country names, pasted numbers and the pages', () => {
  const session = journeySession((started) =>
    fixDevicePosition(started, { lat: 28.6315, lng: 77.2167 }),
  );

  it('finds India as "الهند", signs in with a pasted international number, reads About in both', async () => {
    const { page } = session;
    // The emulated scheme stays on the page until it is set again, so the screenshots down to the
    // switch to light are dark.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto(session.sandbox.baseUrl);
    await waitForScreen(page, 'Onboardingscreen');
    await onScreen(page, 'Onboardingscreen', '.onboarding-body .customs-button').first().click();
    await waitForScreen(page, 'SignUp');
    await onScreen(page, 'SignUp', '.language-button').click();
    await waitForScreen(page, 'SelectLanguageScreen');
    await onScreen(page, 'SelectLanguageScreen', '.language-card').nth(1).click();
    await onScreen(page, 'SelectLanguageScreen', '.select-language-footer button').click();
    // The root direction shows that the new language is applied without relying on a translated
    // label. Acting earlier could hit the screen while it is still English.
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    await waitForScreen(page, 'SignUp');
    await onScreen(page, 'SignUp', '.auth-question .auth-link').click();
    await waitForScreen(page, 'LoginScreen');

    await onScreen(page, 'LoginScreen', '.intel-phone-field-country').click();
    // allTextContents does not wait for elements. Read too early it would give an empty list, and
    // the "fewer than five" check below would pass on nothing.
    await picker(page).locator('.country-picker-option').first().waitFor();
    // Named and ordered in Arabic.
    const names = await picker(page).locator('.country-picker-name').allTextContents();
    // Up to four names containing Latin letters are tolerated; a list left in English would exceed
    // that at once.
    expect(names.filter((name) => /[A-Za-z]/.test(name)).length).toBeLessThan(5);
    await picker(page).locator('input[type="search"]').fill('الهند');
    // India, and the British Indian Ocean Territory ("…المحيط الهندي"): nothing else.
    await expect
      .poll(() => picker(page).locator('.country-picker-name').allTextContents())
      .toEqual(['الإقليم البريطاني في المحيط الهندي', 'الهند']);
    await animationsSettled(page);
    await session.screenshot('localized-country-search-dark-arabic');
    await picker(page).locator('input[type="search"]').fill('زززز');
    await picker(page).locator('.country-picker-empty').waitFor();
    expect(await picker(page).locator('.country-picker-empty').textContent()).toBe(
      'لا توجد دولة تطابق بحثك',
    );
    await session.screenshot('localized-country-none-dark-arabic');
    await picker(page).locator('input[type="search"]').fill('الهند');
    // Chosen by country code because the search leaves two rows and India is the second of them.
    await picker(page).locator('.country-picker-option[data-country="IN"]').click();
    await picker(page).waitFor({ state: 'detached' });

    // Pasted in international form, the number keeps all its digits.
    const field = onScreen(page, 'LoginScreen', 'input[type="tel"]');
    // The slices put a space inside the number: a passenger phone of 1234567890 would be filled in
    // as "+91 12345 67890". The field must reduce that to the ten digits, without prefix or
    // spaces.
    await field.fill(`+91 ${DEMO_PASSENGER.phone.slice(0, 5)} ${DEMO_PASSENGER.phone.slice(5)}`);
    expect(await field.inputValue()).toBe(DEMO_PASSENGER.phone);
    await session.screenshot('localized-pasted-phone-dark-arabic');
    await onScreen(page, 'LoginScreen', 'button[type="submit"]').click();
    await waitForScreen(page, 'OtpScreen');
    await onScreen(page, 'OtpScreen', 'input[autocomplete="one-time-code"]').fill(fixedCode);
    await onScreen(page, 'OtpScreen', 'button[type="submit"]').click();
    await waitForScreen(page, 'ModernHomeScreen');

    expect(await aboutHeading(page, 'dark-arabic', session.screenshot)).toBe('عن كارفل');
    await page.emulateMedia({ colorScheme: 'light' });
    expect(await aboutHeading(page, 'arabic', session.screenshot)).toBe('عن كارفل');

    // The language list names each language in itself; back in English the page is English.
    await openDrawer(page);
    await chooseDrawerEntry(page, 'الإعدادات', 'SettingScreen');
    await onScreen(page, 'SettingScreen', '.setting-row').first().click();
    await waitForScreen(page, 'ChangeLanguage');
    const rows = onScreen(page, 'ChangeLanguage', '.change-language-row');
    expect(await rows.allInnerTexts()).toEqual(['English', 'العربية']);
    await animationsSettled(page);
    await session.screenshot('localized-language-list-arabic');
    // The first row is English, as the assertion on the row order has just established.
    await rows.first().click();
    await page.waitForFunction(() => document.documentElement.dir === 'ltr');
    // Two steps back, language list to settings and settings to home, since aboutHeading opens the
    // drawer from home.
    await pressBack(page);
    await waitForScreen(page, 'SettingScreen');
    await pressBack(page);
    await waitForScreen(page, 'ModernHomeScreen');
    expect(await aboutHeading(page, 'english', session.screenshot)).toBe('About Karvel');
  });
});
