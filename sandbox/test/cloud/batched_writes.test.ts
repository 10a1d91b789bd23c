/*
 * Shows how the document store treats a write marked as batched: readers and listeners see it at
 * once, while the database row lags behind until something flushes it. The single case walks one
 * document through several writes and compares the store's view with the row each time.
 */
import { describe, expect, it } from 'vitest';
import { DocumentStore } from '../../src/cloud/document_store';
import { openDatabase } from '../../src/db/database';

/**
 * Bypasses the store and reads the row itself, the one way here to see what has really been
 * written.
 */
function storedData(db: ReturnType<typeof openDatabase>, id: string): unknown {
  const row = db.prepare('SELECT data FROM cloud_documents WHERE id = ?').get(id) as
    { data: string } | undefined;
  return row ? JSON.parse(row.data) : undefined;
}

describe('batched writes', () => {
  it('are read, queried and heard at once, and stored together on a flush', () => {
    const db = openDatabase(':memory:');
    const store = new DocumentStore(db);
    const heard: unknown[] = [];
    store.listen('drivers/a', (document) => heard.push(document.data));
    store.set('drivers/a', { n: 1, kind: 'car' }, false);
    // The `true` merges, so `kind` survives although this write names just `n`.
    store.set('drivers/a', { n: 2 }, true, { batched: true });

    expect(store.get('drivers/a')).toMatchObject({ data: { n: 2, kind: 'car' }, version: 2 });
    expect(heard).toEqual([
      { n: 1, kind: 'car' },
      { n: 2, kind: 'car' },
    ]);
    // The row still holds the first, unbatched write.
    expect(storedData(db, 'a')).toEqual({ n: 1, kind: 'car' });

    store.set('drivers/a', { n: 3 }, true, { batched: true });
    // A query must find the pending value, and the row is up to date right after it.
    expect(store.query('drivers', { where: [{ field: 'n', value: 3 }] })).toHaveLength(1);
    expect(storedData(db, 'a')).toEqual({ n: 3, kind: 'car' });

    store.set('drivers/a', { n: 4 }, true, { batched: true });
    // An unbatched write stores the pending one as well, so `n: 4` is not lost.
    store.update('drivers/a', { kind: 'bike' });
    expect(storedData(db, 'a')).toEqual({ n: 4, kind: 'bike' });
    // Every write counts, batched or not: four sets and one update make 5.
    expect(store.get('drivers/a').version).toBe(5);
  });
});
