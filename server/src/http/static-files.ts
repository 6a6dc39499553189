// Files from a directory: the built app (with index.html for route paths, so deep links work)
// and the server's own pictures and video. Paths never leave the directory; byte ranges are
// served for the video player. Text files go out compressed when the client takes brotli or
// gzip. The app's hashed build files are cached for a year, since a new build gives them new
// names; everything else (index.html, the web manifest, the service worker's files, pictures)
// is checked with the server at each use, so a new build is seen at once.

import { createReadStream, type Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, relative, resolve, sep } from 'node:path';
import { chooseEncoding, compressedFile, MAX_COMPRESSED_FILE } from './compressed-files';
import { appContentSecurityPolicy, contentSecurityPolicy } from './html';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
};

/** Types that compress; pictures, fonts and video are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.svg',
  '.ico',
]);

/**
 * The build's output hashing: every file the bundler writes (at the top of the build, and its
 * fonts and pictures under media/) ends in a dash and eight characters of its content's hash
 * before its extension. Two hashers name them: capitals and digits for the start-up code
 * (main-4L3UZEOM.js, styles-RPPV3WAQ.css, media/font-ABCD1234.woff2), and for the chunks the
 * chunk optimiser writes, letters of both cases, digits, "-" and "_" (chunk--xiDijYp.js,
 * chunk-CF_wynS7.js, chunk-Bwjj6a2-.js). Files copied into the build keep their own names,
 * which never change with their content: eight small letters there are a word
 * (icon-maskable.png), and the copies in assets/ and icons/ are never taken for hashed.
 */
const HASHED_NAME = /^(?:media\/)?[^/]*-(?![a-z]{8}\.)[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** Whether `path`, relative to the build's root ("chunk--xiDijYp.js"), names hashed content. */
export const isHashedName = (path: string): boolean => HASHED_NAME.test(path);

const FOR_A_YEAR = 'public, max-age=31536000, immutable';

const cacheControl = (root: string, path: string, builtApp: boolean): string =>
  builtApp && isHashedName(relative(root, path).split(sep).join('/')) ? FOR_A_YEAR : 'no-cache';

/** A validator of the file's version (its size and modification time), whatever its coding. */
const entityTag = (s: Stats): string =>
  `W/"${s.size.toString(16)}-${Math.floor(s.mtimeMs).toString(16)}"`;

/** Whether the client's copy, named by its validators, is the file as it is now. */
function isUnchanged(req: IncomingMessage, tag: string, s: Stats): boolean {
  const match = req.headers['if-none-match'];
  if (match !== undefined) {
    const weak = (t: string) => t.trim().replace(/^W\//, '');
    return match.trim() === '*' || match.split(',').some((t) => weak(t) === weak(tag));
  }
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(s.mtimeMs / 1000) * 1000 <= since;
}

async function fileAt(path: string): Promise<Stats | null> {
  try {
    const s = await stat(path);
    return s.isFile() ? s : null;
  } catch {
    return null;
  }
}

function notFound(res: ServerResponse, why = 'Not found'): void {
  res
    .writeHead(404, {
      'Content-Type': 'text/plain; charset=utf-8',
      'Content-Security-Policy': contentSecurityPolicy(),
      'X-Content-Type-Options': 'nosniff',
    })
    .end(why);
}

/** The file for a URL path inside `root`, or null when the path would leave it. */
export function insideRoot(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  const full = resolve(base, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded));
  return full === base || full.startsWith(base + sep) ? full : null;
}

async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  path: string,
  s: Stats,
  builtApp: boolean,
): Promise<void> {
  const ext = extname(path).toLowerCase();
  const compressible = COMPRESSIBLE.has(ext);
  const tag = entityTag(s);
  const headers: Record<string, string | number> = {
    'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    'Cache-Control': cacheControl(root, path, builtApp),
    'Last-Modified': s.mtime.toUTCString(),
    ETag: tag,
    'X-Content-Type-Options': 'nosniff',
    // The app's index.html among them: the app runs under the same policy as every page here.
    'Content-Security-Policy': builtApp ? appContentSecurityPolicy() : contentSecurityPolicy(),
  };
  if (compressible) headers['Vary'] = 'Accept-Encoding';
  if (isUnchanged(req, tag, s)) {
    res.writeHead(304, headers).end();
    return;
  }
  // A range is of the file as it is: only whole answers are compressed.
  if (compressible && req.headers.range === undefined && s.size <= MAX_COMPRESSED_FILE) {
    const encoding = chooseEncoding(req.headers['accept-encoding']);
    const body = encoding && s.size > 0 ? await compressedFile(path, s, encoding) : null;
    if (encoding && body) {
      headers['Content-Encoding'] = encoding;
      headers['Content-Length'] = body.length;
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
  }
  headers['Accept-Ranges'] = 'bytes';
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  let start = 0;
  let end = s.size - 1;
  let status = 200;
  if (range && (range[1] || range[2])) {
    start = range[1] ? Number(range[1]) : Math.max(0, s.size - Number(range[2]));
    end = range[1] && range[2] ? Math.min(Number(range[2]), s.size - 1) : s.size - 1;
    if (start > end || start >= s.size) {
      res.writeHead(416, { 'Content-Range': `bytes */${s.size}` }).end();
      return;
    }
    status = 206;
    headers['Content-Range'] = `bytes ${start}-${end}/${s.size}`;
  }
  headers['Content-Length'] = s.size === 0 ? 0 : end - start + 1;
  res.writeHead(status, headers);
  if (req.method === 'HEAD' || s.size === 0) {
    res.end();
    return;
  }
  createReadStream(path, { start, end })
    .on('error', () => res.destroy())
    .pipe(res);
}

/**
 * Serves `urlPath` from `root`. `builtApp`: `root` is the built app. Then a path that names no
 * file and has no file extension (a route such as /home or /market-detail) gets index.html; a
 * missing file with an extension (a script, a picture) stays a 404 so that faults show as such.
 */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  urlPath: string,
  builtApp: boolean,
): Promise<void> {
  const path = insideRoot(root, urlPath);
  if (path === null) return notFound(res);
  const direct = await fileAt(path);
  if (direct) return sendFile(req, res, root, path, direct, builtApp);
  if (builtApp && extname(urlPath) === '') {
    const index = resolve(root, 'index.html');
    const s = await fileAt(index);
    if (s) return sendFile(req, res, root, index, s, builtApp);
    return notFound(res, `The app is not built: no index.html in ${root} (run npm run build:demo)`);
  }
  notFound(res);
}
