// The benchmarks' own file server: a build served as an operator's web server would serve it,
// and every build served alike, so that no side of a comparison is favoured by its server.
// Text files are compressed once at start (brotli when the browser takes it, else gzip), hashed
// files (by the stand-in's own rule) may be cached for good and index.html not at all; paths
// that are no file get index.html (the app's deep links). Optionally it answers a few paths
// with fixed JSON (the baseline's data) and passes the API's paths on to the stand-in server,
// so that an app whose API is on its page's own origin runs behind it as it does behind the
// stand-in.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { type IncomingMessage, type ServerResponse, createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { isHashedName } from '../../server/src/http/static-files';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.mp4': 'video/mp4',
  '.woff2': 'font/woff2',
};

/** Already compressed. */
const KEPT_AS_IS = new Set(['.png', '.jpg', '.mp4', '.woff2']);

interface File {
  type: string;
  raw: Buffer;
  br?: Buffer;
  gzip?: Buffer;
  cache: string;
}

export interface FileServerOptions {
  /** Paths answered with this JSON, as they are: "/data/markets.json". */
  answers?: Record<string, unknown>;
  /** Paths starting with one of these go to `upstream`, unchanged. */
  proxy?: { prefixes: string[]; upstream: string };
}

export interface FileServer {
  /** "http://127.0.0.1:<port>/" */
  url: string;
  /** The encodings the files went out in, with their counts. */
  encodings: Map<string, number>;
  close(): Promise<void>;
}

function filesOf(root: string): Map<string, File> {
  const files = new Map<string, File>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) {
        walk(path);
        continue;
      }
      const built = relative(root, path).split(sep).join('/');
      const ext = extname(name);
      const raw = readFileSync(path);
      const file: File = {
        type: TYPES[ext] ?? 'application/octet-stream',
        raw,
        cache: isHashedName(built) ? 'public, max-age=31536000, immutable' : 'no-cache',
      };
      if (!KEPT_AS_IS.has(ext)) {
        const br = brotliCompressSync(raw, {
          params: { [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
        });
        const gzip = gzipSync(raw, { level: 9 });
        // A tiny file can come out larger: it then goes as it is.
        if (br.length < raw.length) file.br = br;
        if (gzip.length < raw.length) file.gzip = gzip;
      }
      files.set('/' + built, file);
    }
  };
  walk(root);
  return files;
}

function pickEncoding(req: IncomingMessage, file: File): 'br' | 'gzip' | null {
  const accepted = String(req.headers['accept-encoding'] ?? '');
  if (file.br && /\bbr\b/.test(accepted)) return 'br';
  if (file.gzip && /\bgzip\b/.test(accepted)) return 'gzip';
  return null;
}

function passOn(req: IncomingMessage, res: ServerResponse, upstream: string): void {
  const target = new URL(req.url ?? '/', upstream);
  const out = request(
    target,
    { method: req.method, headers: { ...req.headers, host: target.host } },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  out.on('error', () => {
    if (!res.headersSent) res.writeHead(502).end();
    else res.destroy();
  });
  req.pipe(out);
}

export function serveFiles(root: string, options: FileServerOptions = {}): Promise<FileServer> {
  const files = filesOf(root);
  const index = files.get('/index.html');
  if (!index) throw new Error(`${root} has no index.html`);
  const encodings = new Map<string, number>();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (options.proxy?.prefixes.some((prefix) => path.startsWith(prefix))) {
      passOn(req, res, options.proxy.upstream);
      return;
    }
    if (options.answers && path in options.answers) {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
      res.end(JSON.stringify(options.answers[path]));
      return;
    }
    const file = files.get(path) ?? index;
    const encoding = pickEncoding(req, file);
    encodings.set(encoding ?? 'identity', (encodings.get(encoding ?? 'identity') ?? 0) + 1);
    const body = encoding ? file[encoding]! : file.raw;
    res.writeHead(200, {
      'Content-Type': file.type,
      'Content-Length': body.length,
      'Cache-Control': file.cache,
      Vary: 'Accept-Encoding',
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      server.off('error', fail);
      done({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
        encodings,
        close: () =>
          new Promise<void>((closed) => {
            server.close(() => closed());
            server.closeAllConnections();
          }),
      });
    });
  });
}
