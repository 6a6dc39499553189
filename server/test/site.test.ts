/*
 * Exercises the server as a whole over HTTP: the built app and its route fallback, paths that try
 * to leave the served directories, the health check, and the program started as a real child
 * process. The first suite shares one server over a small fake build, while the hint for a missing
 * build needs a second server without one. The last suite reads the child's printed output to
 * learn its address, logs in there, and then stops it with a signal.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fakeBuiltApp, startTestServer, type TestServer } from './harness';

/** A GET with the path exactly as written (fetch would tidy "..", "%2e%2e" away). */
function rawGet(base: string, path: string): Promise<{ status: number; body: string }> {
  // Only host and port come from the parsed base; the path goes to the request untouched, which is
  // what keeps the dots and escapes in it.
  const url = new URL(base);
  return new Promise((done, fail) => {
    const req = request({ host: url.hostname, port: url.port, path, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('the site: the built app beside the API', () => {
  let t: TestServer;
  let app: ReturnType<typeof fakeBuiltApp>;
  before(async () => {
    app = fakeBuiltApp({
      'main-ABC.js': 'console.log(1)',
      'assets/logo.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
    });
    t = await startTestServer({ staticDir: app.dir });
  });
  after(async () => {
    // The server closes before its directory is removed, so it is not left serving files that are
    // gone.
    await t.close();
    app.remove();
  });

  it('serves the app, and index.html for route paths so deep links work', async () => {
    // The base URL ends in a slash, so the empty path asks for the root. A query string or a
    // trailing slash must not stop a route from getting the page.
    for (const path of ['', 'home', 'market-detail', 'bid?x=1', 'withdrawal-request/']) {
      const res = await fetch(t.server.url + path);
      assert.equal(res.status, 200, path);
      assert.equal(res.headers.get('content-type'), 'text/html; charset=utf-8');
      assert.match(await res.text(), /<app-root>/);
    }
    const js = await fetch(t.server.url + 'main-ABC.js');
    assert.equal(js.headers.get('content-type'), 'text/javascript; charset=utf-8');
    assert.equal(await js.text(), 'console.log(1)');
    assert.equal((await fetch(t.server.url + 'assets/logo.svg')).status, 200);
    assert.equal(
      (await fetch(t.server.url + 'missing-chunk.js')).status,
      404,
      'a missing file is no route',
    );
    // HEAD works on a route as GET does, while POST is refused with 405 because the page can only
    // be read.
    assert.equal((await fetch(t.server.url + 'home', { method: 'HEAD' })).status, 200);
    assert.equal((await fetch(t.server.url + 'home', { method: 'POST' })).status, 405);
  });

  it('never serves a file outside its directories', async () => {
    // The list covers plain dots, encoded dots, encoded slashes, the same below the uploads
    // directory, a NUL byte, and an escape sequence cut short that cannot be decoded.
    for (const path of [
      '/../../package.json',
      '/%2e%2e/%2e%2e/package.json',
      '/..%2f..%2fpackage.json',
      '/Admin-Login/uploads/..%2f..%2fsrc%2fapp.ts',
      '/Admin-Login/uploads/%2e%2e/src/app.ts',
      '/%00index.html',
      '/%E0%A4%A',
    ]) {
      const res = await rawGet(t.server.url, path);
      assert.ok(res.status === 404 || res.status === 400, `${path}: ${res.status}`);
      // The status alone could hide a leak, so the body is also searched for text from the package
      // file and the server source.
      assert.doesNotMatch(res.body, /"name": "vintora|startServer/);
    }
  });

  it('answers the health check used as the benchmark baseline', async () => {
    assert.deepEqual(await (await fetch(t.server.url + 'healthz')).json(), { status: 'ok' });
    const post = await fetch(t.server.url + 'healthz', { method: 'POST', body: '{}' });
    assert.deepEqual(await post.json(), { status: 'ok' });
  });

  it('says how to build the app when there is none', async () => {
    // Without a staticDir there is no app to serve, and the answer has to name the build command.
    const bare = await startTestServer();
    try {
      const res = await fetch(bare.server.url + 'home');
      assert.equal(res.status, 404);
      assert.match(await res.text(), /npm run build:demo/);
    } finally {
      await bare.close();
    }
  });
});

describe('npm run server', () => {
  it('starts from the environment, prints its address and demo login, and stops on SIGTERM', async () => {
    // The child keeps its database in a fresh temporary directory, so a run starts with no data
    // from an earlier one.
    const dir = mkdtempSync(join(tmpdir(), 'vintora-main-'));
    // The same Node binary runs the TypeScript entry directly through tsx. Port 0 lets the system
    // pick free ports, which is why the address must be read from the output.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', join(__dirname, '..', 'src', 'main.ts')],
      {
        env: {
          ...process.env,
          PORT: '0',
          PAY_PORT: '0',
          DB_PATH: join(dir, 'main.db'),
          DEMO_MOBILE: '9123456780',
          DEMO_PASSWORD: 'pass-from-env',
          TIME_ZONE: 'Asia/Kolkata',
        },
      },
    );
    let out = '';
    // This listener is added before the one that searches the output, and listeners run in that
    // order, so the search sees the newest chunk too.
    child.stdout.on('data', (c: Buffer) => (out += c.toString()));
    try {
      const url = await new Promise<string>((done, fail) => {
        const timer = setTimeout(() => fail(new Error(`no address printed: ${out}`)), 20_000);
        child.stdout.on('data', () => {
          const m = /app and API\s+(http:\/\/127\.0\.0\.1:\d+\/)/.exec(out);
          // Output can arrive in pieces, so the whole text so far is tested, and waiting ends only
          // when both the address and the login line are there.
          if (m?.[1] && out.includes('demo login')) {
            clearTimeout(timer);
            done(m[1]);
          }
        });
      });
      assert.match(out, /mobile 9123456780, password pass-from-env/);
      const login = await fetch(url + 'Admin-Login/RestApi/loginUser.php', {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: 'Basic ' + Buffer.from('9123456780:pass-from-env').toString('base64'),
        },
        body: '{}',
      });
      assert.equal(((await login.json()) as { status: string }).status, 'success');
      const code = await new Promise<number | null>((done) => {
        // The exit listener is in place before the signal is sent, so the event cannot be missed.
        child.on('exit', (c) => done(c));
        child.kill('SIGTERM');
      });
      // A process ended by the signal itself would report null; 0 means it handled SIGTERM and
      // exited normally.
      assert.equal(code, 0);
      assert.match(out, /SIGTERM: closing/);
    } finally {
      // If an assertion failed earlier the child may still be running, and it would otherwise
      // outlive the test.
      if (child.exitCode === null) child.kill('SIGKILL');
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
