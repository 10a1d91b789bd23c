/*
 * Walks one browser through the life of a passenger's account: sign-up, sign-out, Google sign-in,
 * profile changes, deletion and a page in Arabic. The tests share one session, so they must run in
 * order: each starts from the screen, account and phone number the previous one left. The helpers
 * above the journey read toasts, sign out through the drawer, and check that ending an account
 * also ends its cloud credential both in the browser's storage and on the sandbox.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { DEMO_PASSENGER } from '../../sandbox/src/seed/demo_passenger';
import { NEW_GOOGLE_ACCOUNT } from '../../sandbox/src/web/google_auth_accounts';
import { fixDevicePosition } from '../support/booking';
import { cloudSignIn } from '../../sandbox/test/support/cloud_identity';
import { describeJourney, journeySession } from '../support/journey';
import { currentScreen, waitForScreen, type JourneySession } from '../support/session';
import {
  chooseCountry,
  enterCode,
  fixedCode,
  onScreen,
  settledScreenshot,
  signInWithPhone,
  waitForFirstScreen,
} from '../support/sign_in';

/**
 * Resolved from this module's own location, so the upload works whatever directory the tests are
 * started in.
 */
const carPicture = fileURLToPath(
  new URL('../../app/public/assets/images/carImage.png', import.meta.url),
);

/**
 * Signed up by the first test and used again by the second, which signs in with the same number.
 */
const newPassenger = {
  name: 'Amani Otieno',
  phone: '712345678',
  email: 'amani.otieno@example.com',
};

/** Waits for a toast that says `text`; an earlier toast may still be on show beside it. */
async function expectToast(page: Page, text: string): Promise<void> {
  try {
    // Several toasts may match, and a plain locator would then fail as ambiguous; `last` settles
    // on one of them.
    await page.locator('.toast-card', { hasText: text }).last().waitFor({ timeout: 10_000 });
  } catch {
    // The timeout alone would not tell what appeared instead, so the texts still on show go into
    // the error.
    const shown = await page.locator('.toast-card').allTextContents();
    throw new Error(`No toast says "${text}"; on show: ${JSON.stringify(shown)}`);
  }
}

/** Signs out the way a passenger does: the drawer's "Logout" and its confirmation. */
async function signOutThroughDrawer(page: Page): Promise<void> {
  // Needs the home screen to be showing, since the drawer opens from its avatar.
  await onScreen(page, 'ModernHomeScreen', 'button.home-avatar').click();
  await page.locator('.drawer-logout').click();
  await page.locator('.logout-dialog button:has-text("Yes, Logout")').click();
  await waitForScreen(page, 'LoginScreen');
}

interface CloudCredential {
  uid: string;
  refreshToken: string;
}

/** The databases' account the app keeps on this device, once it has one. */
async function cloudCredential(page: Page): Promise<CloudCredential | null> {
  // The callback runs inside the page, where `localStorage` exists; null means the app has stored
  // no account yet.
  const stored = await page.evaluate(() => localStorage.getItem('karvel.cloud-auth'));
  return stored ? (JSON.parse(stored) as CloudCredential) : null;
}

/**
 * Runs `end` (a sign-out or an account deletion) and checks that it ended the device's cloud
 * account: the stored one is gone or another, and the sandbox refuses its refresh token.
 */
async function endsCloudAccount(session: JourneySession, end: () => Promise<void>) {
  const { page, sandbox } = session;
  let before = await cloudCredential(page);
  if (before === null) {
    // The account a ride earlier on this device leaves in the store, in the app's own format.
    const { uid, refreshToken } = await cloudSignIn(sandbox, { kind: 'anonymous' });
    // Kept in `before` as well as in storage, since the checks after `end` need the old uid and
    // token when the stored copy is gone.
    before = { uid, refreshToken };
    const stored = JSON.stringify(before);
    // The text is passed as an argument because the callback runs in the browser and cannot see
    // variables of the test.
    await page.evaluate((value) => localStorage.setItem('karvel.cloud-auth', value), stored);
  }
  await end();
  const ended = before.uid;
  // An absent credential gives undefined, which passes like a different uid; only the old account
  // still being stored keeps the poll waiting.
  await expect.poll(async () => (await cloudCredential(page))?.uid).not.toBe(ended);
  // The app may forget the account before its sign-out call has reached the sandbox.
  const refresh = () =>
    fetch(`${sandbox.baseUrl}/auth/cloud/refresh`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refreshToken: before.refreshToken }),
    });
  // Polled with the old token until the sandbox answers 401, which shows that the account ended
  // there too and was not merely forgotten by the browser.
  await expect.poll(async () => (await refresh()).status, { timeout: 15_000 }).toBe(401);
}

// One session serves all the tests below, so a failure in an early one usually leaves the later
// ones on the wrong screen.
describeJourney('accounts in the browser', () => {
  // A fixed position keeps the home screen from asking for location access.
  const session = journeySession((started) =>
    fixDevicePosition(started, { lat: 28.6139, lng: 77.209 }),
  );

  it('takes a fresh device through onboarding and sign-up with the terms to home', async () => {
    const { page } = session;
    const started = Date.now();
    await page.goto(session.sandbox.baseUrl);
    await waitForScreen(page, 'Onboardingscreen', 10_000);
    // Onboarding may appear no sooner than 4 seconds after navigation begins, and the wait above
    // allows it at most 10.
    expect(Date.now() - started).toBeGreaterThanOrEqual(4000);
    await settledScreenshot(session, 'accounts-onboarding');

    await onScreen(page, 'Onboardingscreen', 'button:has-text("Proceed to Sign-Up")').click();
    await waitForScreen(page, 'SignUp');
    await onScreen(page, 'SignUp', 'input[name="name"]').fill(newPassenger.name);
    // The field starts at the operator's country from the general settings (India here).
    await onScreen(page, 'SignUp', '.intel-phone-field-country[data-country="IN"]').waitFor();
    // Moves the field away from its starting country; the code screen later has to show the
    // dialling code of the new choice.
    await chooseCountry(page, 'SignUp', 'KE', 'Kenya');
    await onScreen(page, 'SignUp', 'input[aria-label="Mobile Phone"]').fill(newPassenger.phone);
    await onScreen(page, 'SignUp', 'input[name="email"]').fill(newPassenger.email);
    // Everything is filled in except the terms, so the toast shows that the missing consent alone
    // holds the form back.
    await onScreen(page, 'SignUp', 'button[type="submit"]').click();
    await expectToast(page, 'Please select the terms and condition.');

    await onScreen(page, 'SignUp', '.terms-text').click();
    const sheet = page.locator('[data-screen="StaticScreen"] .static-sheet');
    // The sheet can open before its text has loaded, so the heading is awaited before the content
    // is read.
    await sheet.locator('.static-page-content h2').first().waitFor();
    expect(await sheet.locator('.static-page-content').textContent()).toContain(
      'Terms and Conditions',
    );
    // The rendered page must contain no script element.
    expect(await sheet.locator('.static-page-content script').count()).toBe(0);
    await settledScreenshot(session, 'accounts-terms-sheet');
    // Back closes the sheet and leaves the sign-up screen as it was; its handle closes it too.
    await page.goBack();
    // Waits for the sheet to leave the document, not merely to be hidden, before looking at the
    // screen beneath.
    await sheet.waitFor({ state: 'detached' });
    expect(await currentScreen(page)).toBe('SignUp');
    // The typed name surviving shows that the form was kept and not built anew.
    expect(await onScreen(page, 'SignUp', 'input[name="name"]').inputValue()).toBe(
      newPassenger.name,
    );
    await onScreen(page, 'SignUp', '.terms-text').click();
    await sheet.locator('.static-page-content h2').first().waitFor();
    await sheet.locator('.static-sheet-handle').click();
    await sheet.waitFor({ state: 'detached' });

    await onScreen(page, 'SignUp', 'input[type="checkbox"]').check();
    await settledScreenshot(session, 'accounts-sign-up-filled');
    // The same button as before, now with the terms accepted, leads on to the code.
    await onScreen(page, 'SignUp', 'button[type="submit"]').click();
    await waitForScreen(page, 'OtpScreen');
    // The dialling code of the chosen country is joined to the number as typed, without the
    // country being entered again.
    expect(await onScreen(page, 'OtpScreen', '.otp-phone').textContent()).toBe(
      `+254 ${newPassenger.phone}`,
    );
    // Either 15 or 14 seconds is accepted, because the countdown may already have ticked once when
    // it is read.
    expect(await onScreen(page, 'OtpScreen', '.resend-countdown').textContent()).toMatch(
      /Resend code in 00:1[45]/,
    );
    await settledScreenshot(session, 'accounts-sign-up-code');
    await enterCode(page);
    await settledScreenshot(session, 'accounts-sign-up-home');
  });

  it('signs out through the drawer and back in with the code', async () => {
    const { page } = session;
    // The next person on this device does not carry on as this passenger's cloud account.
    await endsCloudAccount(session, () => signOutThroughDrawer(page));
    await settledScreenshot(session, 'accounts-signed-out');
    // Going back after a sign-out must not bring the signed-in home screen back.
    await page.goBack();
    expect(await currentScreen(page)).toBe('LoginScreen');

    // The number registered in the first test is enough to sign in, so the account outlived the
    // sign-out.
    await signInWithPhone(page, {
      isoCode: 'KE',
      countryName: 'Kenya',
      phone: newPassenger.phone,
    });
    expect(await currentScreen(page)).toBe('ModernHomeScreen');
  });

  it('signs in with a Google account without a phone and adds one with a code', async () => {
    const { page } = session;
    // The previous test ended signed in on the home screen, and Google sign-in starts from the
    // login screen.
    await signOutThroughDrawer(page);
    // A chooser left open must not hold the app: the wait is named and may be given up.
    const abandoned = page.waitForEvent('popup');
    await onScreen(page, 'LoginScreen', 'button[aria-label="Google"]').click();
    const lostChooser = await abandoned;
    const wait = page.locator('.loader-card [role="progressbar"]');
    await expect.poll(() => wait.getAttribute('aria-label')).toBe('Waiting for Google sign-in…');
    await page.locator('.loader-card .loader-cancel').click();
    await page.locator('.loader-layer').waitFor({ state: 'detached' });
    // Cancelling the wait must close the chooser window as well, not only remove the loader from
    // the app.
    await expect.poll(() => lostChooser.isClosed()).toBe(true);
    expect(await currentScreen(page)).toBe('LoginScreen');

    // The wait for the popup is set up before the click; set up afterwards, it could miss a window
    // that opens at once.
    const chooserOpens = page.waitForEvent('popup');
    await onScreen(page, 'LoginScreen', 'button[aria-label="Google"]').click();
    const chooser = await chooserOpens;
    await chooser.waitForSelector('button.account');
    await chooser.screenshot({ path: 'screenshots/accounts-google-chooser.png' });
    // This account has no phone number yet, so choosing it leads to the screen that asks for one
    // and not to home.
    await chooser.click(`button[data-account="${NEW_GOOGLE_ACCOUNT.id}"]`);

    await waitForScreen(page, 'GoogleUpdate');
    await settledScreenshot(session, 'accounts-google-update');
    // Until the number is confirmed the account is not signed in: a reload cannot reach home.
    await page.reload();
    // Which screen comes first after the reload is left open, as long as it is not home; the
    // branch below brings onboarding round to the login screen as well.
    const afterReload = await waitForFirstScreen(page);
    expect(afterReload).not.toBe('ModernHomeScreen');
    if (afterReload === 'Onboardingscreen') {
      await onScreen(page, 'Onboardingscreen', 'button:has-text("Proceed to Sign-Up")').click();
      await waitForScreen(page, 'SignUp');
      await onScreen(page, 'SignUp', '.auth-question .auth-link').click();
    }
    await waitForScreen(page, 'LoginScreen');
    // The same account is chosen a second time and must again be asked for its number, since the
    // first attempt was never completed.
    const chooserAgain = page.waitForEvent('popup');
    await onScreen(page, 'LoginScreen', 'button[aria-label="Google"]').click();
    await (await chooserAgain).click(`button[data-account="${NEW_GOOGLE_ACCOUNT.id}"]`);
    await waitForScreen(page, 'GoogleUpdate');
    await chooseCountry(page, 'GoogleUpdate', 'KE', 'Kenya');
    // The profile test below expects to find this number in the phone field.
    await onScreen(page, 'GoogleUpdate', 'input[aria-label="Mobile Phone"]').fill('722000111');
    await onScreen(page, 'GoogleUpdate', 'button[type="submit"]').click();
    await waitForScreen(page, 'OtpScreen');
    expect(await onScreen(page, 'OtpScreen', '.otp-phone').textContent()).toBe('+254 722000111');
    await enterCode(page);
    expect(await currentScreen(page)).toBe('ModernHomeScreen');
  });

  it('changes the name, the picture, the e-mail address and the phone number', async () => {
    const { page } = session;
    await onScreen(page, 'ModernHomeScreen', 'button.home-avatar').click();
    await page.locator('.drawer-profile').click();
    await waitForScreen(page, 'EditProfile');

    // Profile changes apply to the account signed in by the Google test, which is still the
    // current one.
    await onScreen(page, 'EditProfile', 'input[name="name"]').fill('Ravi K');
    await onScreen(page, 'EditProfile', 'button:has-text("Update Profile")').click();
    await expectToast(page, 'Your profile was updated.');
    // The new name is stored: opened again, the app still knows it.
    await page.reload();
    await waitForScreen(page, 'ModernHomeScreen');
    await onScreen(page, 'ModernHomeScreen', 'button.home-avatar').click();
    await expect(page.locator('.drawer-name').textContent()).resolves.toBe('Ravi K');
    await page.locator('.drawer-profile').click();
    await waitForScreen(page, 'EditProfile');

    // The listener comes before the clicks so that the file dialog is caught and answered by the
    // test.
    const fileChooser = page.waitForEvent('filechooser');
    await onScreen(page, 'EditProfile', '.profile-picture-edit').click();
    await onScreen(page, 'EditProfile', '.picture-menu button:has-text("Gallery")').click();
    await (await fileChooser).setFiles(carPicture);
    const picture = onScreen(page, 'EditProfile', '.profile-picture-image img');
    await picture.waitFor();
    // An address on the local server, not a `blob:` or `data:` one, shows that the picture is
    // displayed from where it was uploaded.
    expect(await picture.getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    // `complete` is also true for an image that failed to load; a natural width above 0 proves
    // that it was decoded.
    await page.waitForFunction(() => {
      const image = document.querySelector<HTMLImageElement>('.profile-picture-image img');
      return image !== null && image.complete && image.naturalWidth > 0;
    });
    await settledScreenshot(session, 'accounts-edit-profile');

    await onScreen(page, 'EditProfile', 'button[aria-label="Change Email ID"]').click();
    await waitForScreen(page, 'EmailUpdateScreen');
    await onScreen(page, 'EmailUpdateScreen', 'input[name="email"]').fill('ravi.k@example.com');
    await onScreen(page, 'EmailUpdateScreen', 'button[type="submit"]').click();
    await waitForScreen(page, 'EmailOtpScreen');
    // The new address shows in the profile only after its code has been entered.
    await onScreen(page, 'EmailOtpScreen', 'input[aria-label="Enter OTP"]').fill(fixedCode);
    await onScreen(page, 'EmailOtpScreen', 'button[type="submit"]').click();
    await waitForScreen(page, 'EditProfile');
    expect(await onScreen(page, 'EditProfile', 'input[name="email"]').inputValue()).toBe(
      'ravi.k@example.com',
    );

    await onScreen(page, 'EditProfile', 'button[aria-label="Change Phone Number"]').click();
    await waitForScreen(page, 'PhoneUpdateScreen');
    const number = onScreen(page, 'PhoneUpdateScreen', 'input[aria-label="Mobile Phone"]');
    // The field opens with the number confirmed in the Google test, without its dialling code.
    expect(await number.inputValue()).toBe('722000111');
    await number.fill('');
    // Emptying the field is enough to show the message; the form has not been submitted.
    expect(
      await onScreen(page, 'PhoneUpdateScreen', '.intel-phone-field-error').textContent(),
    ).toBe('Please enter your phone number');
    await number.fill('733000222');
    await onScreen(page, 'PhoneUpdateScreen', 'button[type="submit"]').click();
    // Confirmed, the change returns to the profile with a word, as the e-mail's does.
    await waitForScreen(page, 'OtpScreen');
    await onScreen(page, 'OtpScreen', 'input[aria-label="Enter OTP"]').fill(fixedCode);
    await onScreen(page, 'OtpScreen', 'button:has-text("Continue")').click();
    await waitForScreen(page, 'EditProfile');
    // Any toast satisfies this wait, since its wording is not checked.
    await page.locator('.toast-card').last().waitFor();
    expect(await onScreen(page, 'EditProfile', 'input[name="phone"]').inputValue()).toBe(
      '733000222',
    );
    await settledScreenshot(session, 'accounts-phone-changed');
    // Leaves the home screen showing, where the next test begins.
    await page.goBack();
    await waitForScreen(page, 'ModernHomeScreen');
  });

  it('deletes the account from the settings and ends on the sign-in screen', async () => {
    const { page } = session;
    await onScreen(page, 'ModernHomeScreen', 'button.home-avatar').click();
    await page.locator('.drawer-entry:has-text("Settings")').click();
    await waitForScreen(page, 'SettingScreen');
    await onScreen(page, 'SettingScreen', '.setting-row:has-text("Delete Account")').click();
    const dialog = page.locator('.delete-account-dialog');
    await settledScreenshot(session, 'accounts-delete-dialog');
    // The dialog is already open here, so only the confirmation runs as the step that ends the
    // account. If the browser holds no cloud account by now, the helper stores one first.
    await endsCloudAccount(session, async () => {
      await dialog.locator('button:has-text("Yes, Delete")').click();
      await waitForScreen(page, 'LoginScreen');
    });
    await expectToast(page, 'Your account was deleted.');
    // A single page on the navigation stack means that no screen of the deleted account is left to
    // go back to.
    expect(await page.locator('.nav-route-page').count()).toBe(1);

    // Signs in with the number set in the profile test and the same country, so the refusal shows
    // that the deletion reached the sandbox and not just this browser.
    await chooseCountry(page, 'LoginScreen', 'KE', 'Kenya');
    await onScreen(page, 'LoginScreen', 'input[aria-label="Phone no"]').fill('733000222');
    await onScreen(page, 'LoginScreen', 'button[type="submit"]').click();
    await expectToast(page, 'No account uses this phone number');
  });

  it('opens a menu page in Arabic, whose title the page lookup knows only translated', async () => {
    const { page } = session;
    // The account of the earlier tests is deleted by now, so this test signs in as the seeded demo
    // passenger.
    await signInWithPhone(page, {
      isoCode: DEMO_PASSENGER.defaultCountry,
      countryName: 'India',
      phone: DEMO_PASSENGER.phone,
    });
    await onScreen(page, 'ModernHomeScreen', 'button.home-avatar').click();
    await page.locator('.drawer-entry:has-text("Settings")').click();
    await waitForScreen(page, 'SettingScreen');
    await onScreen(page, 'SettingScreen', '.setting-row').first().click();
    await waitForScreen(page, 'ChangeLanguage');
    await onScreen(page, 'ChangeLanguage', '.change-language-row').nth(1).click();
    // The document turning right-to-left shows that the new language is in effect; leaving sooner
    // could reach the drawer while it is still in the old one.
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    await page.goBack();
    await waitForScreen(page, 'SettingScreen');
    await page.goBack();
    await waitForScreen(page, 'ModernHomeScreen');

    await onScreen(page, 'ModernHomeScreen', 'button.home-avatar').click();
    // The second entry is "About Us", labelled in Arabic now.
    await page.locator('.drawer-entry').nth(1).click();
    await waitForScreen(page, 'StaticScreen');
    const content = onScreen(page, 'StaticScreen', '.static-page-content h2');
    await content.waitFor();
    // The Arabic heading proves both that the page was found by its translated title and that its
    // content came in the chosen language.
    expect(await content.textContent()).toBe('عن كارفل');
    await settledScreenshot(session, 'accounts-about-us-arabic');
  });
});
