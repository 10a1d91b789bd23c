/** Reads a realtime-database node once through the installed adapter. */
export async function readRealtimeNodeOnce(_path: string): Promise<unknown> {
  throw new Error('No realtime database adapter is installed');
}
