import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

/** Types worth compressing; pictures and fonts are compressed already. */
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.map',
]);

/** The build puts content-hashed files here; their address changes whenever they do. */
const hashedFolder = 'static/';

export const cachePolicy = {
  hashed: 'public, max-age=31536000, immutable',
  /** The page names the current hashed files, so it is checked again on every load. */
  page: 'no-cache',
  /** Pictures, language files and workers keep their names across builds. */
  other: 'public, max-age=3600',
} as const;

interface PreparedFile {
  type: string;
  etag: string;
  /** When the file on disk was written: a rebuild while the sandbox runs is served at once. */
  mtimeMs: number;
  identity: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

/** Prefers brotli, then gzip, by the request's Accept-Encoding (q=0 refuses a coding). */
export function chooseEncoding(acceptEncoding: string | undefined): 'br' | 'gzip' | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const allowed = (coding: string) =>
    (accepted.get(coding) ?? (accepted.has('*') ? (accepted.get('*') ?? 0) : 0)) > 0;
  if (allowed('br')) return 'br';
  if (allowed('gzip')) return 'gzip';
  return null;
}

function cacheControlFor(relative: string): string {
  if (relative.startsWith(hashedFolder)) return cachePolicy.hashed;
  if (relative.endsWith('.html')) return cachePolicy.page;
  return cachePolicy.other;
}

/**
 * Serves the built app as a production host would: brotli or gzip by what the browser accepts,
 * hashed files cached for good, the page revalidated on every load, ETags for the rest. Files are
 * compressed once, on first request or while the sandbox starts, and kept in memory.
 */
export async function appDeliveryPlugin(
  app: FastifyInstance,
  options: { root: string },
): Promise<void> {
  const root = path.resolve(options.root);
  const prepared = new Map<string, Promise<PreparedFile | null>>();

  const prepare = (relative: string): Promise<PreparedFile | null> => {
    let file = prepared.get(relative);
    if (!file) {
      file = (async () => {
        const absolute = path.join(root, relative);
        const stat = await fs.stat(absolute).catch(() => null);
        if (!stat?.isFile()) return null;
        const identity = await fs.readFile(absolute);
        const extension = path.extname(relative).toLowerCase();
        const result: PreparedFile = {
          type: contentTypes[extension] ?? 'application/octet-stream',
          etag: `"${createHash('sha1').update(identity).digest('base64url').slice(0, 20)}"`,
          mtimeMs: stat.mtimeMs,
          identity,
        };
        if (compressible.has(extension) && identity.length > 512) {
          [result.br, result.gzip] = await Promise.all([
            brotli(identity, {
              params: {
                [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
                [zlib.constants.BROTLI_PARAM_SIZE_HINT]: identity.length,
              },
            }),
            gzip(identity, { level: 9 }),
          ]);
        }
        return result;
      })();
      prepared.set(relative, file);
    }
    return file;
  };

  // The first load should not wait for compression: the page and the hashed files are
  // prepared in the background as soon as the sandbox starts.
  app.addHook('onReady', async () => {
    const hashed = await fs.readdir(path.join(root, hashedFolder)).catch(() => [] as string[]);
    for (const name of ['index.html', ...hashed.map((n) => hashedFolder + n)]) {
      void prepare(name).catch(() => undefined);
    }
  });

  const serve = async (request: FastifyRequest, reply: FastifyReply) => {
    const pathname = decodeURIComponent(request.url.split('?')[0] ?? '/');
    const relative = pathname === '/' ? 'index.html' : pathname.replace(/^\/+/, '');
    const absolute = path.resolve(root, relative);
    if (absolute !== root && !absolute.startsWith(root + path.sep)) {
      return reply.code(404).send({ error: 'Not found' });
    }
    const key = path.relative(root, absolute).split(path.sep).join('/');
    const kept = await prepared.get(key)?.catch(() => null);
    if (kept) {
      const stat = await fs.stat(absolute).catch(() => null);
      if (stat?.mtimeMs !== kept.mtimeMs) prepared.delete(key);
    }
    const file = await prepare(key);
    if (!file) return reply.code(404).send({ error: 'Not found' });

    reply.header('cache-control', cacheControlFor(relative));
    reply.header('etag', file.etag);
    reply.header('content-type', file.type);
    if (file.br || file.gzip) reply.header('vary', 'Accept-Encoding');
    if (request.headers['if-none-match'] === file.etag) return reply.code(304).send();

    const encoding = file.br ? chooseEncoding(request.headers['accept-encoding']) : null;
    const body = encoding ? file[encoding] : file.identity;
    if (encoding) reply.header('content-encoding', encoding);
    reply.header('content-length', body?.length ?? 0);
    return reply.send(body);
  };

  app.get('/', serve);
  app.get('/*', serve);
}
