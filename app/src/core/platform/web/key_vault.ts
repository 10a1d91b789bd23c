import type { IDBPDatabase } from 'idb';
import type { KeyVault } from '../key_vault';

/**
 * A browser has no key store of its own: the key is a non-extractable WebCrypto key kept in an
 * object store of IndexedDB, so its bytes can be used but never read.
 */
export class IndexedDbKeyVault implements KeyVault {
  constructor(
    private readonly db: IDBPDatabase,
    private readonly storeName: string,
  ) {}

  async key(name: string): Promise<CryptoKey> {
    const existing = (await this.db.get(this.storeName, name)) as CryptoKey | undefined;
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await this.db.put(this.storeName, key, name);
    return key;
  }

  async forget(name: string): Promise<void> {
    await this.db.delete(this.storeName, name);
  }
}
