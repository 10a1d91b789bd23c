/*
 * Puts rows of the rule table to the Firestore emulator loaded with the project's
 * `firestore.rules`. After start, judge writes a row's starting state with the rules switched off,
 * then sends the row's request as the given actor and turns the outcome into a verdict. Values
 * pass through toFirestore on the way, because the table uses the wire form and the SDK wants its
 * own classes. The emulator and test environment are shared by all rows until stop.
 */
import { readFileSync } from 'node:fs';
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import {
  collection,
  doc,
  endAt,
  GeoPoint,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  setDoc,
  setLogLevel,
  startAt,
  Timestamp,
  updateDoc,
  where,
  type Firestore,
  type QueryConstraint,
} from 'firebase/firestore';
import { startFirestoreEmulator, type FirestoreEmulator } from '../support/firestore_emulator';
import type { Actor, Given, Ids, Request } from './rule_cases';
import type { Verdict } from './sandbox_engine';

/** Typed values of the wire form as the Firestore SDK writes them; undefined fields dropped. */
function toFirestore(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(toFirestore);
  if (value === null || typeof value !== 'object') return value;
  const map = value as Record<string, unknown>;
  // The typed forms must be recognised before the general map case, which would otherwise store
  // them as plain maps with a `__type__` field.
  if (map.__type__ === 'timestamp')
    return new Timestamp(map.seconds as number, map.nanoseconds as number);
  if (map.__type__ === 'geopoint')
    return new GeoPoint(map.latitude as number, map.longitude as number);
  // Firestore rejects undefined values by default. Dropping them lets a row remove a field by
  // overriding it with undefined, as the offer without requestTime does.
  return Object.fromEntries(
    Object.entries(map)
      .filter(([, item]) => item !== undefined)
      .map(([key, item]) => [key, toFirestore(item)]),
  );
}

/** `firestore.rules` in the Cloud Firestore emulator. */
export class FirestoreEmulatorEngine {
  private emulator: FirestoreEmulator | null = null;
  /**
   * Unset until start has finished, so judge may only run after it.
   */
  private env!: RulesTestEnvironment;

  async start(): Promise<void> {
    // The SDK logs each refusal the table provokes on purpose.
    setLogLevel('silent');
    this.emulator = await startFirestoreEmulator();
    const { host, port } = this.emulator;
    // Firebase tools treat a project id starting with `demo-` as having no live resources. The
    // rules are read once here, so an edit to them needs a new start.
    this.env = await initializeTestEnvironment({
      projectId: 'demo-rules-table',
      firestore: {
        rules: readFileSync(new URL('../../../firestore.rules', import.meta.url), 'utf8'),
        host,
        port,
      },
    });
  }

  async stop(): Promise<void> {
    // The optional calls let stop run even when start failed halfway. The environment is cleaned
    // up while its emulator is still running.
    await this.env?.cleanup();
    await this.emulator?.stop();
  }

  private as(actor: Actor, ids: Ids): Firestore {
    // The test contexts hand out the compat instance, which the modular calls accept.
    return this.context(actor, ids).firestore() as unknown as Firestore;
  }

  /**
   * Drivers are known by a `driverId` claim, not by their uid: driver `d1` signs in as
   * `account-d1`. Passengers carry a uid and no claim.
   */
  private context(actor: Actor, ids: Ids) {
    switch (actor) {
      case 'passenger':
        return this.env.authenticatedContext(ids.uid);
      case 'otherPassenger':
        return this.env.authenticatedContext(ids.otherUid);
      case 'driver':
        return this.env.authenticatedContext(`account-${ids.driver}`, { driverId: ids.driver });
      case 'otherDriver':
        return this.env.authenticatedContext(`account-${ids.other}`, { driverId: ids.other });
      case 'nobody':
        return this.env.unauthenticatedContext();
    }
  }

  /**
   * Documents are not cleared between rows, so rows stay apart only through fresh ids. Ride
   * records in `given` are ignored, as they belong to the other database.
   */
  async judge(actor: Actor, ids: Ids, given: Given, request: Request): Promise<Verdict> {
    await this.env.withSecurityRulesDisabled(async (context) => {
      const db = context.firestore() as unknown as Firestore;
      for (const [id, data] of Object.entries(given.drivers ?? {}))
        await setDoc(doc(db, `drivers/${id}`), toFirestore(data) as Record<string, unknown>);
    });
    const db = this.as(actor, ids);
    try {
      await this.send(db, request);
      return { allowed: true, said: 'allowed' };
    } catch (error) {
      const code = (error as { code?: string }).code;
      // Only this code counts as a refusal. Any other error, such as a malformed query or a lost
      // connection, is thrown on so that it cannot pass for a correct "refused".
      if (code === 'permission-denied') return { allowed: false, said: 'permission-denied' };
      throw error;
    }
  }

  private async send(db: Firestore, request: Request): Promise<void> {
    switch (request.op) {
      case 'doc.get':
        await getDoc(doc(db, request.path));
        return;
      case 'doc.set':
        await setDoc(doc(db, request.path), toFirestore(request.data) as Record<string, unknown>, {
          merge: request.merge ?? false,
        });
        return;
      case 'doc.update':
        await updateDoc(
          doc(db, request.path),
          toFirestore(request.fields) as Record<string, unknown>,
        );
        return;
      case 'doc.query': {
        const constraints: QueryConstraint[] = request.where.map((filter) =>
          where(filter.field, '==', toFirestore(filter.value)),
        );
        if (request.orderBy) {
          // The ordering has to come before the cursors, since startAt and endAt apply to the
          // ordered field.
          constraints.push(orderBy(request.orderBy.field));
          if (request.orderBy.start !== undefined) constraints.push(startAt(request.orderBy.start));
          if (request.orderBy.end !== undefined) constraints.push(endAt(request.orderBy.end));
        }
        if (request.limit !== undefined) constraints.push(limit(request.limit));
        await getDocs(query(collection(db, request.collection), ...constraints));
        return;
      }
      default:
        // Realtime requests end up here, so a row sent to the wrong engine fails loudly.
        throw new Error(`${request.op} is not a document request`);
    }
  }
}
