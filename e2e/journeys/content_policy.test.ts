/*
 * Collects every policy violation the browser reports and expects none, first on the sandbox's own
 * pages and then in the app after sign-in. An empty list alone would also fit a page that did
 * nothing, so each visit is paired with a sign that the page works: filled rows, an answer from
 * its script, the applied font or loaded pictures.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { acceptRide } from '../../sandbox/test/support/accepted_ride';
import { bookingRequest } from '../../sandbox/test/support/booking_request';
import { describeJourney, journeySession } from '../support/journey';
import { createPassenger, signInOnFreshDevice } from '../support/payment';
import { waitForScreen } from '../support/session';

/** What the browser refused under the page's policy since the page was opened. */
const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { violations: string[] }).violations);

describeJourney('pages under their content security policy', () => {
  const session = journeySession(async (started) => {
    // An init script runs in each new document before the page's own scripts. Early violations are
    // therefore caught, and the list starts empty again after every navigation.
    await started.context.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { violations: string[] }).violations = seen;
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
      );
    });
  });

  it('runs the sandbox’s own pages with their styles and scripts, and nothing is refused', async () => {
    const { page, sandbox } = session;
    const passenger = { name: 'Nonce Reader', phone: '9812345690' };
    createPassenger(session, passenger);
    const user = sandbox.api.users.byPhone('+91', passenger.phone);
    const rideId = 'rideUnderThePolicy01';
    // The ride is placed under the same id that the booking request below carries, and for the
    // same user as the session token, so the two belong together.
    acceptRide(sandbox, {
      userId: user?.id ?? 0,
      rideId,
      driverId: 'driver-7',
      itemId: 'item-mini-7',
    });
    const token = sandbox.ctx.tokens.issueUserSession(user?.id ?? 0);
    // Handed straight to the server without the browser. The booking is needed only for the
    // payment address it returns.
    const booked = await sandbox.app.inject({
      method: 'POST',
      url: '/api/v1/bookItem',
      headers: { authorization: `Bearer ${sandbox.ctx.tokens.issueBearer()}` },
      payload: {
        ...bookingRequest(rideId),
        module_id: '2',
        user_type: 'user',
        latitude: '',
        longitude: '',
        token,
      },
    });
    const payUrl = String(booked.json<{ data: { payment_url: string } }>().data.payment_url);

    // Each address comes with a wait that succeeds only once the page shows what it should. For
    // the pages with inline scripts, that is something the script itself has to produce.
    const pages: Array<[string, () => Promise<void>]> = [
      // The control page's own script fills the drivers' table.
      [`${sandbox.baseUrl}/sandbox`, () => page.locator('#drivers tr').first().waitFor()],
      [`${sandbox.baseUrl}/sandbox/inbox`, () => page.locator('h1').waitFor()],
      [`${sandbox.baseUrl}/sandbox/push`, () => page.locator('h1').waitFor()],
      [
        `${sandbox.baseUrl}/auth/google?client_id=com.karvel.passenger&scope=email&state=s&origin=${encodeURIComponent(sandbox.baseUrl)}`,
        async () => {
          // Its inline script answers Cancel; opened by nobody, it says so.
          await page.locator('#cancel').click();
          await page.locator('#status:has-text("Open this page")').waitFor();
        },
      ],
      [
        payUrl,
        async () => {
          // Its inline script checks the card before anything is sent.
          await page.locator('.pay').click();
          await page.locator('#error-number:has-text("Enter the card number")').waitFor();
        },
      ],
    ];
    // Violations are read after the wait, when the scripts have had their chance to run, and
    // before the next navigation clears the list. The address passed to expect names the page in a
    // failure.
    for (const [url, works] of pages) {
      await page.goto(url);
      await works();
      // The inline style sheet applied: no page is left in the browser's default serif.
      const font = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
      expect(font, url).toContain('system-ui');
      expect(await violations(page), url).toEqual([]);
    }
  });

  it('signs in and shows home with its pictures and connections all allowed', async () => {
    const { page } = session;
    const passenger = { name: 'Policy Rider', phone: '9812345691' };
    createPassenger(session, passenger);
    await signInOnFreshDevice(session, passenger);
    await waitForScreen(page, 'ModernHomeScreen', 20_000);
    // Lets the requests die down, so pictures have arrived and late refusals are already in the
    // list.
    await page.waitForLoadState('networkidle');
    // A picture that failed to load also counts as complete, but its natural width is 0; both
    // conditions together keep only those really loaded.
    const pictures = await page.evaluate(
      () => [...document.images].filter((image) => image.complete && image.naturalWidth > 0).length,
    );
    expect(pictures).toBeGreaterThan(0);
    expect(await violations(page)).toEqual([]);
  });
});
