/*
 * Checks how API answers are compressed and labelled, looking at the bytes as they travel.
 * Requests go through node:http, and the market list fetched once without an Accept-Encoding is
 * the reference that decoded answers must equal. Small answers must stay plain, and the last test
 * calls the encoder directly to find the exact size where coding begins.
 */
import assert from 'node:assert/strict';
import { request, type IncomingHttpHeaders } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { encodedAnswer } from '../src/http/json-answer';
import { startTestServer, type TestServer } from './harness';

interface Wire {
  status: number;
  headers: IncomingHttpHeaders;
  /** The bytes as sent, not decoded (fetch would decode them). */
  body: Buffer;
}

/**
 * Node's `request` adds no Accept-Encoding of its own, so what the server sees is exactly what the
 * caller passed. The promise settles once the whole body has arrived, and rejects if the request
 * fails.
 */
function postRaw(url: string, body: unknown, headers: Record<string, string>): Promise<Wire> {
  return new Promise((done, fail) => {
    const req = request(
      url,
      { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', fail);
    req.end(JSON.stringify(body));
  });
}

function decodedJson(res: Wire): unknown {
  const coding = res.headers['content-encoding'];
  const bytes =
    coding === 'br'
      ? brotliDecompressSync(res.body)
      : coding === 'gzip'
        ? gunzipSync(res.body)
        : res.body;
  // Stands before the parse so that an unexpected coding, whose bytes were left undecoded above,
  // is reported by name and not as a JSON syntax error.
  if (coding !== undefined) assert.ok(coding === 'br' || coding === 'gzip', `coding ${coding}`);
  return JSON.parse(bytes.toString('utf8'));
}

/**
 * Vary may list several names in one header. A missing header gives a single empty string, so
 * `includes` is simply false.
 */
const varyOf = (res: Wire) =>
  String(res.headers['vary'] ?? '')
    .split(',')
    .map((v) => v.trim());

describe('API answers on the wire', () => {
  let t: TestServer;
  let plainList: unknown;
  const api = (script: string) => t.server.apiUrl + script;

  before(async () => {
    t = await startTestServer();
    const plain = await postRaw(api('get_market_list.php'), {}, {});
    plainList = JSON.parse(plain.body.toString('utf8'));
    // The demo's market list is a few kilobytes: over the threshold.
    assert.ok(plain.body.length > 2048, `the market list is ${plain.body.length} bytes`);
  });
  after(() => t.close());

  it('compresses a large answer in the coding the client rates highest, decoding to the same JSON', async () => {
    // With equal ratings br is preferred to gzip; q=0 rules a coding out, and a higher q for gzip
    // beats br. Deflate alone, identity and no header at all give a plain answer.
    for (const [accept, coding] of [
      ['br', 'br'],
      ['gzip', 'gzip'],
      ['gzip, deflate, br', 'br'],
      ['br;q=0, gzip', 'gzip'],
      ['gzip;q=1, br;q=0.5', 'gzip'],
      ['deflate', undefined],
      ['identity', undefined],
      [undefined, undefined],
    ] as const) {
      const res = await postRaw(
        api('get_market_list.php'),
        {},
        accept === undefined ? {} : { 'Accept-Encoding': accept },
      );
      const label = accept ?? 'no Accept-Encoding';
      assert.equal(res.status, 200, label);
      assert.equal(res.headers['content-encoding'], coding, label);
      assert.equal(res.headers['content-type'], 'application/json; charset=utf-8', label);
      assert.equal(res.headers['cache-control'], 'no-store', label);
      // The length must count the bytes after compression, not those of the JSON.
      assert.equal(Number(res.headers['content-length']), res.body.length, label);
      // Also required on the uncompressed answers: a cache must know that the same address can
      // answer differently by this header.
      assert.ok(varyOf(res).includes('Accept-Encoding'), `${label}: ${res.headers['vary']}`);
      assert.deepEqual(decodedJson(res), plainList, label);
      if (coding) {
        // The size is counted in UTF-8 bytes, as string length would undercount characters outside
        // ASCII.
        const plainBytes = Buffer.byteLength(JSON.stringify(plainList));
        assert.ok(res.body.length < plainBytes / 3, `${label}: ${res.body.length} bytes`);
      }
    }
  });

  it('sends small answers, refusals and errors as plain JSON whatever the client takes', async () => {
    // `postRaw` does not add the session token as the harness's `post` does, so it is fetched here
    // and passed by hand. The 'refusal' case is the same request without it.
    const login = await t.login();
    const id = login.body.user_id;
    const token = t.tokenOf(id) ?? '';
    for (const [label, url, body, headers] of [
      ['balance', api('userBalance.php'), { user_id: id }, { Authorization: `Bearer ${token}` }],
      ['refusal', api('userBalance.php'), { user_id: id }, {}],
      ['unknown script', api('no_such_script.php'), {}, {}],
      ['health', t.server.url + 'healthz', {}, {}],
    ] as const) {
      const res = await postRaw(url, body, { 'Accept-Encoding': 'br, gzip', ...headers });
      assert.equal(res.headers['content-encoding'], undefined, label);
      assert.equal(Number(res.headers['content-length']), res.body.length, label);
      assert.ok(varyOf(res).includes('Accept-Encoding'), `${label}: ${res.headers['vary']}`);
      assert.equal(typeof decodedJson(res), 'object', label);
    }
  });

  it('keeps the cross-origin headers of a page on this machine beside the coding', async () => {
    const res = await postRaw(
      api('get_market_list.php'),
      {},
      { 'Accept-Encoding': 'gzip', Origin: 'http://localhost:8100' },
    );
    assert.equal(res.headers['access-control-allow-origin'], 'http://localhost:8100');
    assert.equal(res.headers['content-encoding'], 'gzip');
    // Both names must survive: the cross-origin and compression parts each need their own entry.
    // Sorting makes their order irrelevant.
    assert.deepEqual(varyOf(res).sort(), ['Accept-Encoding', 'Origin']);
    assert.deepEqual(decodedJson(res), plainList);
  });

  it('codes answers from a kilobyte up', () => {
    // The JSON around an empty message, {"message":""}, is 14 bytes, so n - 14 letters give
    // exactly n bytes: 1010 letters for 1024.
    const sized = (n: number) => Buffer.from(JSON.stringify({ message: 'a'.repeat(n - 14) }));
    assert.equal(sized(1023).length, 1023);
    // Null means the answer is to be sent uncoded; one byte more, at 1024, is coded.
    assert.equal(encodedAnswer(sized(1023), 'br'), null);
    const coded = encodedAnswer(sized(1024), 'br');
    assert.equal(coded?.encoding, 'br');
    assert.deepEqual(JSON.parse(brotliDecompressSync(coded.bytes).toString()), {
      message: 'a'.repeat(1010),
    });
  });
});
