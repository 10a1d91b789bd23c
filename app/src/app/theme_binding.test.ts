/*
 * Binds a real cubit and notifier to a device preference the tests can switch, then reads the
 * result from the notifier and from the values passed to `mark`. The choice is stored in `lanBox`,
 * which all the tests share, so it is emptied before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { lanBox } from '../core/services/data_store';
import { ColorNotifires } from '../core/utils/theme/color_notifires';
import { ThemeModeCubit, type ThemeMode } from '../presentation/cubits/theme/theme_mode_cubit';
import { bindTheme, type ThemeHost } from './theme_binding';

function fakeSystem(prefersDark: boolean) {
  const listeners = new Set<() => void>();
  const system = {
    matches: prefersDark,
    addEventListener: (_type: string, listener: () => void) => void listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => void listeners.delete(listener),
    switchTo(dark: boolean) {
      // The new value has to be in place before the listeners run, because the binding reads
      // `matches` again and takes nothing from the event.
      system.matches = dark;
      for (const listener of listeners) listener();
    },
  };
  return system as typeof system & NonNullable<ThemeHost['systemDark']>;
}

describe('the theme binding', () => {
  beforeEach(async () => {
    await lanBox.clear();
  });

  it.each<[ThemeMode, boolean, boolean]>([
    ['system', false, false],
    ['system', true, true],
    ['light', true, false],
    ['dark', false, true],
  ])('%s with the device preferring dark %s is dark: %s', (mode, prefersDark, dark) => {
    const cubit = new ThemeModeCubit();
    cubit.choose(mode);
    // Starts on the opposite of the expected value, so a binding that never switched the notifier
    // would fail the check.
    const notifier = new ColorNotifires(!dark);
    const marks: boolean[] = [];
    bindTheme(cubit, notifier, {
      systemDark: fakeSystem(prefersDark),
      mark: (value) => marks.push(value),
    });
    expect(notifier.isDark).toBe(dark);
    expect(marks.at(-1)).toBe(dark);
  });

  it('follows the device on "System", keeps the choice in lanBox and outlasts a sign-out', () => {
    const system = fakeSystem(false);
    const cubit = new ThemeModeCubit();
    const notifier = new ColorNotifires(false);
    const stop = bindTheme(cubit, notifier, { systemDark: system });
    system.switchTo(true);
    expect(notifier.isDark).toBe(true);

    cubit.choose('dark');
    expect(lanBox.get('themeMode')).toBe('dark');
    expect(new ThemeModeCubit().state).toBe('dark');
    // A sign-out switches the notifier light; the choice holds.
    notifier.setIsDark(false);
    expect(notifier.isDark).toBe(true);

    // Stopping drops the notifier subscription, so light now stays although the stored choice is
    // still dark.
    stop();
    notifier.setIsDark(false);
    expect(notifier.isDark).toBe(false);
  });

  it('reads an unknown stored choice as "System"', async () => {
    await lanBox.put('themeMode', 'sepia');
    expect(new ThemeModeCubit().state).toBe('system');
  });
});
