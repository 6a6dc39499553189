// The stand-in operator: the API and the built app on one origin, and the simulated payment
// service on a second port. Tests and the benchmark start it through `startServer`.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { API_PATH, handleApi } from './api';
import { MEDIA_PATH, type Ctx, type Settings } from './context';
import { openDatabase } from './db/database';
import { isEmpty, seedDemo } from './demo/seed';
import { escapeHtml, page, pageHeaders } from './http/html';
import { sendJson } from './http/json-answer';
import { ClientGone, readBody } from './http/json-body';
import { serveStatic } from './http/static-files';
import { assertTimeZone, localZone } from './time/zoned-clock';
import { ASSETS_DIR, DEFAULTS, settingsOf } from './settings';
import { handlePayPage, returnPage } from './wallet/pay-page';
import { settleDue } from './markets/results';
import { startSettler } from './markets/settler';

export interface ServerOptions {
  /** 0 = an ephemeral port. Default 4300. */
  port?: number;
  /** The payment service's port; 0 = ephemeral. Default 4301. */
  payPort?: number;
  host?: '127.0.0.1';
  /** A file path, or ':memory:'. Default server/data/vintora.db. */
  dbPath?: string;
  staticDir?: string;
  now?: () => Date;
  /** IANA zone of every date the server writes. Default: the process's own zone. */
  timeZone?: string;
  demoMobile?: string;
  demoPassword?: string;
  currVersion?: string;
  withdrawalMinutes?: number;
  /** No line per API request. Faults and the one-time codes (the demo's SMS) are still logged. */
  quiet?: boolean;
  /** Where log lines go; default the console. */
  log?: (line: string) => void;
  /** How often, in ms, the clock is looked at for ended sessions to settle; 0 = only `settleNow`. */
  settleEveryMs?: number;
  /**
   * Default true: the scripts that act for a player want `Authorization: Bearer <token>` of
   * that player's login. false: any request naming a `user_id` acts for it, as the contract
   * alone describes (for an app that sends no token yet).
   */
  requireSession?: boolean;
  /**
   * Wrong passwords within the window: per number and address (default 5 in 15 minutes) and
   * per address (20); per number, 5 in a row, then slowed (the wait at most the window).
   */
  loginLimit?: Partial<Settings['loginLimit']>;
}

export interface RunningServer {
  url: string;
  apiUrl: string;
  payUrl: string;
  /** Declares the results due at the clock's present and settles every bid they decide. */
  settleNow(): Promise<number>;
  close(): Promise<void>;
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      done((server.address() as AddressInfo).port);
    });
  });
}

function stop(server: Server): Promise<void> {
  return new Promise((done) => {
    server.close(() => done());
    server.closeAllConnections();
  });
}

function joinPage(res: ServerResponse, group: string): void {
  const html = page(
    'Join',
    `<h1>Vintora ${escapeHtml(group)} group</h1><p>Demo: the group would open here.</p>`,
  );
  res.writeHead(200, pageHeaders()).end(html);
}

function siteHandler(ctx: Ctx, staticDir: string, quiet: boolean) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const started = Date.now();
    const url = new URL(req.url ?? '/', 'http://site.local');
    const path = url.pathname;
    if (path.startsWith(API_PATH)) {
      if (!quiet) {
        res.on('finish', () =>
          ctx.log(`${req.method} ${path} ${res.statusCode} ${Date.now() - started}ms`),
        );
      }
      return handleApi(req, res, ctx, path.slice(API_PATH.length));
    }
    if (path === '/healthz') {
      if (req.method === 'POST') await readBody(req);
      return sendJson(res, 200, { status: 'ok' });
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return sendJson(
        res,
        405,
        { status: 'error', message: 'Only GET is accepted here' },
        { Allow: 'GET, HEAD' },
      );
    }
    if (path.startsWith('/' + MEDIA_PATH)) {
      return serveStatic(req, res, ASSETS_DIR, path.slice(MEDIA_PATH.length), false);
    }
    if (path === '/payment-return') {
      res.writeHead(200, pageHeaders());
      res.end(returnPage(url.searchParams.get('txn')));
      return;
    }
    if (path === '/join/telegram' || path === '/join/whatsapp') {
      return joinPage(res, path === '/join/telegram' ? 'Telegram' : 'WhatsApp');
    }
    return serveStatic(req, res, staticDir, path, true);
  };
}

/** Wraps a handler so that a fault becomes a plain 500 answer, its details in the log only. */
function guarded(ctx: Ctx, handler: (req: IncomingMessage, res: ServerResponse) => Promise<void>) {
  return (req: IncomingMessage, res: ServerResponse): void => {
    handler(req, res).catch((err: unknown) => {
      if (err instanceof ClientGone) {
        ctx.log(
          `[gone] ${req.method} ${new URL(req.url ?? '/', 'http://x').pathname}: the client disconnected mid-request`,
        );
        res.destroy();
        return;
      }
      const status = (err as { httpStatus?: number }).httpStatus;
      if (status !== 413)
        ctx.log(
          `[error] ${req.method} ${req.url}: ${err instanceof Error ? err.stack : String(err)}`,
        );
      if (!res.headersSent) {
        sendJson(res, status ?? 500, {
          status: 'error',
          message: status === 413 ? 'Request body is too large' : 'Something went wrong',
        });
      } else {
        res.destroy();
      }
    });
  };
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const timeZone = options.timeZone ?? localZone();
  assertTimeZone(timeZone);
  const quiet = options.quiet ?? false;
  const log = options.log ?? ((line: string) => console.log(line));
  const settings = settingsOf(options);
  const db = openDatabase(options.dbPath ?? DEFAULTS.dbPath, {
    onFault: (err) =>
      log(`[error] database: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`),
    checkpointEveryMs: DEFAULTS.checkpointEveryMs,
  });
  const ctx: Ctx = {
    db,
    now: options.now ?? (() => new Date()),
    timeZone,
    settings,
    log,
    siteUrl: '',
    payUrl: '',
  };

  const site = createServer(
    guarded(ctx, siteHandler(ctx, options.staticDir ?? DEFAULTS.staticDir, quiet)),
  );
  const pay = createServer(guarded(ctx, (req, res) => handlePayPage(req, res, ctx)));
  try {
    if (isEmpty(ctx)) {
      await seedDemo(ctx, {
        mobile: options.demoMobile ?? DEFAULTS.demoMobile,
        password: options.demoPassword ?? DEFAULTS.demoPassword,
      });
    }
    // Whatever a previous run left unsettled is finished before the first request is taken.
    settleDue(ctx);
    await db.committed();
    const sitePort = await listen(site, options.port ?? DEFAULTS.port, host);
    const payPort = await listen(pay, options.payPort ?? DEFAULTS.payPort, host);
    ctx.siteUrl = `http://${host}:${sitePort}/`;
    ctx.payUrl = `http://${host}:${payPort}/`;
  } catch (err) {
    if (site.listening) await stop(site);
    db.close();
    throw err;
  }

  const settler = startSettler(ctx, { everyMs: options.settleEveryMs ?? DEFAULTS.settleEveryMs });
  let closing: Promise<void> | null = null;
  return {
    url: ctx.siteUrl,
    apiUrl: ctx.siteUrl + API_PATH.slice(1),
    payUrl: ctx.payUrl,
    async settleNow() {
      const settled = await settler.settleNow();
      await db.committed();
      return settled;
    },
    close() {
      closing ??= Promise.all([stop(site), stop(pay), settler.stop()]).then(() => db.close());
      return closing;
    },
  };
}
