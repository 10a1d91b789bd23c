/*
 * Hands out a named AES-GCM key, creating and storing it on first use. Stored keys are base64
 * text, decoded and imported at each call, so the same name keeps giving the same key until it is
 * forgotten or replaced.
 */
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { KeyVault } from '../key_vault';

type Plugin = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * 32 bytes make a 256-bit AES key.
 */
const KEY_BYTES = 32;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

function importKey(bytes: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', bytes, { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
}

/**
 * The key's bytes live in the device's secure key store (Keychain, Android Keystore) through
 * the secure-storage plugin; the app holds them only as a non-extractable WebCrypto key.
 */
export class SecureStorageKeyVault implements KeyVault {
  constructor(private readonly plugin: Plugin) {}

  async key(name: string): Promise<CryptoKey> {
    const stored = await this.plugin.getItem(name);
    if (stored !== null) {
      const bytes = fromBase64(stored);
      if (bytes.length === KEY_BYTES) return importKey(bytes);
      // Data encrypted under the replaced key can no longer be decrypted.
      console.log(`❌ The stored key ${name} is damaged; a new one replaces it`);
    }
    const bytes = crypto.getRandomValues(new Uint8Array(KEY_BYTES));
    // Stored before it is handed out: if the write fails, the call rejects, and nothing gets
    // encrypted with a key that would be lost.
    await this.plugin.setItem(name, toBase64(bytes));
    const key = await importKey(bytes);
    // Must come after the import has finished, which needs the real bytes.
    bytes.fill(0);
    return key;
  }

  async forget(name: string): Promise<void> {
    await this.plugin.removeItem(name);
  }
}
