// Reads a request body of at most `limit` bytes and parses it as one JSON object.

import type { IncomingMessage } from 'node:http';
import { ApiError, badRequest } from './api-error';

export type JsonObject = Record<string, unknown>;

export const BODY_LIMIT = 64 * 1024;

/**
 * A body over the limit is still read to its end, up to this much, so that the client (which
 * may still be sending) gets the answer rather than a broken connection; beyond it reading
 * stops and the connection is closed after the answer.
 */
export const DRAIN_LIMIT = 1024 * 1024;

/** The body was over the limit; `drained` tells whether it was read to its end regardless. */
export class BodyTooLarge extends ApiError {
  constructor(
    readonly limit: number,
    readonly drained: boolean,
  ) {
    super(413, `Request body is larger than ${limit} bytes`, !drained);
    this.name = 'BodyTooLarge';
  }
}

export function readBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > DRAIN_LIMIT) {
    return Promise.reject(new BodyTooLarge(limit, false));
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const fail = (err: Error) => {
      if (settled) return;
      settled = true;
      chunks.length = 0;
      reject(err);
    };
    req.on('data', (chunk: Buffer) => {
      if (settled) return;
      size += chunk.length;
      if (size > DRAIN_LIMIT) return fail(new BodyTooLarge(limit, false));
      if (size <= limit) chunks.push(chunk);
      else chunks.length = 0;
    });
    req.on('end', () => {
      if (size > limit) return fail(new BodyTooLarge(limit, true));
      if (!settled) {
        settled = true;
        resolve(Buffer.concat(chunks));
      }
    });
    // A client that goes away mid-body is no fault of the server's.
    req.on('error', () => fail(new ClientGone()));
    req.on('close', () => {
      if (!req.complete) fail(new ClientGone());
    });
  });
}

/** The client disconnected before its body was complete. */
export class ClientGone extends Error {
  constructor() {
    super('the client disconnected mid-request');
    this.name = 'ClientGone';
  }
}

export function parseJsonObject(raw: Buffer): JsonObject {
  const text = raw.toString('utf8').trim();
  if (text === '') throw badRequest('Request body must be a JSON object');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badRequest('Request body is not valid JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest('Request body must be a JSON object');
  }
  return value as JsonObject;
}
