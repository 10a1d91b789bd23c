/** Keeps the keys that seal the device store, apart from the store they protect. */
export interface KeyVault {
  /** The key kept under `name`, created on first use; it never leaves WebCrypto. */
  key(name: string): Promise<CryptoKey>;
  /** Forgets the key, as when the platform's key store loses it. */
  forget(name: string): Promise<void>;
}

let installed: KeyVault | null = null;

export function getKeyVault(): KeyVault | null {
  return installed;
}

export function setKeyVault(impl: KeyVault | null): void {
  installed = impl;
}
