/*
 * Holds the app's general settings as a single JSON object in a one-row table and serves it
 * without sign-in. The constructor creates and fills that row, which the other methods rely on.
 * The endpoint reads the row on each request, so an update or reset shows in the next answer.
 */
import { z } from 'zod';
import type { SandboxContext } from '../context';
import { ok } from './envelope';

/** Defaults of the tuning values the app reads from the general settings. */
export const defaultMetaData: Record<string, string> = {
  general_default_currency: '₹',
  general_default_language: 'en',
  socialnetwork_google_login: '1',
  onlinepayment: '1',
  general_default_phone_country: '+91',
  general_default_country_code: 'IN',
  firebase_update_interval: '10',
  location_accuracy_threshold: '3',
  background_location_interval: '15',
  driver_search_interval: '60',
  use_google_after_pickup: '1',
  use_google_before_pickup: '1',
  minimum_hits_time: '60',
  use_google_source_destination: '0',
  title: 'Karvel Taxi',
  item_setting_image: '',
  last_active: '1',
};

/** Settings are stored as one JSON row so the control API can replace any field. */
export class GeneralSettingsStore {
  constructor(private readonly ctx: SandboxContext) {
    ctx.db.exec(`CREATE TABLE IF NOT EXISTS general_settings (
      id INTEGER PRIMARY KEY CHECK (id = 1),
      meta_json TEXT NOT NULL
    )`);
    // An existing row is left alone, so edits survive a restart; a default added to the code later
    // does not reach such a row until `reset`.
    ctx.db
      .prepare('INSERT OR IGNORE INTO general_settings (id, meta_json) VALUES (1, ?)')
      .run(JSON.stringify(defaultMetaData));
  }

  read(): Record<string, unknown> {
    const row = this.ctx.db
      .prepare('SELECT meta_json FROM general_settings WHERE id = 1')
      .get() as {
      meta_json: string;
    };
    return JSON.parse(row.meta_json) as Record<string, unknown>;
  }

  /** Merges fields; a null value removes the field so tests can send an answer without it. */
  update(changes: Record<string, unknown>): void {
    // The merge is shallow: `{ title: null, last_active: '0' }` drops `title`, sets `last_active`
    // and keeps the rest, while a nested object replaces the old value whole.
    const next: Record<string, unknown> = { ...this.read() };
    for (const [key, value] of Object.entries(changes)) {
      if (value === null) delete next[key];
      else next[key] = value;
    }
    this.ctx.db
      .prepare('UPDATE general_settings SET meta_json = ? WHERE id = 1')
      .run(JSON.stringify(next));
  }

  /**
   * Overwrites the whole object, so removed defaults return and added fields disappear.
   */
  reset(): void {
    this.ctx.db
      .prepare('UPDATE general_settings SET meta_json = ? WHERE id = 1')
      .run(JSON.stringify(defaultMetaData));
  }
}

export function registerGeneralSettings(ctx: SandboxContext, store: GeneralSettingsStore): void {
  ctx.endpoints.add('getgeneralSettings', {
    method: 'GET',
    requiresUser: false,
    schema: z.object({}).loose(),
    handle: () => ok({ metaData: store.read() }, 'General settings'),
  });
}
