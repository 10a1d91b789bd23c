// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { createElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizationsDelegate, localizationsHost } from '../../../app/app_localizations';
import { MyApp } from '../../../app/my_app';
import { appNavigator } from '../../../app/navigator';
import { goTo } from '../../../app/route_settings';
import { defineScreen } from '../../../app/screen';
import {
  appBox,
  closeStore,
  lanBox,
  LanBoxKeys,
  openStore,
} from '../../../core/services/data_store';
import { registry } from '../../../core/state/registry';
import { languageButton } from '../../../core/utils/language_button';
import { clearData } from '../../cubits/logout_cubit';
import { LanguageCubit, localeCodeOf } from '../../cubits/language/language_cubit';
import { ChangeLanguage } from './change_language';
import { SelectLanguageScreen } from './select_language_screen';
import { installMediaQueries } from '../../../../test/support/jsdom_media';

/**
 * Four levels up from this folder is `app`, so the real language files in `app/public` are read
 * from disk instead of being fetched.
 */
const publicDir = path.resolve(import.meta.dirname, '../../../../public');
const readFromPublic = (asset: string) => readFile(path.join(publicDir, asset), 'utf8');

/** A screen with the language chip, as the sign-in screens have it. */
const ChipScreen = defineScreen('ChipScreen', () =>
  languageButton(() => void goTo(createElement(SelectLanguageScreen))),
);

// Runs once before any app is rendered, since jsdom has no matchMedia of its own.
beforeAll(installMediaQueries);

/**
 * Puts the screen on the navigator before the app is rendered, then waits until the translations
 * are loaded; without the wait, a lookup by translated label could run too early.
 */
async function startApp(firstScreen: Parameters<typeof createElement>[0]) {
  void appNavigator.push(createElement(firstScreen), { name: 'First' });
  render(<MyApp registry={registry} />);
  await waitFor(() => expect(localizationsHost.ready).toBe(true));
}

/**
 * Reads the document afresh on each call and gives undefined when no chip is drawn. It also finds
 * the chip of a screen that lies under another one.
 */
const chipCode = () => document.querySelector('.language-button-code')?.textContent;

describe('language screens', () => {
  // The store has to be open before its boxes can be cleared, and the cubits are reset after that,
  // so none carries a language over from the test before.
  beforeEach(async () => {
    await openStore();
    await appBox.clear();
    await lanBox.clear();
    registry.resetInstances();
    localizationsHost.resetForTesting(new AppLocalizationsDelegate(readFromPublic));
  });

  // The app is unmounted first and the store closed last, because mounted screens read from the
  // store while they render.
  afterEach(async () => {
    cleanup();
    appNavigator.resetForTesting();
    await closeStore();
  });

  it('starts in English with no card chosen, and "Continue" does nothing until one is', async () => {
    await startApp(ChipScreen);
    expect(chipCode()).toBe('EN');
    fireEvent.click(screen.getByRole('button', { name: /EN/ }));
    await screen.findByRole('heading', { name: '🌐 Choose Your Language' });
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
    ]);
    // With no card chosen, the press must leave the same route on top and the layout left to
    // right.
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(appNavigator.current?.name).toBe('SelectLanguageScreen');
    expect(document.documentElement.dir).toBe('ltr');
  });

  it('choosing Arabic stores it, lays the app out right to left and shows "AR"; sign-out keeps it', async () => {
    await startApp(ChipScreen);
    fireEvent.click(screen.getByRole('button', { name: /EN/ }));
    fireEvent.click(await screen.findByRole('radio', { name: /العربية/ }));

    // Read straight after the click without waiting, so a put has to be readable before its
    // promise settles.
    expect(lanBox.get(LanBoxKeys.lCode)).toBe('ar');
    // Arabic is the second language in the list, hence position 1.
    expect(lanBox.get(LanBoxKeys.lanValue)).toBe(1);
    // The direction follows a little later than the stored value, so it is waited for, and the
    // translated heading is checked only afterwards.
    await waitFor(() => expect(document.documentElement.dir).toBe('rtl'));
    expect(document.documentElement.lang).toBe('ar');
    expect(screen.getByRole('heading', { name: '🌐 اختر لغتك' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'متابعة' }));
    expect(appNavigator.current?.name).toBe('First');
    expect(chipCode()).toBe('AR');

    // Sign-out clears data, but both language keys must survive it. The cubit then loads its
    // language again, which shows that the choice still takes effect and is not merely stored.
    await act(() => clearData());
    expect(lanBox.get(LanBoxKeys.lCode)).toBe('ar');
    expect(lanBox.get(LanBoxKeys.lanValue)).toBe(1);
    const language = registry.get(LanguageCubit);
    language.loadCurrentLanguage();
    expect(localeCodeOf(language.state)).toBe('ar');
  });

  it('the settings screen switches the language but leaves the chip alone', async () => {
    // Only the code is stored, not a position, so the settings screen falls back to position 0 and
    // checks the first row.
    await lanBox.put(LanBoxKeys.lCode, 'en');
    await startApp(ChipScreen);
    void goTo(createElement(ChangeLanguage));
    const radios = await screen.findAllByRole('radio');
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false']);

    fireEvent.click(screen.getByRole('radio', { name: 'العربية' }));
    await waitFor(() => expect(document.documentElement.dir).toBe('rtl'));
    expect(lanBox.get(LanBoxKeys.lCode)).toBe('ar');
    expect(lanBox.get(LanBoxKeys.lanValue)).toBe(1);
    expect(screen.getByRole('heading', { name: 'اللغة' })).toBeTruthy();
    // The chip under the settings screen still says EN although the stored code is already "ar",
    // because saveLanguageChoice does not touch the chip's holder.
    expect(chipCode()).toBe('EN');
  });
});
