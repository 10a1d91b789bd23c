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

  setIsDark(value: boolean): void {
    this.dark = value;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** Process-wide reference for code without a view position (dialogs, fields, app bars). */
export let notifires = new ColorNotifires(false);

export function installNotifires(instance: ColorNotifires): void {
  notifires = instance;
}
