import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startTestSandbox, type RunningSandbox } from '../../sandbox/src/testing';
import type { SandboxOptions } from '../../sandbox/src/config';
import { findChromium } from './chromium';

const appDist = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../app/dist');
const screenshotDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../screenshots');

/** What most helpers need of a journey: its page, and where its sandbox (maybe a process of its own) listens. */
export interface JourneyAt {
  sandbox: { baseUrl: string; ctx: { options: { googleApiKey: string } } };
  page: Page;
}

export interface JourneySession {
  sandbox: RunningSandbox;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Saves a screenshot under e2e/screenshots for a person to look at. */
  screenshot: (name: string) => Promise<void>;
  close: () => Promise<void>;
}

export interface BrowserChoices {
  /**
   * An ordinary profile in a folder of its own (removed at the end) instead of a private one:
   * what installing the app needs, as Chromium installs nothing from a private profile.
   */
  persistentProfile?: boolean;
}

const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
};

/** A phone-sized page in headless Chromium, for a sandbox the caller runs itself. */
export async function openPhoneBrowser(): Promise<Omit<JourneySession, 'sandbox' | 'close'>> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');
  const browser = await chromium.launch({ executablePath, headless: true });
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log('[page error]', error.message));
  return {
    browser,
    context,
    page,
    screenshot: async (name) => {
      await page.screenshot({ path: path.join(screenshotDir, `${name}.png`) });
    },
  };
}

/** A sandbox serving the built app on a free port and a phone-sized page in Chromium. */
export async function startJourney(
  overrides: Partial<SandboxOptions> = {},
  choices: BrowserChoices = {},
): Promise<JourneySession> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');
  const sandbox = await startTestSandbox({ appDist, ...overrides });
  let browser: Browser | null = null;
  let context: BrowserContext;
  let profile: string | null = null;
  if (choices.persistentProfile) {
    profile = fs.mkdtempSync(path.join(os.tmpdir(), 'journey-profile-'));
    context = await chromium.launchPersistentContext(profile, {
      executablePath,
      headless: true,
      ...phone,
    });
  } else {
    browser = await chromium.launch({ executablePath, headless: true });
    context = await browser.newContext(phone);
  }
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (error) => console.log('[page error]', error.message));
  return {
    sandbox,
    get browser(): Browser {
      if (browser === null) throw new Error('A persistent profile has no browser of its own');
      return browser;
    },
    context,
    page,
    screenshot: async (name) => {
      await page.screenshot({ path: path.join(screenshotDir, `${name}.png`) });
    },
    close: async () => {
      await (browser ?? context).close();
      if (profile !== null) fs.rmSync(profile, { recursive: true, force: true });
      await sandbox.close();
    },
  };
}

/** The name of the screen on top of the app's navigator. */
export async function currentScreen(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const routes = document.querySelectorAll('.nav-route-page');
    const top = routes[routes.length - 1];
    return top ? top.getAttribute('data-screen') : null;
  });
}

export async function waitForScreen(page: Page, name: string, timeoutMs = 15_000): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, so the name is
  // passed as an argument.
  await page.waitForFunction(
    (expected) => {
      const routes = document.querySelectorAll('.nav-route-page');
      return routes[routes.length - 1]?.getAttribute('data-screen') === expected;
    },
    name,
    { timeout: timeoutMs },
  );
}
