/**
 * Types the steps from environment variables to Android's debug network configuration file.
 */
export function devHost(env?: Record<string, string | undefined>): string;
export function debugNetworkConfig(host: string): string;
export function writeDebugNetworkConfig(
  appDir: string,
  env?: Record<string, string | undefined>,
): void;
