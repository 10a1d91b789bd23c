/*
 * Judges a realtime row of the rule table against `database.rules.json` in memory, using
 * targaryen. Each call builds a new database from the row's rides and time, signs in the actor and
 * tries one read or write, so no state passes between rows.
 */
import { readFileSync } from 'node:fs';
import { parse } from 'firebase-json';
import targaryen from 'targaryen';
import type { Actor, Given, Ids, Request } from './rule_cases';
import type { Verdict } from './sandbox_engine';

// Parsed as Firebase parses it: JSON with comments.
const rules: unknown = parse(
  readFileSync(new URL('../../../database.rules.json', import.meta.url), 'utf8'),
);

/**
 * Drivers get a `driverId` claim under `token`, where realtime rules look for custom claims; null
 * stands for a signed-out caller.
 */
function authOf(actor: Actor, ids: Ids): Record<string, unknown> | null {
  switch (actor) {
    case 'passenger':
      return { uid: ids.uid };
    case 'otherPassenger':
      return { uid: ids.otherUid };
    case 'driver':
      return { uid: `account-${ids.driver}`, token: { driverId: ids.driver } };
    case 'otherDriver':
      return { uid: `account-${ids.other}`, token: { driverId: ids.other } };
    case 'nobody':
      return null;
  }
}

/** `database.rules.json` in an independent evaluator of realtime database rules. */
export function judgeRealtimeFile(actor: Actor, ids: Ids, given: Given, request: Request): Verdict {
  // `ids.now` becomes the time the rules see as `now`.
  const database = targaryen
    .database(rules, { ride_requests: given.rides ?? {} }, ids.now)
    .as(authOf(actor, ids));
  // Checked before the cast below, because a document query has no path.
  if (!request.op.startsWith('rtdb.')) throw new Error(`${request.op} is not a realtime request`);
  const path = `/${(request as { path: string }).path}`;
  // Subscribing is judged as a read, and removing as a write of null.
  const result =
    request.op === 'rtdb.get' || request.op === 'rtdb.subscribe'
      ? database.read(path)
      : request.op === 'rtdb.set'
        ? database.write(path, request.value)
        : request.op === 'rtdb.update'
          ? database.update(path, request.values)
          : request.op === 'rtdb.remove'
            ? database.write(path, null)
            : null;
  // Reached by an `rtdb.` operation that none of the branches above handles.
  if (result === null) throw new Error(`${request.op} is not a realtime request`);
  return { allowed: result.allowed, said: result.allowed ? 'allowed' : 'refused' };
}
