/*
 * Keeps one dark-mode flag and answers each colour role from it at the moment of reading, so
 * nothing has to be recomputed on a switch. Setting the flag calls the subscribers, which then
 * read the getters again. A module-level instance, light until replaced, serves code that has no
 * instance of its own.
 */
import {
  blackColor,
  blueColor,
  boxcolor,
  darkmode,
  grey1,
  grey2,
  grey3,
  grey4,
  grey5,
  grey6,
  whiteColor,
} from './project_color';

/** The dark-mode flag every view can read; views that draw colours rebuild when it changes. */
export class ColorNotifires {
  private dark: boolean;
  private readonly listeners = new Set<() => void>();

  constructor(isDark: boolean) {
    this.dark = isDark;
  }

  get isDark(): boolean {
    return this.dark;
  }

  /**
   * Listeners are called even when the value is unchanged.
   */
  setIsDark(value: boolean): void {
    this.dark = value;
    // Looping over a copy keeps the round fixed when a listener subscribes or unsubscribes while
    // it runs.
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private pick(dark: string, light: string): string {
    return this.dark ? dark : light;
  }

  /** Screen background. */
  get getbgcolor(): string {
    return this.pick(darkmode, whiteColor);
  }

  /** Card background. */
  get getboxcolor(): string {
    return this.pick(boxcolor, whiteColor);
  }

  /**
   * Differs from `getboxcolor` by more than letter case: this one gives `grey2` or `grey5`, the
   * other `boxcolor` or white.
   */
  get getBoxColor(): string {
    return this.pick(grey2, grey5);
  }

  /** Main text. */
  get getwhiteblackColor(): string {
    return this.pick(whiteColor, blackColor);
  }

  get getblackwhiteColor(): string {
    return this.pick(blackColor, whiteColor);
  }

  get getblackblue(): string {
    return this.pick(blueColor, blackColor);
  }

  get getGrey1whiteColor(): string {
    return this.pick(whiteColor, grey1);
  }

  get getGrey2whiteColor(): string {
    return this.pick(whiteColor, grey2);
  }

  get getGrey3whiteColor(): string {
    return this.pick(whiteColor, grey3);
  }

  get getGrey4whiteColor(): string {
    return this.pick(whiteColor, grey4);
  }

  get getGrey6whiteColor(): string {
    return this.pick(whiteColor, grey6);
  }
}

/** Process-wide reference for code without a view position (dialogs, fields, app bars). */
export let notifires = new ColorNotifires(false);

/**
 * Importers see the new instance through the live binding, but listeners stay on the old one, so a
 * view already subscribed hears nothing from the new instance until it renders again.
 */
export function installNotifires(instance: ColorNotifires): void {
  notifires = instance;
}
