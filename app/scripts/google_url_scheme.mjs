// Google sign-in on iOS returns through a URL scheme: the REVERSED_CLIENT_ID of the project's
// GoogleService-Info.plist. Written at each sync into ios/google.xcconfig (kept out of git, as
// the plist is), which the committed build settings include and Info.plist names.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The value of one string key of a property list, or null. */
export function plistString(plist, key) {
  const escaped = key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const match = new RegExp(`<key>${escaped}</key>\\s*<string>([^<]*)</string>`).exec(plist);
  return match ? match[1].trim() : null;
}

export function googleXcconfig(plist) {
  const reversed = plist === null ? null : plistString(plist, 'REVERSED_CLIENT_ID');
  // Without the file no Google sign-in returns; the scheme stays the app's own, never empty.
  const scheme = reversed ?? '$(PRODUCT_BUNDLE_IDENTIFIER).google-sign-in-unset';
  return `// Written by app/scripts/cap.mjs at each sync from App/App/GoogleService-Info.plist.\nGOOGLE_REVERSED_CLIENT_ID = ${scheme}\n`;
}

export function writeGoogleUrlScheme(appDir) {
  const plistPath = path.join(appDir, 'ios', 'App', 'App', 'GoogleService-Info.plist');
  const plist = existsSync(plistPath) ? readFileSync(plistPath, 'utf8') : null;
  writeFileSync(path.join(appDir, 'ios', 'google.xcconfig'), googleXcconfig(plist));
}
