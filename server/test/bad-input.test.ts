/*
 * Sends malformed requests to the API scripts and checks that they are refused in a form the app
 * can read, with the data left as it was. One server and one demo login serve all the tests, and
 * the setup prepares a valid body per script, from which the field test makes wrong ones by
 * dropping or replacing one field at a time. Wrong fields and oversized bodies get HTTP 200 with
 * status "error", while a body that is no JSON object, an unknown script, another method or
 * another content type gets an HTTP error code. Snapshots taken before and after show that refused
 * requests wrote nothing.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { SCRIPTS } from '../src/api';
import { snapshot, startTestServer, type TestServer } from './harness';
import { assertNoTrace, INDEX, scriptBodies, type ScriptBody } from './script-bodies';

describe('bad input', () => {
  let t: TestServer;
  let user: string;
  let bodies: Record<string, ScriptBody>;

  before(async () => {
    t = await startTestServer();
    // The login comes first because the bodies and the balance call below need its user id.
    user = (await t.login()).body.user_id;
    const markets = (await t.post('get_market_list.php', {})).body;
    // The market is found by name because its id is not known here. If it is absent, reading id
    // throws and the setup fails at once.
    bodies = scriptBodies(user, markets.find((m: any) => m.game_name === 'EVENING STAR').id);
    // Draw whatever results are due now, so that later reads change nothing.
    await t.post('userBalance.php', { user_id: user });
  });
  after(() => t.close());

  it('serves exactly the scripts of the index, those without fields answering {} with data', async () => {
    assert.deepEqual(Object.keys(SCRIPTS).sort(), [...INDEX].sort());
    // Scripts with an entry in bodies take fields and are tested below; the others must answer an
    // empty object with real data.
    for (const script of INDEX.filter((s) => !(s in bodies))) {
      const res = await t.post(script, {});
      assert.equal(res.status, 200, script);
      const list = Array.isArray(res.body) ? res.body : [res.body];
      // Checked separately because every() is true for an empty list, so an answer without data
      // would otherwise pass.
      assert.ok(list.length > 0, script);
      assert.ok(
        list.every((r: any) => typeof r === 'object' && r.status !== 'error'),
        script,
      );
    }
  });

  it("refuses a missing or wrongly typed field of every script in the app's own form, changing nothing", async () => {
    const before = snapshot(t);
    for (const [script, { body, required }] of Object.entries(bodies)) {
      for (const field of required) {
        // A copy, so that the delete does not strip the shared body which the later rounds still
        // use.
        const rest = { ...body };
        delete rest[field];
        const missing = await t.post(script, rest);
        assert.equal(missing.status, 200, `${script} without ${field}`);
        assert.equal(missing.body.status, 'error');
        // Without payment_type_id a withdrawal is the typed-number kind, which lacks its number.
        const named = field === 'payment_type_id' ? 'phpay_gpay_no' : field;
        assert.match(missing.body.message, new RegExp(named));
      }
      // Goes over all fields of the body, not just the required ones: an optional field may be
      // absent, but not of a wrong type.
      for (const field of Object.keys(body)) {
        for (const wrong of [{}, true, [1]]) {
          // A list is the right type for bids, so [1] is skipped here; wrong entries inside the
          // list are tried below.
          if (field === 'bids' && Array.isArray(wrong)) continue;
          const res = await t.post(script, { ...body, [field]: wrong });
          assert.equal(res.status, 200, `${script} ${field}=${JSON.stringify(wrong)}`);
          assert.equal(res.body.status, 'error', `${script} ${field}=${JSON.stringify(wrong)}`);
          assertNoTrace(res.body);
        }
      }
    }
    // The valid cart with its bids replaced by a single bad entry. As it stands alone, the refusal
    // must call it bid 1.
    const cart = bodies['place_bid.php']?.body;
    for (const entry of [
      'x',
      null,
      5,
      [],
      { number: {}, session: 'Open', amount: '10', game: 'x' },
    ]) {
      const res = await t.post('place_bid.php', { ...cart, bids: [entry] });
      assert.equal(res.status, 200, JSON.stringify(entry));
      assert.equal(res.body.status, 'error', JSON.stringify(entry));
      assert.match(res.body.message, /^Bid 1:? /, 'the refusal names the entry');
    }
    // A day written day first, a day that does not exist, an empty list, and 32 copies of one
    // valid day, where the list itself and not a date is refused.
    for (const dates of [['22-12-2026'], ['2026-02-30'], [], Array(32).fill('2026-12-22')]) {
      const res = await t.post('get_bid_history_datewise.php', { user_id: user, dates });
      assert.equal(res.status, 200, JSON.stringify(dates));
      assert.equal(res.body.status, 'error', JSON.stringify(dates));
    }
    // One comparison covers all the requests of this test, the bids and dates included.
    assert.deepEqual(snapshot(t), before);
  });

  it('refuses bodies that are not one JSON object, unknown scripts and other methods', async () => {
    const before = snapshot(t);
    // The first three do not parse. The rest are valid JSON but not an object, and typeof alone
    // would let the lists and null through, since it calls them "object" too.
    for (const raw of [
      '',
      'not json',
      '{"user_id": 1',
      '[]',
      '[{"user_id":"1"}]',
      'null',
      '"x"',
      '42',
    ]) {
      const res = await t.post('userBalance.php', raw);
      assert.equal(res.status, 400, raw);
      assert.equal(res.body.status, 'error');
      assert.ok(res.body.message.length > 0);
    }
    // The last two names exist on any plain object through its prototype, so a bare property
    // lookup in the script table would find something. They must be unknown like the rest.
    for (const script of [
      'nope.php',
      'get_market_list',
      '..%2Fapp.ts',
      'constructor',
      '__proto__',
    ]) {
      const res = await t.post(script, {});
      assert.equal(res.status, 404, script);
      assert.equal(res.body.status, 'error');
    }
    for (const method of ['GET', 'PUT', 'DELETE', 'PATCH']) {
      const res = await fetch(t.server.apiUrl + 'get_market_list.php', { method });
      assert.equal(res.status, 405, method);
      assert.equal(res.headers.get('allow'), 'POST, OPTIONS');
      assert.equal(((await res.json()) as { status: string }).status, 'error');
    }
    // The body is valid, so the 415 comes from the content type alone. Browsers send text/plain to
    // another site without a preflight, which a JSON type would need.
    const form = await t.post('userBalance.php', `{"user_id":"${user}"}`, {
      'Content-Type': 'text/plain',
    });
    assert.equal(form.status, 415, 'a plain cross-site form post is refused');
    const utf8 = { 'Content-Type': 'application/json; charset=utf-8' };
    // A charset after the type must not make it count as another type.
    assert.equal((await t.post('userBalance.php', { user_id: user }, utf8)).status, 200);
    assert.deepEqual(snapshot(t), before);
  });

  it("refuses JSON bodies over 64 KiB in the app's own form, with or without a declared length", async () => {
    // Builds a valid body of exactly the given size, the 2 being the closing quote and brace. For
    // 65536, the head and the padding fill 65534 characters, and as all are ASCII, characters
    // equal bytes.
    const padded = (size: number) => {
      const head = `{"user_id":"${user}","pad":"`;
      return head + 'x'.repeat(size - head.length - 2) + '"}';
    };
    const tooLarge = {
      status: 'error',
      message: 'The request is too large: at most 64 KiB can be sent',
    };
    const exact = await t.post('userBalance.php', padded(64 * 1024));
    assert.equal(exact.status, 200, 'exactly 64 KiB is taken');
    assert.equal(exact.body.status, 'success');
    // One byte over the limit, and far over it.
    for (const size of [64 * 1024 + 1, 900 * 1024]) {
      const big = await t.post('userBalance.php', padded(size));
      assert.equal(big.status, 200, `${size} bytes`);
      assert.deepEqual(big.body, tooLarge, `${size} bytes`);
    }

    // The first pull hands over this 70 KiB chunk and the second finds the array empty and closes
    // the stream. A streamed body has no Content-Length, so the server has to count the bytes as
    // they arrive. Node's fetch demands duplex 'half' for such a body.
    const chunks = [padded(70 * 1024)];
    const streamed = await fetch(t.server.apiUrl + 'userBalance.php', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: new ReadableStream({
        pull(c) {
          const next = chunks.shift();
          if (next) c.enqueue(new TextEncoder().encode(next));
          else c.close();
        },
      }),
      duplex: 'half',
    } as RequestInit);
    assert.equal(streamed.status, 200, 'a body sent without a length is refused too');
    assert.deepEqual(await streamed.json(), tooLarge);

    // Far over the limit: answered without reading on, and the connection is not kept.
    const declared = await new Promise<{ status?: number; close?: string; body: string }>(
      (done, fail) => {
        // Uses node:http because the declared length must differ from what is sent, which fetch
        // does not allow.
        const req = request(t.server.apiUrl + 'userBalance.php', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'Content-Length': 8 * 1024 * 1024 },
        });
        req.on('response', (res) => {
          let body = '';
          res.on('data', (c: Buffer) => (body += c.toString()));
          res.on('end', () => {
            // Resolved before the request is destroyed: an error raised by breaking off the
            // unfinished request then no longer matters, as the promise is settled.
            done({ status: res.statusCode, close: res.headers.connection, body });
            req.destroy();
          });
        });
        req.on('error', fail);
        // About 1 KiB of the declared 8 MiB is sent and the request is never ended. A server that
        // waited for the whole body would not answer, so the refusal has to rest on the declared
        // length.
        req.write('{"user_id":"1","pad":"' + 'x'.repeat(1024));
      },
    );
    assert.equal(declared.status, 200);
    // The rest of the body was never read, so the connection cannot carry another request.
    assert.equal(declared.close, 'close');
    assert.deepEqual(JSON.parse(declared.body), tooLarge);
    const after = await t.post('userBalance.php', { user_id: user });
    assert.equal(after.status, 200, 'the server goes on');
  });

  it('answers CORS preflights for pages on this machine only', async () => {
    const preflight = (origin: string) =>
      fetch(t.server.apiUrl + 'loginUser.php', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type,authorization',
        },
      });
    const local = await preflight('http://localhost:4200');
    assert.equal(local.status, 204);
    assert.equal(local.headers.get('access-control-allow-origin'), 'http://localhost:4200');
    assert.equal(local.headers.get('access-control-allow-headers'), 'Content-Type, Authorization');
    assert.match(local.headers.get('access-control-allow-methods') ?? '', /POST/);
    // A foreign origin is refused by leaving the allow-origin header out, upon which the browser
    // blocks the call; the status is not checked.
    const foreign = await preflight('https://evil.example');
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
    // The browser wants the header on the real answer as well as on the preflight. The loopback
    // address on another port shows that neither one host name nor one port is required.
    const answer = await t.post('get_version.php', {}, { Origin: 'http://127.0.0.1:8100' });
    assert.equal(answer.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8100');
  });
});
