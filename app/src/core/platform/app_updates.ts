/** Newer builds of the app that the platform has fetched and can switch to. */
export interface AppUpdates {
  /** Calls `onAvailable` once a newer build than the running one is ready. */
  watch(onAvailable: () => void): void;
  /** Switches to the newer build (the page reloads). */
  apply(): void;
}

let installed: AppUpdates | null = null;

/** The installed updates, or none where the platform updates the app itself. */
export function getAppUpdates(): AppUpdates {
  return installed ?? { watch: () => {}, apply: () => {} };
}

export function setAppUpdates(impl: AppUpdates): void {
  installed = impl;
}

export function hasAppUpdates(): boolean {
  return installed !== null;
}
