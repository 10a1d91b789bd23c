/*
 * Passes each value of the database's connection flag to a listener, with anything but true
 * counting as disconnected, and returns the function that stops it.
 */
import { onValue, ref, type Database } from 'firebase/database';
import type { ConnectionStatus } from '../connection_status';

/** The Realtime Database's own `.info/connected` flag. */
export class FirebaseConnectionStatus implements ConnectionStatus {
  constructor(private readonly database: Database) {}

  subscribe(listener: (connected: boolean) => void): () => void {
    return onValue(ref(this.database, '.info/connected'), (snapshot) =>
      listener(snapshot.val() === true),
    );
  }
}
