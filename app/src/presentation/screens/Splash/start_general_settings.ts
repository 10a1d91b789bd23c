/** Starts loading the general settings beside the first-route decision, which never waits for it. */
export function startGeneralSettings(): void {}
