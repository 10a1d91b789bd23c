/*
 * Checks the colour that each listed role gives in both modes, and that switching the mode reaches
 * subscribers.
 */
import { describe, expect, it } from 'vitest';
import { ColorNotifires } from './color_notifires';

/**
 * With the flag and the two methods excluded, the string getters remain, so a misspelt role in the
 * table fails type checking.
 */
type Role = Exclude<keyof ColorNotifires, 'isDark' | 'setIsDark' | 'subscribe'>;

describe('dark-mode colour roles', () => {
  it.each<[Role, string, string]>([
    ['getbgcolor', '#111315', '#FFFFFF'],
    ['getboxcolor', '#202427', '#FFFFFF'],
    ['getBoxColor', '#616161', '#EEEEEE'],
    ['getwhiteblackColor', '#FFFFFF', '#060606'],
    ['getblackwhiteColor', '#060606', '#FFFFFF'],
    ['getblackblue', '#2196F3', '#060606'],
    ['getGrey1whiteColor', '#FFFFFF', '#212121'],
    ['getGrey2whiteColor', '#FFFFFF', '#616161'],
    ['getGrey3whiteColor', '#FFFFFF', '#9E9E9E'],
    ['getGrey4whiteColor', '#FFFFFF', '#BDBDBD'],
    ['getGrey6whiteColor', '#FFFFFF', '#F7F7F7'],
  ])('%s is %s in dark mode and %s in light mode', (role, dark, light) => {
    expect(new ColorNotifires(true)[role]).toBe(dark);
    expect(new ColorNotifires(false)[role]).toBe(light);
  });

  it('tells its listeners when dark mode is switched', () => {
    const notifier = new ColorNotifires(false);
    const seen: boolean[] = [];
    // Reading the flag back inside the listener proves the new value is stored before listeners
    // run; the single entry also shows that subscribing alone calls nobody.
    notifier.subscribe(() => seen.push(notifier.isDark));
    notifier.setIsDark(true);
    expect(seen).toEqual([true]);
    expect(notifier.getbgcolor).toBe('#111315');
  });
});
