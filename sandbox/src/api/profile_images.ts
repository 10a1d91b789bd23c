/*
 * Checks uploaded profile pictures, keeps them in the database and serves them over HTTP.
 * `readPictureDataUri` turns the text into bytes and a kind, `save` stores these under a fresh
 * name, and the plugin's route reads them back by that name. The content type sent to browsers
 * comes from the matched kind.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { SqliteDatabase } from '../db/database';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

interface PictureKind {
  contentType: string;
  extension: string;
  label: string;
  matches: (bytes: Buffer) => boolean;
}

const JPEG: PictureKind = {
  contentType: 'image/jpeg',
  extension: 'jpg',
  label: 'JPEG',
  matches: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
};
const PNG: PictureKind = {
  contentType: 'image/png',
  extension: 'png',
  label: 'PNG',
  // A shorter buffer gives a shorter slice, which is unequal, so no length check is needed.
  matches: (b) =>
    b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
};
const WEBP: PictureKind = {
  contentType: 'image/webp',
  extension: 'webp',
  label: 'WebP',
  // Bytes 4 to 7 hold the RIFF size, which varies by file, so they are not compared.
  matches: (b) =>
    b.length > 12 &&
    b.subarray(0, 4).toString('latin1') === 'RIFF' &&
    b.subarray(8, 12).toString('latin1') === 'WEBP',
};

// Pictures that can carry scripts (SVG) are not taken.
const KINDS: Record<string, PictureKind> = { jpeg: JPEG, jpg: JPEG, png: PNG, webp: WEBP };

export type PictureCheck =
  { ok: true; bytes: Buffer; kind: PictureKind } | { ok: false; error: string };

/** Reads "data:image/<kind>;base64,<data>", checking kind, content and size. */
export function readPictureDataUri(text: string): PictureCheck {
  const match = /^data:image\/([A-Za-z0-9.+-]*);base64,(.*)$/s.exec(text.trim());
  if (!match) {
    return { ok: false, error: 'The picture must be sent as "data:image/<type>;base64,<data>".' };
  }
  const kind = KINDS[match[1].toLowerCase()];
  if (!kind) {
    return {
      ok: false,
      error: `The picture type "${match[1]}" is not supported. Please use a JPEG, PNG or WebP picture.`,
    };
  }
  const data = match[2].replace(/\s/g, '');
  // `Buffer.from` skips characters that are not Base64 instead of failing, so the text is checked
  // first. Empty data passes here and is refused after decoding.
  if (data.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(data)) {
    return { ok: false, error: 'The picture data is not valid Base64.' };
  }
  // Checked before decoding: Base64 is 4/3 of the bytes.
  if ((data.length / 4) * 3 - (data.match(/=*$/)?.[0].length ?? 0) > MAX_PICTURE_BYTES) {
    // Padding is taken off the count: 8 characters ending in one "=" give 8 / 4 * 3 - 1 = 5 bytes.
    // Exactly 5,242,880 bytes still passes.
    return { ok: false, error: 'The picture is larger than 5 MB. Please choose a smaller one.' };
  }
  const bytes = Buffer.from(data, 'base64');
  if (bytes.length === 0) return { ok: false, error: 'The picture is empty.' };
  // The content must fit the declared type: a PNG sent as `image/jpeg` is refused.
  if (!kind.matches(bytes)) {
    return { ok: false, error: `The picture is not a valid ${kind.label} image.` };
  }
  return { ok: true, bytes, kind };
}

interface StoredPicture {
  content_type: string;
  bytes: Buffer;
}

/** Profile pictures, kept in the store and served at `/media/profile/<name>`. */
export class ProfileImageStore {
  constructor(private readonly db: SqliteDatabase) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS profile_images (
        name TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        content_type TEXT NOT NULL,
        bytes BLOB NOT NULL
      )
    `);
  }

  /** Keeps the user's new picture in place of the old one; returns its path. */
  save(userId: number, bytes: Buffer, kind: PictureKind): string {
    // Eight random bytes give 16 hex digits, so each upload gets a new address. The long caching
    // in `profileImagesPlugin` depends on this.
    const name = `${userId}-${randomBytes(8).toString('hex')}.${kind.extension}`;
    // If the insert fails, the delete is rolled back and the user keeps the old picture.
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM profile_images WHERE user_id = ?').run(userId);
      this.db
        .prepare(
          'INSERT INTO profile_images (name, user_id, content_type, bytes) VALUES (?, ?, ?, ?)',
        )
        .run(name, userId, kind.contentType, bytes);
    })();
    return `/media/profile/${name}`;
  }

  read(name: string): StoredPicture | null {
    return (
      (this.db
        .prepare('SELECT content_type, bytes FROM profile_images WHERE name = ?')
        .get(name) as StoredPicture | undefined) ?? null
    );
  }
}

export async function profileImagesPlugin(
  app: FastifyInstance,
  options: { pictures: ProfileImageStore },
): Promise<void> {
  app.get('/media/profile/:name', async (request, reply) => {
    const picture = options.pictures.read((request.params as { name: string }).name);
    if (!picture) return reply.code(404).type('text/plain').send('No such picture');
    // A name's bytes are never replaced, so browsers may keep them for a year; `nosniff` holds
    // them to the stored type.
    return reply
      .type(picture.content_type)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(picture.bytes);
  });
}
