/** What a tap on a message opens: the rides it is about, a page of the app, or nothing. */
export type InboxTarget = { kind: 'ride'; rideId: string } | { kind: 'page'; page: string } | null;

export interface InboxMessage {
  /** The push service's message id: the same message from two services is kept once. */
  id: string;
  title: string;
  body: string;
  /** Milliseconds since 1970, as received on this device. */
  receivedAt: number;
  read: boolean;
  target: InboxTarget;
}

/** The target a message's data names: `rideId`/`ride_id`, else `page`. */
export function targetOf(data: Readonly<Record<string, unknown>> | null): InboxTarget {
  const text = (key: string) => {
    const value = data?.[key];
    return typeof value === 'string' ? value.trim() : '';
  };
  const rideId = text('rideId') || text('ride_id');
  if (rideId !== '') return { kind: 'ride', rideId };
  const page = text('page');
  return page === '' ? null : { kind: 'page', page };
}
