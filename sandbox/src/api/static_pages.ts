/*
 * Keeps a set of content pages in SQLite and serves one of them by its number. Registration
 * creates the table, fills in the seed pages that are not there yet, then adds the endpoint, whose
 * handler looks the row up on each request.
 */
import { z } from 'zod';
import type { SandboxContext } from '../context';
import { STATIC_PAGES } from '../seed/static_pages';
import { fail, ok } from './envelope';
import { serverTime } from './time_text';

interface StaticPageRow {
  id: number;
  name: string;
  content: string;
  created_at: string;
  updated_at: string;
}

/** The pages of about, help, terms and support content, as HTML. */
export function registerStaticPages(ctx: SandboxContext): void {
  ctx.db.exec(`
    CREATE TABLE IF NOT EXISTS static_pages (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      content TEXT NOT NULL,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    )
  `);
  // An id already in the table wins over the seed, so changed seed text does not replace a stored
  // page.
  const insert = ctx.db.prepare(
    `INSERT OR IGNORE INTO static_pages (id, name, content, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const now = serverTime();
  for (const page of STATIC_PAGES) insert.run(page.id, page.name, page.content, now, now);

  ctx.endpoints.add('StaticPage', {
    method: 'GET',
    requiresUser: false,
    schema: z.object({ id: z.string().regex(/^\d{1,9}$/, 'must be a page number') }),
    // The schema admits one to nine digits, so Number() is exact and "007" finds page 7. An id
    // with no row gets a 404 that quotes the id as sent.
    handle: ({ params }) => {
      const page = ctx.db
        .prepare('SELECT * FROM static_pages WHERE id = ?')
        .get(Number(params.id)) as StaticPageRow | undefined;
      if (!page) return fail(`There is no page ${params.id}.`, 404);
      return ok(
        {
          StaticPage: {
            id: page.id,
            name: page.name,
            content: page.content,
            status: '1',
            created_at: page.created_at,
            updated_at: page.updated_at,
            deleted_at: null,
          },
        },
        page.name,
      );
    },
  });
}
