/** The device's vibration motor, where it has one. */
export interface Vibration {
  /** Alternating on and off times in ms; does nothing on a device without a motor. */
  vibrate(pattern: readonly number[]): void;
}

let installed: Vibration | null = null;

/** The installed vibration, or one that does nothing. */
export function getVibration(): Vibration {
  return installed ?? { vibrate: () => {} };
}

export function setVibration(impl: Vibration): void {
  installed = impl;
}

export function hasVibration(): boolean {
  return installed !== null;
}
