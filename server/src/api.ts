// The operator's API: POST of one JSON object to "/Admin-Login/RestApi/<script>", one JSON
// answer. Another method, an unknown script, another content type or a body that is not one
// JSON object get a JSON error with a 4xx code and never reach a script; every other refusal
// is answered 200 with status "error". An unexpected fault gets a plain 500 answer while its
// details go to the server's log only.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { bearerToken, sessionUser } from './accounts/sessions';
import { refuse, type Ctx, type ScriptRequest } from './context';
import { ApiError } from './http/api-error';
import { userId } from './http/fields';
import { sendJson } from './http/json-answer';
import { BodyTooLarge, ClientGone, parseJsonObject, readBody } from './http/json-body';
import { accountScripts } from './scripts/accounts';
import { bidScripts } from './scripts/bids';
import { contentScripts } from './scripts/content';
import { marketScripts } from './scripts/markets';
import { recoveryScripts } from './scripts/recovery';
import { statementScripts } from './scripts/statements';
import { walletScripts } from './scripts/wallet';
import { withdrawalScripts } from './scripts/withdrawals';
import { joinTables } from './script-table';
import type { ScriptName } from '@contract/scripts';

export const API_PATH = '/Admin-Login/RestApi/';

const MODULES = {
  accounts: accountScripts,
  recovery: recoveryScripts,
  content: contentScripts,
  markets: marketScripts,
  bids: bidScripts,
  wallet: walletScripts,
  withdrawals: withdrawalScripts,
  statements: statementScripts,
};

/** The scripts some module serves. */
type Served = { [M in keyof typeof MODULES]: keyof (typeof MODULES)[M] }[keyof typeof MODULES];
/** Every script the app may call is served: a script no module declares fails the type check. */
const unserved: Record<Exclude<ScriptName, Served>, never> = {};
void unserved;

/** Every script the API answers, by name, as its module declares it. */
export const SCRIPTS = joinTables(MODULES);

/** The scripts that act for the player their `user_id` names: that player's session only. */
export const PLAYER_SCRIPTS: ReadonlySet<string> = new Set(
  Object.keys(SCRIPTS).filter((name) => SCRIPTS[name]?.forPlayer),
);

/** Null when the request carries a live session of the player its `user_id` names. */
function sessionRefusal(request: ScriptRequest, ctx: Ctx, withoutSession: string) {
  const user = userId(request.body);
  const owner = sessionUser(ctx, bearerToken(request.headers.authorization));
  if (owner !== undefined && owner === user) return null;
  return refuse(withoutSession);
}

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:[0-9]{1,5})?$/;

/**
 * Cross-origin calls are allowed from pages served on this machine (a dev server on another
 * port, the Android web view's localhost), not from any site the player happens to visit.
 */
export function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (!origin || !LOOPBACK_ORIGIN.test(origin)) return { Vary: 'Origin' };
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type, Authorization',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

const isJsonType = (type: string | undefined): boolean =>
  (type ?? '').split(';')[0]?.trim().toLowerCase() === 'application/json';

async function answer(req: IncomingMessage, scriptName: string, ctx: Ctx): Promise<unknown> {
  if (req.method !== 'POST') throw new ApiError(405, 'Only POST is accepted');
  const script = Object.prototype.hasOwnProperty.call(SCRIPTS, scriptName)
    ? SCRIPTS[scriptName]
    : undefined;
  if (!script) throw new ApiError(404, 'Unknown script');
  // A JSON content type keeps plain cross-site form posts out (they cannot send one unasked).
  if (!isJsonType(req.headers['content-type'])) {
    throw new ApiError(415, 'Content-Type must be application/json');
  }
  let raw: Buffer;
  try {
    raw = await readBody(req);
  } catch (err) {
    // A JSON post over the limit is one of the app's own refusals (a cart far too large).
    if (!(err instanceof BodyTooLarge)) throw err;
    throw new ApiError(
      200,
      `The request is too large: at most ${Math.floor(err.limit / 1024)} KiB can be sent`,
      err.closeAfter,
    );
  }
  const request = {
    body: parseJsonObject(raw),
    headers: req.headers,
    address: req.socket.remoteAddress ?? '',
  };
  if (ctx.settings.requireSession && script.forPlayer) {
    const refusal = sessionRefusal(request, ctx, script.withoutSession);
    if (refusal) return refusal;
  }
  return await script.run(request, ctx);
}

export async function handleApi(
  req: IncomingMessage,
  res: ServerResponse,
  ctx: Ctx,
  scriptName: string,
) {
  const cors = corsHeaders(req);
  if (req.method === 'OPTIONS') {
    res.writeHead(204, cors).end();
    return;
  }
  try {
    const value = await answer(req, scriptName, ctx);
    // Nothing is answered as done before it is committed.
    await ctx.db.committed();
    sendJson(res, 200, value, cors);
  } catch (err) {
    if (err instanceof ClientGone) {
      // Nobody is left to answer; one short line, whatever the client sent.
      ctx.log(`[gone] ${req.method} ${scriptName}: the client disconnected mid-request`);
      res.destroy();
      return;
    }
    if (err instanceof ApiError) {
      const extra: Record<string, string> = { ...cors };
      if (err.httpStatus === 405) extra['Allow'] = 'POST, OPTIONS';
      // The rest of a body far too large is not read: the connection cannot be used again.
      if (err.closeAfter) extra['Connection'] = 'close';
      sendJson(res, err.httpStatus, { status: 'error', message: err.message }, extra);
      return;
    }
    ctx.log(
      `[error] ${scriptName}: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`,
    );
    sendJson(
      res,
      500,
      { status: 'error', message: 'Something went wrong, please try again' },
      cors,
    );
  }
}
