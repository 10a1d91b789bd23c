import type { Locator, Page } from 'playwright-core';
import { waitForScreen } from './session';
import { onScreen } from './sign_in';

/** The drawer hangs from the home screen; its panel is the menu navigation. */
export const drawerPanel = (page: Page) =>
  page.locator('.nav-route-page[data-screen="ModernHomeScreen"] nav.enhanced-drawer');

/** Opens the drawer with the home screen's menu button and waits for its entrance to end. */
export async function openDrawer(page: Page): Promise<void> {
  await waitForScreen(page, 'ModernHomeScreen');
  await onScreen(page, 'ModernHomeScreen', '.home-header .home-avatar').click();
  await drawerPanel(page).waitFor();
  await animationsSettled(page);
}

/** Taps a drawer entry by its shown label and waits for the screen it opens. */
export async function chooseDrawerEntry(page: Page, label: string, screen: string): Promise<void> {
  await drawerPanel(page).locator('.drawer-entry', { hasText: label }).click();
  await waitForScreen(page, screen);
}

/** From the settings screen: "Change Language", Arabic, and back to the home screen in Arabic. */
export async function switchToArabicFromSettings(page: Page): Promise<void> {
  await onScreen(page, 'SettingScreen', '.setting-row:has-text("Change Language")').click();
  await waitForScreen(page, 'ChangeLanguage');
  await onScreen(page, 'ChangeLanguage', 'button[role="radio"]:has-text("العربية")').click();
  await page.waitForFunction(() => document.documentElement.dir === 'rtl');
  await pressBack(page);
  await waitForScreen(page, 'SettingScreen');
  await pressBack(page);
  await waitForScreen(page, 'ModernHomeScreen');
}

/** The platform back action, as the browser's back button delivers it. */
export async function pressBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
}

/** Waits until every finite animation on the page (route fades, entrances) has ended. */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
      .every((animation) => animation.playState === 'finished'),
  );
}

interface IonicScrollContent {
  scrollToBottom(durationMs: number): Promise<void>;
}

/** Scrolls the history list to its end, where the next page is asked for. */
export async function scrollHistoryToBottom(page: Page): Promise<void> {
  await onScreen(page, 'HistoryScreen', 'ion-content').evaluate((content) =>
    (content as unknown as IonicScrollContent).scrollToBottom(0),
  );
}

/** Whether the history list still offers to load another page. */
export function historyLoadsMore(page: Page): Promise<boolean> {
  return onScreen(page, 'HistoryScreen', 'ion-infinite-scroll').evaluate(
    (scroll) => !(scroll as unknown as { disabled: boolean }).disabled,
  );
}

/** A finger drag from the top of the element downwards, as a pull-to-refresh. */
export async function pullDown(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, y + step * 15);
  await page.mouse.up();
}
