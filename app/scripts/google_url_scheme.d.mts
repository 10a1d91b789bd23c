/**
 * Types the plist lookup and the iOS xcconfig writer using it.
 */
export function plistString(plist: string, key: string): string | null;
export function googleXcconfig(plist: string | null): string;
export function writeGoogleUrlScheme(appDir: string): void;
