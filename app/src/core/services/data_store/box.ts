import type { IDBPDatabase } from 'idb';
import { seal, unseal, type SealedValue } from './cipher';

/**
 * One named box of the device store: reads are synchronous from memory, writes update memory
 * at once and reach IndexedDB in call order. An encrypted box seals every value.
 */
export class Box {
  private values = new Map<string, unknown>();
  private db: IDBPDatabase | null = null;
  private key: CryptoKey | null = null;
  private pending: Promise<void> = Promise.resolve();

  constructor(readonly name: string) {}

  get isOpen(): boolean {
    return this.db !== null;
  }

  /** Loads the box from the database. A box that cannot be decrypted is emptied, not fatal. */
  async load(db: IDBPDatabase, key: CryptoKey | null): Promise<void> {
    this.db = db;
    this.key = key;
    this.values = new Map();
    const tx = db.transaction(this.name, 'readonly');
    const store = tx.objectStore(this.name);
    const [keys, rows] = await Promise.all([store.getAllKeys(), store.getAll()]);
    await tx.done;
    try {
      for (let i = 0; i < keys.length; i++) {
        const value = key ? await unseal(key, rows[i] as SealedValue) : (rows[i] as unknown);
        this.values.set(keys[i] as string, value);
      }
    } catch (error) {
      console.log(`❌ ${this.name} could not be decrypted; starting it empty:`, error);
      this.values = new Map();
      await db.clear(this.name);
    }
  }

  detach(): void {
    this.db = null;
    this.key = null;
    this.values = new Map();
  }

  get<T>(key: string): T | undefined;
  get<T>(key: string, defaultValue: T): T;
  get<T>(key: string, defaultValue?: T): T | undefined {
    return this.values.has(key) ? (structuredClone(this.values.get(key)) as T) : defaultValue;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  put(key: string, value: unknown): Promise<void> {
    this.values.set(key, structuredClone(value));
    return this.persist(async (db) => {
      const stored = this.key ? await seal(this.key, value) : value;
      await db.put(this.name, stored, key);
    });
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist((db) => db.delete(this.name, key));
  }

  clear(): Promise<void> {
    this.values.clear();
    return this.persist((db) => db.clear(this.name));
  }

  /** Resolves once every write made so far has reached the database. */
  flush(): Promise<void> {
    return this.pending;
  }

  private persist(write: (db: IDBPDatabase) => Promise<unknown>): Promise<void> {
    const db = this.db;
    const next = this.pending.then(async () => {
      if (!db) return;
      try {
        await write(db);
      } catch (error) {
        console.log(`❌ ${this.name} write failed:`, error);
      }
    });
    this.pending = next;
    return next;
  }
}
