/*
 * Maps path-based reads, writes and listeners onto the Firebase Realtime Database client. Each
 * call builds a reference from its path, and snapshots are unwrapped so callers receive plain
 * values, with null where nothing is stored.
 */
import {
  get,
  onChildChanged,
  onValue,
  ref,
  remove,
  set,
  update,
  type Database,
} from 'firebase/database';
import type { RealtimeDatabase, Unsubscribe } from '../realtime_database';

/** Firebase Realtime Database behind the realtime port. */
export class FirebaseRealtimeDatabase implements RealtimeDatabase {
  constructor(private readonly db: Database) {}

  // Async so that a value the client refuses becomes a rejection, as in every other adapter.
  async set(path: string, value: unknown): Promise<void> {
    return set(ref(this.db, path), value);
  }

  /**
   * A key may itself be a path below this one. Children not named stay as they are, and a null
   * value deletes its child.
   */
  async update(path: string, values: Record<string, unknown>): Promise<void> {
    return update(ref(this.db, path), values);
  }

  async remove(path: string): Promise<void> {
    return remove(ref(this.db, path));
  }

  async get(path: string): Promise<unknown> {
    const snapshot = await get(ref(this.db, path));
    return snapshot.exists() ? (snapshot.val() as unknown) : null;
  }

  onValue(
    path: string,
    listener: (value: unknown) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    return onValue(ref(this.db, path), (snapshot) => listener(snapshot.val() as unknown), onError);
  }

  /**
   * Fires when something at or below an existing direct child changes, and passes that child's
   * whole new value; added and removed children are not reported.
   */
  onChildChanged(
    path: string,
    onChange: (key: string, value: unknown) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    return onChildChanged(
      ref(this.db, path),
      (snapshot) => onChange(snapshot.key ?? '', snapshot.val() as unknown),
      onError,
    );
  }
}
