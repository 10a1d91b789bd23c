import { z } from 'zod';

/*
 * The `/cloud` WebSocket protocol. Every frame is one JSON text.
 *
 * The first request of a connection is {id, op: "auth", token}: an ID token of the databases'
 * auth (`/auth/cloud/...`); until it is accepted every other request answers "unauthenticated".
 * A connection that has not signed in after a few seconds, stops answering pings or stays idle
 * without subscriptions is closed.
 * Requests carry a client-chosen `id` and an `op`; the answer repeats the id:
 *   {id, ok: true, ...result}  or  {id, ok: false, code?, error}  (id null when it could not be read).
 *   rtdb.get -> {value}; rtdb.subscribe kind "child" -> {value} (the node now); doc.get -> {doc: {id, exists, data}};
 *   doc.query -> {docs: [{id, data}]}; every other request -> nothing more. doc.get also answers the
 *   document's `version`; doc.commit applies its writes only while every document it lists under
 *   `reads` still has the version given there, else it fails with code "aborted" and writes nothing.
 * Subscriptions carry a client-chosen `sub` and send events until "unsubscribe" or the connection ends:
 *   {event: "value", sub, value}                       current value on subscribing, then each change
 *   {event: "child_added" | "child_changed" | "child_removed", sub, key, value}
 *   {event: "doc", sub, exists, data}                  current document on subscribing, then each change
 *   {event: "cancelled", sub, code, error}            the rules no longer let this identity read it
 * A write that leaves a node or document as it was sends no event. A request that fails writes nothing.
 * Document values: timestamps {"__type__": "timestamp", seconds, nanoseconds} and geographic points
 * {"__type__": "geopoint", latitude, longitude}; field names of the form __x__ are reserved.
 */

/** The largest message either side sends; the WebSocket server closes a connection that exceeds it. */
export const MAX_MESSAGE_BYTES = 256 * 1024;
export const MAX_SUBSCRIPTIONS_PER_CONNECTION = 1000;

const requestId = z.number().int().nonnegative();
const subscriptionId = z.string().min(1).max(64);
const path = z.string().max(6144);
const fields = z.record(z.string(), z.unknown());
const present = z.unknown().refine((value) => value !== undefined, 'A value is required');

export const cloudRequest = z.discriminatedUnion('op', [
  z.object({ id: requestId, op: z.literal('auth'), token: z.string().min(1).max(8192) }),
  z.object({ id: requestId, op: z.literal('rtdb.set'), path, value: present }),
  z.object({ id: requestId, op: z.literal('rtdb.update'), path, values: fields }),
  z.object({ id: requestId, op: z.literal('rtdb.remove'), path }),
  z.object({ id: requestId, op: z.literal('rtdb.get'), path }),
  z.object({
    id: requestId,
    op: z.literal('rtdb.subscribe'),
    sub: subscriptionId,
    path,
    /** "value": the whole node on every change; "child": added, changed and removed children. */
    kind: z.enum(['value', 'child']),
    /** For "child" after a reconnection: the node as the client last saw it, so missed changes are sent. */
    known: z.unknown().optional(),
  }),
  z.object({
    id: requestId,
    op: z.literal('doc.set'),
    path,
    data: fields,
    merge: z.boolean().default(false),
  }),
  z.object({ id: requestId, op: z.literal('doc.update'), path, fields }),
  z.object({ id: requestId, op: z.literal('doc.get'), path }),
  z.object({
    id: requestId,
    op: z.literal('doc.commit'),
    reads: z
      .array(z.object({ path, version: z.number().int().nonnegative() }))
      .max(100)
      .default([]),
    writes: z
      .array(
        z.discriminatedUnion('kind', [
          z.object({
            kind: z.literal('set'),
            path,
            data: fields,
            merge: z.boolean().default(false),
          }),
          z.object({ kind: z.literal('update'), path, fields }),
        ]),
      )
      .max(500),
  }),
  z.object({ id: requestId, op: z.literal('doc.subscribe'), sub: subscriptionId, path }),
  z.object({
    id: requestId,
    op: z.literal('doc.query'),
    collection: path,
    where: z
      .array(z.object({ field: z.string().min(1).max(1500), value: present }))
      .max(32)
      .default([]),
    orderBy: z
      .object({
        field: z.string().min(1).max(1500),
        start: z.unknown().optional(),
        end: z.unknown().optional(),
      })
      .optional(),
    limit: z.number().int().min(1).max(100_000).optional(),
  }),
  z.object({ id: requestId, op: z.literal('unsubscribe'), sub: subscriptionId }),
]);

export type CloudRequest = z.infer<typeof cloudRequest>;
