/*
 * Keeps the app's HTML pages in SQLite and answers the `StaticPage` endpoint from them.
 * Registration creates a table of English pages and a table of translations, and fills both from
 * the seed lists before the endpoint is added. A call reads the English row first and then lays a
 * translation over it when one exists, so the English row decides whether a page exists.
 */
import { z } from 'zod';
import type { SandboxContext } from '../context';
import { STATIC_PAGES } from '../seed/static_pages';
import { STATIC_PAGES_AR } from '../seed/static_pages_ar';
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
  // Ids already stored are skipped, so a restart on the same database file keeps their text and
  // dates. A changed seed text therefore does not reach a database that already holds the page.
  const insert = ctx.db.prepare(
    `INSERT OR IGNORE INTO static_pages (id, name, content, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const now = serverTime();
  for (const page of STATIC_PAGES) insert.run(page.id, page.name, page.content, now, now);
  // The same pages in the app's other language, by page and language.
  ctx.db.exec(`
    CREATE TABLE IF NOT EXISTS static_page_translations (
      id INTEGER NOT NULL,
      language TEXT NOT NULL,
      name TEXT NOT NULL,
      content TEXT NOT NULL,
      PRIMARY KEY (id, language)
    )
  `);
  const translate = ctx.db.prepare(
    `INSERT OR IGNORE INTO static_page_translations (id, language, name, content)
     VALUES (?, 'ar', ?, ?)`,
  );
  for (const page of STATIC_PAGES_AR) translate.run(page.id, page.name, page.content);

  ctx.endpoints.add('StaticPage', {
    method: 'GET',
    requiresUser: false,
    schema: z.object({
      id: z.string().regex(/^\d{1,9}$/, 'must be a page number'),
      // The app's language; a page not written in it comes in English.
      language: z
        .string()
        .regex(/^[a-z]{2}$/, 'must be a two-letter language code')
        .optional(),
    }),
    handle: ({ params }) => {
      const found = ctx.db
        .prepare('SELECT * FROM static_pages WHERE id = ?')
        .get(Number(params.id)) as StaticPageRow | undefined;
      if (!found) return fail(`There is no page ${params.id}.`, 404);
      // English is the base table itself, so it needs no second query.
      const translated =
        params.language === undefined || params.language === 'en'
          ? undefined
          : (ctx.db
              .prepare(
                'SELECT name, content FROM static_page_translations WHERE id = ? AND language = ?',
              )
              .get(found.id, params.language) as
              Pick<StaticPageRow, 'name' | 'content'> | undefined);
      // A translation carries only `name` and `content`, so the id and dates stay those of the
      // English row. With "fr" and no such row, `translated` is undefined, the spread adds nothing
      // and the page stays English.
      const page = { ...found, ...translated };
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
