/*
 * Checks on an in-memory database with a hand-moved clock that issuing tokens clears expired rows.
 */
import { expect, it } from 'vitest';
import { TokenStore } from './tokens';
import { openDatabase } from '../db/database';

it('deletes expired tokens and sessions as new ones are issued, keeping the live ones', () => {
  const db = openDatabase(':memory:');
  let now = 1_000_000;
  const tokens = new TokenStore(db, 3600, 7200, () => now);
  const count = (table: string) =>
    (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  const old = tokens.issueBearer();
  tokens.issueUserSession(1);
  now += 3600_000;
  const live = tokens.issueBearer();
  expect(tokens.isBearerValid(old)).toBe(false);
  expect(count('api_tokens')).toBe(1);
  expect(tokens.isBearerValid(live)).toBe(true);
  expect(count('user_sessions')).toBe(1);
  // The clock reaches 8,200,000, exactly when the first session (1,000,000 + 7,200,000) and the
  // second bearer (4,600,000 + 3,600,000) expire; expiry counts from that very millisecond.
  now += 3600_000;
  tokens.issueUserSession(1);
  expect(count('user_sessions')).toBe(1);
  expect(count('api_tokens')).toBe(0);
});
