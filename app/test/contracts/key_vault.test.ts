// @vitest-environment jsdom
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { deleteDB, openDB, type IDBPDatabase } from 'idb';
import { afterAll, describe, expect, it } from 'vitest';
import { SecureStorageKeyVault } from '../../src/core/platform/device/key_vault';
import type { KeyVault } from '../../src/core/platform/key_vault';
import { IndexedDbKeyVault } from '../../src/core/platform/web/key_vault';
import { reportContract } from '../support/contract_report';

/**
 * Every database opened by the web adapter is kept here so that the final cleanup can remove it.
 */
const databases: IDBPDatabase[] = [];
let counter = 0;

/** Each adapter gives vaults over one lasting store, as after a restart of the app. */
const adapters: { name: string; store: () => Promise<() => KeyVault> }[] = [
  {
    name: 'web adapter (IndexedDB)',
    store: async () => {
      // The counter gives `vault_1`, `vault_2` and so on, so each test starts from a database
      // without keys. The `keys` object store can only be created inside the upgrade step, which
      // runs because the database is new.
      const db = await openDB(`vault_${(counter += 1)}`, 1, {
        upgrade: (upgrading) => upgrading.createObjectStore('keys'),
      });
      databases.push(db);
      // Each call builds a new vault over the same database, so a key found by a later vault must
      // come from the store and not from an earlier instance's memory.
      return () => new IndexedDbKeyVault(db, 'keys');
    },
  },
  {
    name: 'device adapter (secure-storage plugin, web implementation)',
    store: async () => {
      // Both tests share one localStorage, so it is emptied when a store is made, not when a vault
      // is, or the "restart" would lose its key.
      localStorage.clear();
      return () => new SecureStorageKeyVault(SecureStorage);
    },
  },
];

afterAll(async () => {
  for (const db of databases) {
    // Deleting an IndexedDB database waits for its open connections, so closing comes first.
    db.close();
    await deleteDB(db.name);
  }
});

const seal = async (key: CryptoKey, text: string) => {
  // Decryption needs this same random iv, so it is returned beside the data.
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    key,
    new TextEncoder().encode(text),
  );
  return { iv, data };
};
const unseal = async (key: CryptoKey, sealed: { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }) =>
  new TextDecoder().decode(
    await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data),
  );

reportContract(
  'store (appBox key vault)',
  adapters.map((adapter) => adapter.name),
);

describe.each(adapters)('store key vault contract: $name', ({ store }) => {
  it('keeps one key per name across restarts, which never leaves WebCrypto', async () => {
    const vault = await store();
    const key = await vault().key('appBox');
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toBeDefined();
    const sealed = await seal(key, 'UserData');
    // AES-GCM checks integrity, so a different key makes decryption reject instead of giving
    // garbled text. Getting the text back therefore proves that the second vault found the same
    // key.
    expect(await unseal(await vault().key('appBox'), sealed)).toBe('UserData');
    const other = await vault().key('otherBox');
    await expect(unseal(other, sealed)).rejects.toBeDefined();
  });

  it('a forgotten key is replaced by one that cannot open what the old one sealed', async () => {
    const vault = await store();
    const sealed = await seal(await vault().key('appBox'), 'UserData');
    await vault().forget('appBox');
    await expect(unseal(await vault().key('appBox'), sealed)).rejects.toBeDefined();
  });
});
