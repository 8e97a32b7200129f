/**
 * The files the server serves beside its calls: pages, scripts, pictures and sounds. Each file is read
 * once and kept with its content tag and its compressed forms, so that a repeated request costs neither
 * a read nor a compression, and a browser that holds the file gets "not modified" without a body.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

/** Kinds worth compressing: text, and sound stored as plain samples. Pictures are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ico',
  '.wav',
  '.txt',
]);
/** Smaller files go as they are: the encoding's own overhead would eat what it saves. */
const MIN_COMPRESS = 512;

export type Encoding = 'br' | 'gzip';

/**
 * The encoding to send for an "Accept-Encoding" header: brotli before gzip, neither when the client
 * refuses it (q=0) or names neither.
 */
export function pickEncoding(accept: string | undefined): Encoding | null {
  const allowed = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    allowed.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const ok = (name: string) => (allowed.get(name) ?? allowed.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return null;
}

/**
 * How long a browser may keep a file without asking again. A name that carries its content's hash (the
 * bundler's chunks, an address with a version query) never changes, so it is kept for a year; every other
 * file is asked for again each time and answered "not modified" while it is unchanged.
 */
export function cacheControl(path: string, query: string): string {
  const versioned = /(^|&)v=[A-Za-z0-9_-]+/.test(query);
  const hashedChunk = /(^|\/)assets\/[^/]+-[A-Za-z0-9_-]{8}\.(js|css)$/.test(path);
  return versioned || hashedChunk ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** A file under `root` for an already decoded request path, or null; never a path outside `root`. */
export function fileUnder(root: string, rel: string): string | null {
  if (rel.includes('\0')) return null;
  const file = join(root, normalize(`/${rel}`));
  if (file !== root && !file.startsWith(root.endsWith(sep) ? root : root + sep)) return null;
  try {
    const st = statSync(file);
    if (st.isDirectory()) {
      const index = join(file, 'index.html');
      return existsSync(index) ? index : null;
    }
    return st.isFile() ? file : null;
  } catch {
    return null;
  }
}

interface Entry {
  mtimeMs: number;
  size: number;
  body: Buffer;
  tag: string;
  type: string;
  encoded: Map<Encoding, Promise<Buffer>>;
  /** Bytes this entry holds, with its compressed forms once they are made. */
  weight: number;
  /** Still in the table (a dropped entry's late compression counts for nothing). */
  live: boolean;
}

/** The read files, newest use last; bounded by the bytes they hold. */
export class StaticFiles {
  private entries = new Map<string, Entry>();
  private bytes = 0;

  constructor(private readonly maxBytes = 64 * 1024 * 1024) {}

  private load(file: string): Entry {
    const st = statSync(file);
    const known = this.entries.get(file);
    if (known && known.mtimeMs === st.mtimeMs && known.size === st.size) {
      this.entries.delete(file);
      this.entries.set(file, known);
      return known;
    }
    if (known) this.drop(file, known);
    const body = readFileSync(file);
    const ext = extname(file).toLowerCase();
    const entry: Entry = {
      mtimeMs: st.mtimeMs,
      size: st.size,
      body,
      tag: createHash('sha1').update(body).digest('base64url').slice(0, 20),
      type: TYPES[ext] ?? 'application/octet-stream',
      encoded: new Map(),
      weight: body.length,
      live: true,
    };
    this.entries.set(file, entry);
    this.bytes += entry.weight;
    this.trim();
    return entry;
  }

  private drop(file: string, e: Entry): void {
    this.entries.delete(file);
    this.bytes -= e.weight;
    e.live = false;
  }

  private trim(): void {
    for (const [file, e] of this.entries) {
      if (this.bytes <= this.maxBytes || this.entries.size <= 1) break;
      this.drop(file, e);
    }
  }

  private encode(e: Entry, enc: Encoding): Promise<Buffer> {
    let p = e.encoded.get(enc);
    if (!p) {
      p =
        enc === 'br'
          ? brotli(e.body, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: 9,
                [constants.BROTLI_PARAM_SIZE_HINT]: e.body.length,
              },
            })
          : gz(e.body, { level: 9 });
      e.encoded.set(enc, p);
      p.then(
        (b) => {
          if (!e.live) return;
          e.weight += b.length;
          this.bytes += b.length;
          this.trim();
        },
        () => e.encoded.delete(enc),
      );
    }
    return p;
  }

  /**
   * Answers a GET or HEAD for `file`: "not modified" when the request names the file's current tag, else
   * the body, compressed when the client takes it and the kind gains from it.
   */
  async send(req: FastifyRequest, reply: FastifyReply, file: string, cache: string): Promise<FastifyReply> {
    const e = this.load(file);
    const ext = extname(file).toLowerCase();
    const compressible = COMPRESSIBLE.has(ext) && e.body.length >= MIN_COMPRESS;
    const enc = compressible ? pickEncoding(req.headers['accept-encoding']) : null;
    const etag = `"${e.tag}${enc ? `-${enc}` : ''}"`;
    reply.header('Cache-Control', cache).header('ETag', etag).type(e.type);
    if (compressible) reply.header('Vary', 'Accept-Encoding');
    if (matches(req.headers['if-none-match'], e.tag)) return reply.code(304).send();
    if (!enc) return reply.send(e.body);
    const body = await this.encode(e, enc);
    return reply.header('Content-Encoding', enc).send(body);
  }
}

/** Whether an "If-None-Match" header names this content tag, in whatever encoding it was sent. */
export function matches(header: string | undefined, tag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  return header
    .split(',')
    .map((t) => t.trim().replace(/^W\//, '').replace(/^"|"$/g, ''))
    .some((t) => t === tag || t === `${tag}-br` || t === `${tag}-gzip`);
}
