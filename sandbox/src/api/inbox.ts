import type { SqliteDatabase } from '../db/database';
import { serverTime } from './time_text';

export type Channel = 'sms' | 'email';

export interface InboxMessage {
  id: number;
  channel: Channel;
  /** "+91 9876543210" or an e-mail address. */
  recipient: string;
  subject: string;
  text: string;
  /** The code the message carries, so tests and people can read it without parsing. */
  code: string;
  sent_at: string;
}

export interface OutgoingMessage {
  channel: Channel;
  recipient: string;
  subject: string;
  text: string;
  code: string;
}

/**
 * Stands in for the SMS and e-mail gateways: every message "sent" is kept here and shown on
 * the inbox page, and printed to the terminal when the sandbox is told to.
 */
export class Inbox {
  constructor(
    private readonly db: SqliteDatabase,
    private readonly print: ((line: string) => void) | null,
  ) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS inbox_messages (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        channel TEXT NOT NULL,
        recipient TEXT NOT NULL,
        subject TEXT NOT NULL,
        text TEXT NOT NULL,
        code TEXT NOT NULL,
        sent_at TEXT NOT NULL
      )
    `);
  }

  send(message: OutgoingMessage): void {
    this.db
      .prepare(
        `INSERT INTO inbox_messages (channel, recipient, subject, text, code, sent_at)
         VALUES (@channel, @recipient, @subject, @text, @code, @sent_at)`,
      )
      .run({ ...message, sent_at: serverTime() });
    const medium = message.channel === 'sms' ? 'SMS' : 'E-mail';
    this.print?.(`[inbox] ${medium} to ${message.recipient}: ${message.text}`);
  }

  /** Newest first; `recipient` narrows the list to one phone number or address. */
  list(limit = 100, recipient?: string): InboxMessage[] {
    if (recipient !== undefined) {
      return this.db
        .prepare(
          'SELECT * FROM inbox_messages WHERE recipient = ? COLLATE NOCASE ORDER BY id DESC LIMIT ?',
        )
        .all(recipient, limit) as InboxMessage[];
    }
    return this.db
      .prepare('SELECT * FROM inbox_messages ORDER BY id DESC LIMIT ?')
      .all(limit) as InboxMessage[];
  }
}
