/*
 * Creates the contact table, seeds it from a fixed list and answers a GET endpoint with the
 * contacts in id order. The seeding runs at registration; the handler reads the table anew on each
 * request, so it answers what the database holds rather than the seed list.
 */
import { z } from 'zod';
import type { SandboxContext } from '../context';
import { SOS_CONTACTS } from '../seed/sos_contacts';
import { ok } from './envelope';
import { serverTime } from './time_text';

interface SosRow {
  id: number;
  name: string;
  sos_number: string;
  created_at: string;
  updated_at: string;
}

/**
 * Emergency contacts shown during a ride. Open without a session: an emergency list must
 * not depend on the state of a sign-in.
 */
export function registerSos(ctx: SandboxContext): void {
  ctx.db.exec(`
    CREATE TABLE IF NOT EXISTS sos_contacts (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      sos_number TEXT NOT NULL,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    )
  `);
  // A row whose id already exists is left as it is, so restarting on a kept database neither fails
  // nor resets it, and an edited seed entry reaches only databases without that id.
  const insert = ctx.db.prepare(
    `INSERT OR IGNORE INTO sos_contacts (id, name, sos_number, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const now = serverTime();
  for (const contact of SOS_CONTACTS)
    insert.run(contact.id, contact.name, contact.number, now, now);

  ctx.endpoints.add('sos', {
    method: 'GET',
    requiresUser: false,
    schema: z.object({}),
    handle: () => {
      const rows = ctx.db.prepare('SELECT * FROM sos_contacts ORDER BY id').all() as SosRow[];
      return ok({ sos: rows.map((row) => ({ ...row, status: '1' })) }, 'Emergency contacts');
    },
  });
}
