import type { IDBPDatabase, IDBPObjectStore } from 'idb';
import { seal, unseal, type SealedValue } from './cipher';

type BoxStore = IDBPObjectStore<unknown, [string], string, 'readwrite'>;

interface Batch {
  db: IDBPDatabase;
  writes: { stored: Promise<unknown>; apply: (store: BoxStore, value: unknown) => void }[];
  done: Promise<void>;
}

/** Stands for a value whose sealing failed: that write is left out, the others go on. */
const unsealable = Symbol('unsealable');

/**
 * One named box of the device store: reads are synchronous from memory, writes update memory
 * at once and reach IndexedDB in call order. An encrypted box seals every value.
 *
 * Writes made while the previous transaction is still opening go into one transaction, in call
 * order; IndexedDB runs transactions on one store in the order they were opened, so a burst of
 * writes costs one commit rather than one each.
 */
export class Box {
  private values = new Map<string, unknown>();
  private db: IDBPDatabase | null = null;
  private key: CryptoKey | null = null;
  private pending: Promise<void> = Promise.resolve();
  /** Settles once the latest batch's transaction is open (or the batch gave up). */
  private turn: Promise<void> = Promise.resolve();
  /** The writes not yet in an open transaction. */
  private gathering: Batch | null = null;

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
    const sealing = this.db && this.key ? seal(this.key, value) : value;
    return this.persist(sealing, (store, stored) => void store.put(stored, key));
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist(null, (store) => void store.delete(key));
  }

  clear(): Promise<void> {
    this.values.clear();
    return this.persist(null, (store) => void store.clear());
  }

  /** Resolves once every write made so far has reached the database. */
  flush(): Promise<void> {
    return this.pending;
  }

  /**
   * Adds a write to the batch still gathering, or starts one. `stored` is the value or its
   * sealing under way; `apply` makes the write's request on the batch's store.
   * Resolves once this write and every earlier one has reached the database.
   */
  private persist(
    stored: unknown,
    apply: (store: BoxStore, value: unknown) => void,
  ): Promise<void> {
    const db = this.db;
    if (!db) return this.pending;
    let batch = this.gathering;
    if (batch === null || batch.db !== db) {
      batch = { db, writes: [], done: Promise.resolve() };
      this.gathering = batch;
      batch.done = this.write(batch, this.turn);
      const earlier = this.pending;
      this.pending = Promise.all([earlier, batch.done]).then(() => undefined);
    }
    batch.writes.push({ stored: Promise.resolve(stored), apply });
    return this.pending;
  }

  /**
   * One transaction for every write gathered while the earlier batch's transaction was not yet
   * open and this batch's values were being sealed.
   */
  private async write(batch: Batch, earlierOpen: Promise<void>): Promise<void> {
    let opened = () => {};
    this.turn = new Promise((resolve) => (opened = resolve));
    try {
      await earlierOpen;
      let values: unknown[];
      do {
        values = await Promise.all(
          batch.writes.map(({ stored }) =>
            stored.catch((error: unknown) => {
              console.log(`❌ ${this.name} write failed:`, error);
              return unsealable;
            }),
          ),
        );
      } while (values.length !== batch.writes.length);
      // No await from the last look to here: a write made now starts the next batch.
      if (this.gathering === batch) this.gathering = null;
      const tx = batch.db.transaction(this.name, 'readwrite');
      batch.writes.forEach(({ apply }, index) => {
        if (values[index] !== unsealable) apply(tx.store, values[index]);
      });
      opened();
      await tx.done;
    } catch (error) {
      console.log(`❌ ${this.name} write failed:`, error);
    } finally {
      if (this.gathering === batch) this.gathering = null;
      opened();
    }
  }
}
