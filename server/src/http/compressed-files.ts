// Text files of the built app compressed once per process and kept in memory, as a site would
// serve files it had compressed at build time. A file's first request gets a quick brotli
// (a few ms even for the largest chunk), and the best brotli replaces it in the background
// (about half a second for that chunk), so no request waits for the slow one.

import type { Stats } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Larger files are sent as they are, never read whole into memory. */
export const MAX_COMPRESSED_FILE = 8 * 1024 * 1024;
/** What the cache may hold in all before the oldest files are dropped from it. */
const CACHE_BYTES = 64 * 1024 * 1024;

const QUICK_BROTLI = 5;
const BEST_BROTLI = 11;

/**
 * The coding to send for an Accept-Encoding header: the one of brotli and gzip the client
 * rates highest (brotli on a tie, being smaller), none when it accepts neither.
 */
export function chooseEncoding(header: string | undefined): Encoding | null {
  const rated = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    if (name === '') continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    rated.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weight = (name: Encoding) => rated.get(name) ?? rated.get('*') ?? 0;
  const br = weight('br');
  const gz = weight('gzip');
  if (br <= 0 && gz <= 0) return null;
  return br >= gz ? 'br' : 'gzip';
}

interface Entry {
  /** The file's size and modification time when it was read: a changed file is read again. */
  version: string;
  /** The bytes of its codings held in memory. */
  bytes: number;
  /** null: the coding would not make the file smaller, so it goes out as it is. */
  codings: Partial<Record<Encoding, Promise<Buffer | null>>>;
}

const cache = new Map<string, Entry>();
let cachedBytes = 0;

/** Counts bytes held by `entry`, dropping the files cached longest ago while over the limit. */
function hold(entry: Entry, bytes: number): void {
  entry.bytes += bytes;
  cachedBytes += bytes;
  for (const [path, oldest] of cache) {
    if (cachedBytes <= CACHE_BYTES) break;
    if (oldest === entry) continue;
    cache.delete(path);
    cachedBytes -= oldest.bytes;
  }
}

const smaller = (raw: Buffer) => (out: Buffer) => (out.length < raw.length ? out : null);

const brotliAt = (raw: Buffer, quality: number) =>
  brotli(raw, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: quality,
      [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
    },
  }).then(smaller(raw));

async function encode(path: string, entry: Entry, encoding: Encoding): Promise<Buffer | null> {
  const raw = await readFile(path);
  if (encoding === 'gzip') return gzipped(raw, { level: 9 }).then(smaller(raw));
  const quick = await brotliAt(raw, QUICK_BROTLI);
  void brotliAt(raw, BEST_BROTLI).then(
    (best) => {
      // Unless the file changed or was dropped meanwhile.
      if (cache.get(path) !== entry) return;
      entry.codings.br = Promise.resolve(best);
      hold(entry, (best?.length ?? 0) - (quick?.length ?? 0));
    },
    forget(entry, encoding),
  );
  return quick;
}

const forget = (entry: Entry, encoding: Encoding) => () => {
  delete entry.codings[encoding];
};

/** The file at `path` in `encoding`, or null when that coding does not make it smaller. */
export function compressedFile(
  path: string,
  stats: Stats,
  encoding: Encoding,
): Promise<Buffer | null> {
  const version = `${stats.size}-${stats.mtimeMs}`;
  let entry = cache.get(path);
  if (!entry || entry.version !== version) {
    if (entry) cachedBytes -= entry.bytes;
    cache.delete(path);
    entry = { version, bytes: 0, codings: {} };
    cache.set(path, entry);
  }
  const found = entry.codings[encoding];
  if (found) return found;
  const held = entry;
  const coded = encode(path, held, encoding);
  held.codings[encoding] = coded;
  // A failure is not kept: the next request tries again.
  coded.then(
    (out) => {
      if (cache.get(path) === held) hold(held, out?.length ?? 0);
    },
    forget(held, encoding),
  );
  return coded;
}
