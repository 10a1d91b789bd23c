/*
 * Checks that the web app can be installed, opens with the server unreachable and moves to a newer
 * build on request. Both tests use one persistent browser profile and a temporary copy of the
 * build, so the worker and caches left by the first test are there for the second. The first test
 * compares the cached files with the worker's own list and reloads during an outage. The second
 * edits the copied worker, lets the browser find the change, and accepts the offered update.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { describeJourney, journeySession } from '../support/journey';
import { waitForFirstScreen } from '../support/sign_in';

// A copy of the build of its own: the update test puts a newer build in its place.
const builtApp = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../app/dist');
const appDist = fs.mkdtempSync(path.join(os.tmpdir(), 'installable-app-'));
fs.cpSync(builtApp, appDist, { recursive: true });
// Removes the temporary copy once the tests are over; force keeps a folder that is already gone
// from raising an error.
afterAll(() => fs.rmSync(appDist, { recursive: true, force: true }));

/** The shell caches of the app's worker, with the addresses each holds. */
const shellCaches = (page: Page) =>
  page.evaluate(async () => {
    // The origin may hold other caches, so only those with the shell prefix are looked at.
    const names = (await caches.keys()).filter((name) => name.startsWith('app-shell-'));
    return Promise.all(
      names.map(async (name) => ({
        name,
        urls: (await (await caches.open(name)).keys()).map(
          (request) => new URL(request.url).pathname,
        ),
      })),
    );
  });

/**
 * A page has no controller until an active worker takes it over. Reading the caches or cutting the
 * network before that would test a page the worker does not serve yet.
 */
async function controlledByWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 20_000,
  });
}

describeJourney('an installable web app that opens without the network', () => {
  const session = journeySession(undefined, { appDist }, { persistentProfile: true });
  const fromWorker: string[] = [];

  it('is installable, and a second visit with the sandbox gone draws the splash and onboarding', async () => {
    const { page, sandbox, context } = session;
    // Attached before the first visit, so the list covers the online visit as well as the offline
    // reload.
    page.on('response', (response) => {
      if (response.fromServiceWorker()) fromWorker.push(new URL(response.url()).pathname);
    });
    await page.goto(sandbox.baseUrl);
    expect(await waitForFirstScreen(page)).toBe('Onboardingscreen');
    await controlledByWorker(page);
    // The worker keeps the build's files once onboarding is up and the network is quiet: all of
    // them, and only what this build runs (the page, and every file of its list).
    const listed = /self\.APP_SHELL = (\{.*\});/.exec(
      fs.readFileSync(path.join(appDist, 'notification_worker.js'), 'utf8'),
    )![1];
    const { files } = JSON.parse(listed) as { files: string[] };
    expect(files.length).toBeGreaterThan(50);
    // The cache holds each listed file plus the page itself: a list of 60 files must give 61
    // entries. One more or one less fails.
    await expect
      .poll(async () => (await shellCaches(page))[0]?.urls.length ?? 0, { timeout: 30_000 })
      .toBe(files.length + 1);

    const cdp = await context.newCDPSession(page);
    // The check behind Lighthouse's installable audit and the browser's install offer.
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const manifest = (await (await fetch(`${sandbox.baseUrl}/manifest.webmanifest`)).json()) as {
      name: string;
      icons: { sizes: string; purpose: string }[];
    };
    expect(manifest.name).toBe('Karvel Taxi');
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);

    // An init script runs in each new document before the app's own scripts. The observer notes
    // the splash as it is added, because it may be gone by the time the test can look. The flag
    // lives on the window and starts afresh with the reload, so it speaks for the offline visit
    // only.
    await page.addInitScript(() => {
      new MutationObserver((_changes, observer) => {
        if (!document.querySelector('.splash-screen')) return;
        Object.assign(window, { sawSplash: true });
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    // The promise is kept and not awaited, so the reload happens inside the 12 seconds of outage.
    const outage = sandbox.unreachableFor(12_000);
    // This fetch runs in Node, outside the browser and its worker, so it shows the true state of
    // the server. Reloading before it says "gone" could still get an answer from the network.
    await expect
      .poll(() =>
        fetch(sandbox.baseUrl).then(
          () => 'answers',
          () => 'gone',
        ),
      )
      .toBe('gone');
    await page.reload();
    expect(await waitForFirstScreen(page)).toBe('Onboardingscreen');
    expect(await page.evaluate(() => (window as { sawSplash?: boolean }).sawSplash)).toBe(true);
    await session.screenshot('installable-offline-onboarding');
    // Waits for the outage to end, since the next test needs the server again.
    await outage;

    // Only the app's own files ever came from the worker: no API, cloud, maps or sandbox answer.
    expect(fromWorker.length).toBeGreaterThan(0);
    expect(
      fromWorker.filter((address) =>
        /^\/(api|cloud|maps|sandbox|pay|auth|push|media)\//.test(address),
      ),
    ).toEqual([]);
  });

  it('offers a newer build and switches to it when the passenger accepts', async () => {
    const { page, sandbox } = session;
    await page.goto(sandbox.baseUrl);
    await waitForFirstScreen(page);
    await controlledByWorker(page);
    // The cache name of the current build is kept to work out the name expected after the update.
    const [before] = await shellCaches(page);

    // A newer build: another entry script and another worker.
    const workerPath = path.join(appDist, 'notification_worker.js');
    const worker = fs.readFileSync(workerPath, 'utf8');
    // The entry script's name is read from the worker's list, since it differs between builds.
    // With static/index-Ab1.js, the new name becomes static/index-next-Ab1.js, and the file is
    // copied under it so that the new list points to a file that exists.
    const entry = /"(static\/index-[^"]+\.js)"/.exec(worker)![1];
    const newEntry = entry.replace('index-', 'index-next-');
    fs.copyFileSync(path.join(appDist, entry), path.join(appDist, newEntry));
    // Both the entry and the build id change. A build id of "ab12" becomes "nextab12", which also
    // changes the shell cache's name.
    const newWorker = worker
      .replace(`"${entry}"`, `"${newEntry}"`)
      .replace(/"build":"(\w+)"/, '"build":"next$1"');
    fs.writeFileSync(workerPath, newWorker);
    // Asks the browser to fetch the worker script now. Its bytes differ from the running one, so
    // it is installed as a new version.
    await page.evaluate(async () => (await navigator.serviceWorker.ready).update());

    const banner = page.locator('.update-banner');
    await banner.waitFor({ timeout: 20_000 });
    expect(await banner.innerText()).toContain('A new version of the app is ready');
    await session.screenshot('installable-update-offered');
    // The wait for the load event starts together with the click, so a quick reload cannot slip by
    // before anyone listens.
    await Promise.all([page.waitForEvent('load'), banner.locator('.update-banner-apply').click()]);
    await waitForFirstScreen(page);
    // Exactly one cache may remain: app-shell-ab12 has to give way to app-shell-nextab12, so the
    // old build's files must be deleted too.
    await expect
      .poll(async () => (await shellCaches(page)).map((cache) => cache.name))
      .toEqual([before.name.replace('app-shell-', 'app-shell-next')]);
    expect(await banner.count()).toBe(0);
  });
});
