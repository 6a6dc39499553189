// The server's own settlement loop. A timer looks for sessions that have ended; what they
// decide is settled a batch at a time, handing the event loop back between batches, so the
// requests that arrive meanwhile wait for one batch at most, never for the whole list. What a
// previous run left open is finished by `settleDue` when the server starts, before it listens.

import type { Ctx } from '../context';
import { declareDue, settleBatch, settleDue, SETTLE_BATCH, type MarketDay } from './results';

export interface Settler {
  /** Declares what is due now and settles it all before answering (tests move the clock). */
  settleNow(): Promise<number>;
  /** Stops the timer and waits for the batch in hand; nothing is left half done. */
  stop(): Promise<void>;
}

export interface SettlerOptions {
  /** How often the clock is looked at, in ms; 0 = never on its own (only `settleNow`). */
  everyMs: number;
  batch?: number;
  /**
   * How long batches may follow one another before the requests waiting meanwhile are served:
   * short enough that nobody notices, long enough that settlement still finishes under load.
   */
  sliceMs?: number;
}

const nextTurn = () => new Promise<void>((done) => setImmediate(done));

export function startSettler(ctx: Ctx, options: SettlerOptions): Settler {
  const batch = options.batch ?? SETTLE_BATCH;
  const sliceMs = options.sliceMs ?? 2;
  const queue: MarketDay[] = [];
  let stopped = false;
  let running: Promise<void> | null = null;

  const report = (err: unknown) =>
    ctx.log(`[error] settlement: ${err instanceof Error ? (err.stack ?? err.message) : err}`);

  async function drain(): Promise<void> {
    queue.push(...declareDue(ctx));
    let slice = performance.now();
    for (let md = queue.shift(); md && !stopped; md = queue.shift()) {
      for (let afterId = 0; !stopped;) {
        const out = settleBatch(ctx, md, afterId, batch);
        afterId = out.lastId;
        if (performance.now() - slice >= sliceMs) {
          await nextTurn();
          slice = performance.now();
        }
        if (out.done) break;
      }
      // A session that ended while this one was being settled joins the queue.
      queue.push(...declareDue(ctx));
    }
  }

  const tick = () => {
    if (running || stopped) return;
    running = drain()
      .catch(report)
      .finally(() => (running = null));
  };

  const timer = options.everyMs > 0 ? setInterval(tick, options.everyMs) : null;
  timer?.unref();
  if (timer) setImmediate(tick);

  return {
    async settleNow() {
      await running;
      queue.length = 0;
      return settleDue(ctx);
    },
    async stop() {
      stopped = true;
      if (timer) clearInterval(timer);
      await running;
    },
  };
}
