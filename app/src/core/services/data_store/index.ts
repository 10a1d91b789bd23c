import { openDB, type IDBPDatabase } from 'idb';
import { Box } from './box';
import { getKeyVault, type KeyVault } from '../../platform/key_vault';
import { IndexedDbKeyVault } from '../../platform/web/key_vault';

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

/** The platform's key store where one is installed (a device), else the browser's IndexedDB. */
function keyVault(db: IDBPDatabase): KeyVault {
  return getKeyVault() ?? new IndexedDbKeyVault(db, KEY_STORE);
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
  await appBox.load(database, await keyVault(database).key(APP_BOX_KEY));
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
  await keyVault(db).forget(APP_BOX_KEY);
  if (!database) db.close();
}

export const storeDatabaseName = DATABASE;
