import { openDB, type IDBPDatabase } from 'idb';
import { Box } from './box';
import { createStoreKey } from './cipher';

export * from './keys';
export { Box } from './box';

const DATABASE = 'karvel_store';
const KEY_STORE = 'keys';
const APP_BOX_KEY = 'appBox';

/** Session and application state; sealed at rest, emptied at sign-out. */
export const appBox = new Box('appBox');
/** The language choice; outlives sign-out. */
export const lanBox = new Box('lanBox');

let database: IDBPDatabase | null = null;

async function appBoxKey(db: IDBPDatabase): Promise<CryptoKey> {
  const existing = (await db.get(KEY_STORE, APP_BOX_KEY)) as CryptoKey | undefined;
  if (existing) return existing;
  const key = await createStoreKey();
  await db.put(KEY_STORE, key, APP_BOX_KEY);
  return key;
}

/** Opens `appBox` and then `lanBox`; both stay open for the life of the process. */
export async function openStore(): Promise<void> {
  database = await openDB(DATABASE, 1, {
    upgrade(db) {
      db.createObjectStore(KEY_STORE);
      db.createObjectStore(appBox.name);
      db.createObjectStore(lanBox.name);
    },
  });
  await appBox.load(database, await appBoxKey(database));
  await lanBox.load(database, null);
}

/** Waits for pending writes and closes the database (tests reopen it to prove persistence). */
export async function closeStore(): Promise<void> {
  await Promise.all([appBox.flush(), lanBox.flush()]);
  appBox.detach();
  lanBox.detach();
  database?.close();
  database = null;
}

/** Forgets the sealing key, as when the platform key store loses it. */
export async function dropStoreKeyForTesting(): Promise<void> {
  const db = database ?? (await openDB(DATABASE, 1));
  await db.delete(KEY_STORE, APP_BOX_KEY);
  if (!database) db.close();
}

export const storeDatabaseName = DATABASE;
