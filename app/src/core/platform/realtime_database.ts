/** Ends a subscription. */
export type Unsubscribe = () => void;

/**
 * The realtime database the ride request records live in. Paths are slash-separated node
 * names ("ride_requests/<rideId>/status").
 */
export interface RealtimeDatabase {
  /** Replaces the node; null removes it. */
  set(path: string, value: unknown): Promise<void>;
  /** Writes each key, a child path ("driverLocation/lat" allowed), and leaves other children as they are. */
  update(path: string, values: Record<string, unknown>): Promise<void>;
  remove(path: string): Promise<void>;
  /** The node's value, read once; null when there is no node. */
  get(path: string): Promise<unknown>;
  /** Hears the node's value now and after every change (null while there is no node). */
  onValue(
    path: string,
    onValue: (value: unknown) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
  /**
   * Hears each existing child that changes, with its key and new value. Children that are
   * added or removed, and a child written with the value it already has, are not told.
   */
  onChildChanged(
    path: string,
    onChange: (key: string, value: unknown) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
}

let installed: RealtimeDatabase | null = null;

export function getRealtimeDatabase(): RealtimeDatabase {
  if (!installed) throw new Error('No realtime database adapter is installed');
  return installed;
}

export function setRealtimeDatabase(impl: RealtimeDatabase): void {
  installed = impl;
}
