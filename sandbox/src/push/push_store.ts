/*
 * Keeps push devices and their subscriptions in SQLite. Creating the store also creates its
 * tables, so the other methods can rely on them. A device is registered first, then subscribed,
 * and the subscription id is what login and tags work on. Tags are stored as JSON text and parsed
 * on the way out. The methods that change a subscription read it back, so callers get the row as
 * stored, or null when the id is unknown.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { SqliteDatabase } from '../db/database';
import { serverTime } from '../api/time_text';

export interface PushDeviceRow {
  /** The device token the app reports (the FCM registration token). */
  token: string;
  created_at: string;
}

export interface PushSubscriptionRow {
  /** The OneSignal push subscription id. */
  id: string;
  app_id: string;
  device_token: string;
  external_id: string | null;
  tags: Record<string, string>;
  created_at: string;
}

interface SubscriptionRecord extends Omit<PushSubscriptionRow, 'tags'> {
  tags: string;
}

function randomText(bytes: number): string {
  return randomBytes(bytes).toString('base64url');
}

/** Shaped like an FCM registration token: an instance id, a colon and a long opaque part. */
function newDeviceToken(): string {
  // 16 bytes give 22 characters and 100 bytes give 134, as base64url has no padding; with the
  // colon and the fixed prefix the token is 163 characters long.
  return `${randomText(16)}:APA91b${randomText(100)}`;
}

function decoded(record: SubscriptionRecord | undefined): PushSubscriptionRow | null {
  if (!record) return null;
  return { ...record, tags: JSON.parse(record.tags) as Record<string, string> };
}

/** Registered devices (FCM side) and their OneSignal push subscriptions. */
export class PushStore {
  constructor(private readonly db: SqliteDatabase) {
    // Runs each time a store is made; IF NOT EXISTS leaves present tables and their rows alone.
    // The unique index enforces the one subscription per app and device that subscribe looks for.
    db.exec(`
      CREATE TABLE IF NOT EXISTS push_devices (
        token TEXT PRIMARY KEY,
        created_at TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS push_subscriptions (
        id TEXT PRIMARY KEY,
        app_id TEXT NOT NULL,
        device_token TEXT NOT NULL REFERENCES push_devices (token) ON DELETE CASCADE,
        external_id TEXT,
        tags TEXT NOT NULL DEFAULT '{}',
        created_at TEXT NOT NULL
      );
      CREATE UNIQUE INDEX IF NOT EXISTS push_subscriptions_device
        ON push_subscriptions (app_id, device_token);
      CREATE INDEX IF NOT EXISTS push_subscriptions_external ON push_subscriptions (external_id);
    `);
  }

  /** The token a device already holds stays valid; an unknown or absent one gets a new token. */
  registerDevice(existing: string | undefined): PushDeviceRow {
    if (existing !== undefined) {
      const known = this.device(existing);
      if (known) return known;
    }
    const row: PushDeviceRow = { token: newDeviceToken(), created_at: serverTime() };
    this.db
      .prepare('INSERT INTO push_devices (token, created_at) VALUES (?, ?)')
      .run(row.token, row.created_at);
    return row;
  }

  device(token: string): PushDeviceRow | null {
    return (
      (this.db.prepare('SELECT * FROM push_devices WHERE token = ?').get(token) as
        PushDeviceRow | undefined) ?? null
    );
  }

  devices(): PushDeviceRow[] {
    // The rowid settles the order of devices with the same creation time.
    return this.db
      .prepare('SELECT * FROM push_devices ORDER BY created_at DESC, rowid DESC')
      .all() as PushDeviceRow[];
  }

  /** One subscription per app and device: subscribing again returns the same one. */
  subscribe(appId: string, deviceToken: string): PushSubscriptionRow {
    const existing = decoded(
      this.db
        .prepare('SELECT * FROM push_subscriptions WHERE app_id = ? AND device_token = ?')
        .get(appId, deviceToken) as SubscriptionRecord | undefined,
    );
    if (existing) return existing;
    const id = randomUUID();
    this.db
      .prepare(
        'INSERT INTO push_subscriptions (id, app_id, device_token, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(id, appId, deviceToken, serverTime());
    // Reading the row back fills in what the insert left out: an empty set of tags and no external
    // id. The row was just written, so the cast that rules out null holds.
    return this.subscription(id) as PushSubscriptionRow;
  }

  subscription(id: string): PushSubscriptionRow | null {
    return decoded(
      this.db.prepare('SELECT * FROM push_subscriptions WHERE id = ?').get(id) as
        SubscriptionRecord | undefined,
    );
  }

  login(id: string, externalId: string): PushSubscriptionRow | null {
    // An unknown id changes no row, and the read below then gives null. A second login replaces
    // the external id.
    this.db
      .prepare('UPDATE push_subscriptions SET external_id = ? WHERE id = ?')
      .run(externalId, id);
    return this.subscription(id);
  }

  /** Adds or replaces the given tags and keeps the others. */
  addTags(id: string, tags: Record<string, string>): PushSubscriptionRow | null {
    const current = this.subscription(id);
    if (!current) return null;
    // New values win over stored ones: a=1, b=2 with b=3 added becomes a=1, b=3. A tag cannot be
    // removed this way; an empty text is kept as its value.
    this.db
      .prepare('UPDATE push_subscriptions SET tags = ? WHERE id = ?')
      .run(JSON.stringify({ ...current.tags, ...tags }), id);
    return this.subscription(id);
  }

  subscriptionsOfDevice(token: string): PushSubscriptionRow[] {
    return this.query('SELECT * FROM push_subscriptions WHERE device_token = ?', token);
  }

  /**
   * Can span several devices and apps, as the external id is not unique.
   */
  subscriptionsOfExternalId(externalId: string): PushSubscriptionRow[] {
    return this.query('SELECT * FROM push_subscriptions WHERE external_id = ?', externalId);
  }

  /**
   * The order is appended here, so the given SQL has to end with its WHERE clause and hold one
   * placeholder. Results come oldest first.
   */
  private query(sql: string, value: string): PushSubscriptionRow[] {
    return (this.db.prepare(`${sql} ORDER BY created_at, rowid`).all(value) as SubscriptionRecord[])
      .map(decoded)
      .filter((row): row is PushSubscriptionRow => row !== null);
  }
}
