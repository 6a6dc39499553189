/*
 * Starts the server on a folder of built files and checks the raw HTTP answers: coding, ranges,
 * HEAD, caching, revalidation and policy headers. Most requests go through `raw`, because fetch
 * would decode the body and hide the bytes that were sent. Caching is checked three times over: on
 * a small made-up build, on a list of harder file names, and on real builds in dist/ when there
 * are some. Each suite closes its server before the folder it serves is removed.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { join, relative, sep } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { fakeBuiltApp, startTestServer, type TestServer } from './harness';

interface Raw {
  status: number;
  headers: IncomingHttpHeaders;
  /** The bytes as sent, not decoded. */
  body: Buffer;
}

/** A request whose answer is read as it came over the wire (fetch would decode it). */
function raw(
  url: string,
  headers: Record<string, string> = {},
  method: 'GET' | 'HEAD' = 'GET',
): Promise<Raw> {
  return new Promise((done, fail) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      // The data listener also sets the response flowing; without it the end event would not come
      // and the promise would stay open.
      res.on('data', (c: Buffer) => chunks.push(c));
      // Resolves at the end event, so the body is whole. A HEAD answer has no chunks and gives an
      // empty buffer.
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    // The request is not finished until end() is called, even when it has no body.
    req.end();
  });
}

/**
 * Undoes the coding that the answer names, so a body that does not match its header fails to
 * decode. A coding other than these two fails the test instead of passing as plain bytes.
 */
const decoded = (res: Raw): Buffer => {
  const coding = res.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(res.body);
  if (coding === 'gzip') return gunzipSync(res.body);
  assert.equal(coding, undefined, 'no other coding');
  return res.body;
};

/** About 60 kB of script that compresses as a build's chunks do. */
const SCRIPT = Array.from(
  { length: 1500 },
  (_, i) => `export const rule${i} = (value) => value * ${i} + "${(i * 7919).toString(36)}";\n`,
).join('');

describe('the built app as the site serves it', () => {
  let t: TestServer;
  let app: ReturnType<typeof fakeBuiltApp>;
  const at = (path: string) => t.server.url + path;

  before(async () => {
    app = fakeBuiltApp({
      'main-5QCDE7JW.js': SCRIPT,
      'chunk-2FAIE57Z.js': SCRIPT.slice(0, 5000),
      'styles-OI5FETHB.css': 'ion-item { --padding-start: 0; }\n'.repeat(200),
      'media/font-ABCD1234.woff2': 'wOF2 font bytes',
      'manifest.webmanifest': JSON.stringify({ name: 'Vintora Online', start_url: '/' }),
      'ngsw-worker.js': SCRIPT.slice(0, 3000),
      'ngsw.json': JSON.stringify({ configVersion: 1, index: '/index.html' }),
      'safety-worker.js': 'self.registration.unregister();',
      'worker-basic.min.js': 'self.registration.unregister();',
      'app-worker.js': "importScripts('./ngsw-worker.js');",
      'assets/logo.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
      'icons/icon-192.png': '\x89PNG picture bytes '.repeat(100),
    });
    t = await startTestServer({ staticDir: app.dir });
  });
  after(async () => {
    await t.close();
    app.remove();
  });

  it('compresses text files in the coding the client prefers, each decoding to the file', async () => {
    // Each row pairs an Accept-Encoding value with the coding expected. A weight of 0 rules a
    // coding out, and 0.8 for gzip beats 0.2 for brotli. Where the weights are equal or a star
    // stands for everything, brotli wins. Deflate alone gets the plain file.
    for (const [accept, coding] of [
      ['br', 'br'],
      ['gzip', 'gzip'],
      ['gzip, deflate, br', 'br'],
      ['br;q=0, gzip', 'gzip'],
      ['gzip;q=0.8, br;q=0.2', 'gzip'],
      ['*', 'br'],
      ['deflate', undefined],
      ['identity', undefined],
      ['', undefined],
    ] as const) {
      // The empty row sends no header at all, which stands for a client that says nothing about
      // codings.
      const res = await raw(at('main-5QCDE7JW.js'), accept ? { 'Accept-Encoding': accept } : {});
      assert.equal(res.status, 200, accept);
      assert.equal(res.headers['content-encoding'], coding, accept);
      // Vary is expected on the plain answers too, or a shared cache could hand one client's
      // coding to another.
      assert.match(String(res.headers['vary']), /Accept-Encoding/, accept);
      // The length counts the bytes sent, so for a coded answer it is the compressed size.
      assert.equal(Number(res.headers['content-length']), res.body.length, accept);
      assert.equal(decoded(res).toString(), SCRIPT, accept);
      if (coding) assert.ok(res.body.length < SCRIPT.length / 3, `${accept}: ${res.body.length}`);
    }
    // Asked again, once the best brotli has had time to replace the quick one: still the file.
    await new Promise((done) => setTimeout(done, 300));
    const again = await raw(at('main-5QCDE7JW.js'), { 'Accept-Encoding': 'br' });
    assert.equal(decoded(again).toString(), SCRIPT);
    // No file is called home, so this path answers with the app's page.
    const page = await raw(at('home'), { 'Accept-Encoding': 'gzip' });
    assert.match(decoded(page).toString(), /<app-root>/);
  });

  it('sends pictures and fonts as they are, and a range of the file as it is', async () => {
    for (const path of ['icons/icon-192.png', 'media/font-ABCD1234.woff2']) {
      const res = await raw(at(path), { 'Accept-Encoding': 'br, gzip' });
      assert.equal(res.headers['content-encoding'], undefined, path);
    }
    // A range counts bytes of the file itself, so the part comes uncoded even though the client
    // takes brotli. The range includes both ends: 10-19 is ten bytes, the same as slice(10, 20).
    const part = await raw(at('main-5QCDE7JW.js'), {
      'Accept-Encoding': 'br',
      Range: 'bytes=10-19',
    });
    assert.equal(part.status, 206);
    assert.equal(part.headers['content-encoding'], undefined);
    assert.equal(part.body.toString(), SCRIPT.slice(10, 20));
  });

  it('answers HEAD with the length of the coded file and no body', async () => {
    const get = await raw(at('styles-OI5FETHB.css'), { 'Accept-Encoding': 'gzip' });
    const head = await raw(at('styles-OI5FETHB.css'), { 'Accept-Encoding': 'gzip' }, 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(head.headers['content-encoding'], 'gzip');
    assert.equal(Number(head.headers['content-length']), get.body.length);
    assert.equal(head.body.length, 0);
  });

  it('lets browsers keep hashed build files for a year and checks everything else at each use', async () => {
    // 365 days of 86400 seconds make 31536000. The other value, no-cache, lets a browser keep a
    // copy but makes it ask before each use.
    const year = 'public, max-age=31536000, immutable';
    for (const [path, cache] of [
      ['main-5QCDE7JW.js', year],
      ['chunk-2FAIE57Z.js', year],
      ['styles-OI5FETHB.css', year],
      ['media/font-ABCD1234.woff2', year],
      ['', 'no-cache'],
      ['index.html', 'no-cache'],
      ['market-detail', 'no-cache'],
      ['manifest.webmanifest', 'no-cache'],
      ['ngsw-worker.js', 'no-cache'],
      ['ngsw.json', 'no-cache'],
      ['safety-worker.js', 'no-cache'],
      ['worker-basic.min.js', 'no-cache'],
      ['app-worker.js', 'no-cache'],
      ['assets/logo.svg', 'no-cache'],
      ['icons/icon-192.png', 'no-cache'],
      ['Admin-Login/uploads/games/1.svg', 'no-cache'],
    ] as const) {
      const res = await raw(at(path), { 'Accept-Encoding': 'br' });
      assert.equal(res.status, 200, path);
      // The empty path is the site's root, shown as "/" in a failure.
      assert.equal(res.headers['cache-control'], cache, path || '/');
    }
    // Answers of the API and the health check are stricter than the files: no-store forbids
    // keeping a copy at all.
    const api = await t.post('get_market_list.php', {});
    assert.equal(api.headers.get('cache-control'), 'no-store');
    assert.equal((await fetch(at('healthz'))).headers.get('cache-control'), 'no-store');
  });

  it('answers 304 to a copy that is still current, and the new file once it has changed', async () => {
    const first = await raw(at('ngsw.json'), { 'Accept-Encoding': 'br' });
    const tag = String(first.headers['etag']);
    // The same Accept-Encoding goes with the tag, so the question is about the same form of the
    // file.
    const same = await raw(at('ngsw.json'), { 'Accept-Encoding': 'br', 'If-None-Match': tag });
    assert.equal(same.status, 304);
    assert.equal(same.body.length, 0);
    assert.equal(same.headers['cache-control'], 'no-cache');
    const since = String(first.headers['last-modified']);
    // The date alone, without a tag, must also be enough for a 304.
    assert.equal((await raw(at('ngsw.json'), { 'If-Modified-Since': since })).status, 304);

    // A new build writes the file again under the same name.
    const file = join(app.dir, 'ngsw.json');
    const next = JSON.stringify({ configVersion: 1, index: '/index.html', hashTable: { a: 'b' } });
    writeFileSync(file, next);
    // Last-Modified counts whole seconds, and this rewrite may fall in the same second as the
    // first write. Moving the file's time five seconds ahead makes the change visible by date as
    // well.
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const changed = await raw(at('ngsw.json'), { 'Accept-Encoding': 'br', 'If-None-Match': tag });
    assert.equal(changed.status, 200);
    assert.equal(decoded(changed).toString(), next);
  });

  it('serves the web manifest with its own type, and the app under a policy that allows its worker and manifest', async () => {
    const manifest = await fetch(at('manifest.webmanifest'));
    assert.equal(manifest.headers.get('content-type'), 'application/manifest+json');
    for (const path of ['', 'home', 'app-worker.js', 'ngsw-worker.js']) {
      // A missing header becomes an empty policy, so the rule check below fails with the path in
      // its message.
      const policy = (await fetch(at(path))).headers.get('content-security-policy') ?? '';
      const rules = policy.split('; ');
      for (const rule of ["worker-src 'self'", "manifest-src 'self'", "connect-src 'self'"]) {
        // Rules are compared whole, so a directive that lists a further source beside 'self' does
        // not match.
        assert.ok(rules.includes(rule), `${path || '/'}: ${rule} in ${policy}`);
      }
      // Browsers use the first of a repeated directive and ignore the rest, so a second worker-src
      // would be misleading.
      assert.equal(rules.filter((r) => r.startsWith('worker-src')).length, 1);
    }
  });
});

const YEAR = 'public, max-age=31536000, immutable';

/** Every file under `dir`, as paths relative to it with "/" between folders. */
function filesUnder(dir: string): string[] {
  const out: string[] = [];
  // Adds files to the shared list and goes down into folders, which are not listed themselves.
  // Paths are taken relative to the top folder at any depth, so a nested font comes out as
  // media/name.
  const walk = (at: string) => {
    for (const name of readdirSync(at)) {
      const path = join(at, name);
      if (statSync(path).isDirectory()) walk(path);
      else out.push(relative(dir, path).split(sep).join('/'));
    }
  };
  walk(dir);
  return out;
}

// The names cover hashes that are easy to misread. In chunk--xiDijYp.js the hash itself begins
// with a dash, in chunk-Bwjj6a2-.js it ends with one, and in chunk-dE9jh-Ce.js cutting at the last
// dash would leave only "Ce".
describe('a production build as the site caches it', () => {
  // Laid out as `npm run build` writes dist/vintora/browser: the start-up code hashed in
  // capitals and digits, the chunk optimiser's chunks in both cases with "-" and "_" (a hash
  // may begin or end with either), the fonts under media/, beside the files copied as they are.
  const hashed = [
    'main-4L3UZEOM.js',
    'styles-RPPV3WAQ.css',
    'chunk--xiDijYp.js',
    'chunk-020TwcqY.js',
    'chunk-5I92FM60.js',
    'chunk-Bwjj6a2-.js',
    'chunk-CF_wynS7.js',
    'chunk-DH_1YfER.js',
    'chunk-dE9jh-Ce.js',
    'chunk-kMd8EEVe.js',
    'media/noto-sans-devanagari-Q2W3E4R5.woff2',
  ];
  const copied = [
    'index.html',
    'app-worker.js',
    'ngsw-worker.js',
    'ngsw.json',
    'safety-worker.js',
    'worker-basic.min.js',
    'manifest.webmanifest',
    'favicon.ico',
    'assets/logo.svg',
    'assets/play-now-green.svg',
    'icons/icon-192.png',
    'icons/icon-maskable-512.png',
    // A copied file whose last part happens to be eight letters long.
    'icons/app-launcher.png',
    'maskable.png',
    'splash-portrait.png',
  ];
  let t: TestServer;
  let app: ReturnType<typeof fakeBuiltApp>;

  before(async () => {
    // Each file holds just its own name in a comment, since only the path matters to this test.
    app = fakeBuiltApp(Object.fromEntries([...hashed, ...copied].map((f) => [f, `/* ${f} */`])));
    t = await startTestServer({ staticDir: app.dir });
  });
  after(async () => {
    await t.close();
    app.remove();
  });

  it('keeps every hashed file for a year, whichever alphabet its hash is in, and checks the copies at each use', async () => {
    for (const [path, cache] of [
      ...hashed.map((f) => [f, YEAR] as const),
      ...copied.map((f) => [f, 'no-cache'] as const),
    ]) {
      const res = await raw(t.server.url + path);
      assert.equal(res.status, 200, path);
      assert.equal(res.headers['cache-control'], cache, path);
    }
  });
});

describe('the builds in dist/ as the site caches them', () => {
  // Two folders up from this one, where public and dist lie side by side.
  const root = join(__dirname, '..', '..');
  // What a build copies as it is: the public folder, the app's worker and the page, and the
  // service worker's own files. Everything else the bundler wrote, under a hashed name.
  const publicFiles = new Set(filesUnder(join(root, 'public')));
  const copies = new Set([
    ...publicFiles,
    'index.html',
    'app-worker.js',
    'ngsw-worker.js',
    'ngsw.json',
    'safety-worker.js',
    'worker-basic.min.js',
  ]);
  // A folder without index.html does not count as a build. The list has to be ready before the
  // test is declared, because its skip option depends on it.
  const builds = ['vintora', 'vintora-demo']
    .map((name) => join(root, 'dist', name, 'browser'))
    .filter((dir) => existsSync(join(dir, 'index.html')));

  it(
    'caches each bundler file for a year and each copied file not at all',
    { skip: builds.length === 0 && 'no build in dist/ (npm run build)' },
    async () => {
      for (const dir of builds) {
        const t = await startTestServer({ staticDir: dir });
        try {
          const files = filesUnder(dir);
          const written = files.filter((f) => !copies.has(f));
          // Guards against a check that proves little: a half-written build, or a list of copies
          // that covers nearly everything, would leave few hashed files to test.
          assert.ok(written.length > 10, `${dir}: the bundler's files: ${written.join(' ')}`);
          for (const file of files) {
            const res = await raw(t.server.url + file, { 'Accept-Encoding': 'br' });
            assert.equal(res.status, 200, file);
            // What is expected comes from the list of copies and not from the look of the name, so
            // a hash in a form the server does not recognise fails here. Both sides use "/" in
            // paths, which the lookup needs.
            assert.equal(
              res.headers['cache-control'],
              copies.has(file) ? 'no-cache' : YEAR,
              `${dir}: ${file}`,
            );
          }
        } finally {
          // Each build gets its own server, closed even after a failed assertion and before the
          // next one starts.
          await t.close();
        }
      }
    },
  );
});
