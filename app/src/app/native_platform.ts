export interface Platform {
  isNativePlatform(): boolean;
}

/**
 * Whether the app runs in the device shell. Capacitor's native bridge defines `window.Capacitor`
 * before any page script runs, so asking needs no SDK in a web build's first download.
 */
export const nativePlatform: Platform = {
  isNativePlatform: () =>
    (globalThis as { Capacitor?: Partial<Platform> }).Capacitor?.isNativePlatform?.() === true,
};
