/*
 * Stores user accounts in one SQLite table and is the place where their rows are looked up, added,
 * changed and removed. Lookups give the row or null, while adding and changing read the row back
 * so the caller sees what the database now holds. Uniqueness is left to the table's indexes, not
 * checked beforehand. Timestamps are set here and not taken from callers.
 */
import type { SqliteDatabase } from '../db/database';
import { serverTime } from './time_text';

export interface UserRow {
  id: number;
  first_name: string;
  last_name: string | null;
  email: string | null;
  phone: string | null;
  phone_country: string | null;
  default_country: string | null;
  /** 1 once the phone number was confirmed with a code. */
  phone_verified: number;
  login_type: string;
  social_id: string | null;
  /** A sandbox path ("/media/...") or an outside address. */
  profile_image: string | null;
  avr_guest_rate: string;
  fcm: string | null;
  player_id: string | null;
  created_at: string;
  updated_at: string;
}

export interface NewUser {
  first_name: string;
  last_name?: string | null;
  email: string | null;
  phone: string | null;
  phone_country: string | null;
  default_country: string | null;
  phone_verified: boolean;
  login_type: 'mobile' | 'google';
  social_id?: string | null;
  profile_image?: string | null;
}

/**
 * The id and both timestamps are excluded because update() sets updated_at itself and the other
 * two stay fixed. The flag phone_verified is a number here (0 or 1), unlike the boolean in
 * NewUser.
 */
type Changes = Partial<Omit<UserRow, 'id' | 'created_at' | 'updated_at'>>;

/** Passenger accounts. A phone number and an e-mail address each belong to one account. */
export class UserStore {
  constructor(private readonly db: SqliteDatabase) {
    // SQLite treats NULLs as distinct in a unique index, so many accounts may lack an e-mail,
    // phone or social id, but two equal values clash. The e-mail index ignores ASCII case.
    // AUTOINCREMENT keeps the id of a deleted account from being given out again.
    db.exec(`
      CREATE TABLE IF NOT EXISTS users (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        first_name TEXT NOT NULL,
        last_name TEXT,
        email TEXT,
        phone TEXT,
        phone_country TEXT,
        default_country TEXT,
        phone_verified INTEGER NOT NULL DEFAULT 0,
        login_type TEXT NOT NULL,
        social_id TEXT,
        profile_image TEXT,
        avr_guest_rate TEXT NOT NULL DEFAULT '5.0',
        fcm TEXT,
        player_id TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE UNIQUE INDEX IF NOT EXISTS users_email ON users (email COLLATE NOCASE);
      CREATE UNIQUE INDEX IF NOT EXISTS users_phone ON users (phone_country, phone);
      CREATE UNIQUE INDEX IF NOT EXISTS users_social ON users (login_type, social_id);
    `);
  }

  byId(id: number): UserRow | null {
    return (this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow) ?? null;
  }

  byPhone(phoneCountry: string, phone: string): UserRow | null {
    return (
      (this.db
        .prepare('SELECT * FROM users WHERE phone_country = ? AND phone = ?')
        .get(phoneCountry, phone) as UserRow) ?? null
    );
  }

  byEmail(email: string): UserRow | null {
    return (
      (this.db
        .prepare('SELECT * FROM users WHERE email = ? COLLATE NOCASE')
        .get(email) as UserRow) ?? null
    );
  }

  bySocialId(loginType: string, socialId: string): UserRow | null {
    return (
      (this.db
        .prepare('SELECT * FROM users WHERE login_type = ? AND social_id = ?')
        .get(loginType, socialId) as UserRow) ?? null
    );
  }

  /**
   * Throws the database's constraint error when the e-mail, phone or social id is already taken.
   * Both timestamps get the same value.
   */
  create(user: NewUser): UserRow {
    const now = serverTime();
    const result = this.db
      .prepare(
        `INSERT INTO users (first_name, last_name, email, phone, phone_country, default_country,
           phone_verified, login_type, social_id, profile_image, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        user.first_name,
        user.last_name ?? null,
        user.email,
        user.phone,
        user.phone_country,
        user.default_country,
        user.phone_verified ? 1 : 0,
        user.login_type,
        user.social_id ?? null,
        user.profile_image ?? null,
        now,
        now,
      );
    // Read back because the id and the default rating of '5.0' come from the table, not from the
    // input.
    return this.byId(Number(result.lastInsertRowid)) as UserRow;
  }

  update(id: number, changes: Changes): UserRow {
    const keys = Object.keys(changes) as (keyof Changes)[];
    if (keys.length > 0) {
      const assignments = keys.map((key) => `${key} = @${key}`).join(', ');
      this.db
        .prepare(`UPDATE users SET ${assignments}, updated_at = @updated_at WHERE id = @id`)
        .run({ ...changes, updated_at: serverTime(), id });
    }
    // An empty change skips the write and leaves updated_at alone, yet still returns the row. An
    // unknown id updates nothing and is noticed only here.
    const user = this.byId(id);
    if (!user) throw new Error(`No user ${id}`);
    return user;
  }

  delete(id: number): void {
    this.db.prepare('DELETE FROM users WHERE id = ?').run(id);
  }
}
