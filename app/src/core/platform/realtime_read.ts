import { getRealtimeDatabase } from './realtime_database';

/** Reads a realtime-database node once through the installed adapter; null when there is none. */
export function readRealtimeNodeOnce(path: string): Promise<unknown> {
  return getRealtimeDatabase().get(path);
}
