/*
 * Keeps the vehicle categories in the `item_types` table and serves them to the app through a
 * public GET endpoint. The store creates its table on construction, so it must exist before
 * anything seeds or reads it. Each request reads the rows afresh and maps them through
 * `categoryJson`, which makes picture paths absolute with the current public base URL.
 */
import { z } from 'zod';
import type { SandboxContext } from '../context';
import type { SqliteDatabase } from '../db/database';
import { ok } from './envelope';
import { absoluteAddress } from './user_answer';

export interface CategoryRow {
  id: number;
  name: string;
  description: string;
  /** Sandbox path of the picture. */
  image: string;
  /**
   * Rate held as text and sent to the app unchanged; code that calculates with it has to convert
   * it first.
   */
  fare_per_km: string;
  /** Directions travel mode as written for the category; null leaves it out. */
  mode: string | null;
  /**
   * Sort key for the list, lowest first; equal positions fall back to the id, so the order stays
   * stable.
   */
  position: number;
}

/** The vehicle categories passengers choose from. */
export class CategoryStore {
  constructor(private readonly db: SqliteDatabase) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS item_types (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        description TEXT NOT NULL,
        image TEXT NOT NULL,
        fare_per_km TEXT NOT NULL,
        mode TEXT,
        position INTEGER NOT NULL
      )
    `);
  }

  /** Adds the categories that are not there yet; edited ones stay as they are. */
  seed(categories: readonly CategoryRow[]): void {
    const insert = this.db.prepare(
      `INSERT OR IGNORE INTO item_types (id, name, description, image, fare_per_km, mode, position)
       VALUES (@id, @name, @description, @image, @fare_per_km, @mode, @position)`,
    );
    // One transaction for the whole list: if an insert throws, none of the categories from this
    // call remain.
    this.db.transaction(() => categories.forEach((category) => insert.run(category)))();
  }

  all(): CategoryRow[] {
    return this.db.prepare('SELECT * FROM item_types ORDER BY position, id').all() as CategoryRow[];
  }

  byId(id: number): CategoryRow | null {
    return (
      (this.db.prepare('SELECT * FROM item_types WHERE id = ?').get(id) as CategoryRow) ?? null
    );
  }
}

/**
 * `position` stays out of the answer because the array order already expresses it. Spreading
 * `false` adds nothing, so a null mode leaves the key out altogether.
 */
export function categoryJson(category: CategoryRow, baseUrl: string) {
  return {
    id: category.id,
    name: category.name,
    description: category.description,
    status: '1',
    image: absoluteAddress(category.image, baseUrl),
    fare_per_km: category.fare_per_km,
    ...(category.mode !== null && { mode: category.mode }),
  };
}

export function registerCategories(ctx: SandboxContext, categories: CategoryStore): void {
  ctx.endpoints.add('getAllCategories', {
    method: 'GET',
    requiresUser: false,
    schema: z.object({}),
    handle: () =>
      ok(
        { itemTypes: categories.all().map((c) => categoryJson(c, ctx.publicBaseUrl())) },
        'Vehicle categories',
      ),
  });
}
