// Writes one JSON answer. Answers of a kilobyte or more go out compressed in the coding the
// client's Accept-Encoding rates highest, as an operator's web server compresses what its
// scripts print: a day of a busy player's statement is over a hundred kilobytes of repeated
// field names, which a phone's network takes far longer to carry than the server to compress.
// Brotli at quality 2, done in the request's own turn: on these answers it is both quicker and
// smaller than the qualities above it up to 5 (under a millisecond for a 600 kB statement, 20
// µs for the market list; a sixth to a thirtieth of the bytes). Under load on loopback it still
// costs the market list a quarter of its answers per second, which a phone's network repays.

import type { ServerResponse } from 'node:http';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { chooseEncoding, type Encoding } from './compressed-files';

/** Smaller answers fit a packet or two as they are: coding them saves nothing worth the work. */
export const MIN_COMPRESSED_ANSWER = 1024;

const ANSWER_BROTLI = 2;
const ANSWER_GZIP = 4;

/** `body` in the coding the client takes, or null when it goes out as it is. */
export function encodedAnswer(
  body: Buffer,
  acceptEncoding: string | undefined,
): { encoding: Encoding; bytes: Buffer } | null {
  if (body.length < MIN_COMPRESSED_ANSWER) return null;
  const encoding = chooseEncoding(acceptEncoding);
  if (!encoding) return null;
  const bytes =
    encoding === 'br'
      ? brotliCompressSync(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: ANSWER_BROTLI,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          },
        })
      : gzipSync(body, { level: ANSWER_GZIP });
  return bytes.length < body.length ? { encoding, bytes } : null;
}

/** The Vary header of `headers` with Accept-Encoding added to what it names already. */
function varyOf(headers: Record<string, string>): string {
  const named = (headers['Vary'] ?? '')
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean);
  return [...named, 'Accept-Encoding'].join(', ');
}

export function sendJson(
  res: ServerResponse,
  httpStatus: number,
  value: unknown,
  headers: Record<string, string> = {},
): void {
  const body = Buffer.from(JSON.stringify(value));
  const coded = encodedAnswer(body, res.req.headers['accept-encoding']);
  res.writeHead(httpStatus, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...headers,
    'Content-Length': coded ? coded.bytes.length : body.length,
    ...(coded ? { 'Content-Encoding': coded.encoding } : {}),
    Vary: varyOf(headers),
  });
  res.end(coded ? coded.bytes : body);
}
