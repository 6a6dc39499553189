import { Injectable, inject } from '@angular/core';
import { localDay } from '../day-list/local-day';
import { to, PATHS } from '../paths';
import { KeyValueStore, OtherWindows, SystemNotifications } from '../platform/ports';
import { ServerExchange } from '../server/exchange';
import { asRecord, asText } from '../server-values';
import { declaredBetween, resultWords, resultsOf } from './result-changes';
import { NOTICE_TITLE } from './win-notice';

/**
 * A notification for each result declared today of a market the player bid on today, while
 * "Result Notifications" is on and the browser allows them. The markets bid on are those of the
 * carts placed in this run of the app (in any of its tabs, each telling the others); a result is
 * declared when a market-list answer (home's, asked again as sessions end) shows a result other
 * than the one the previous answer of this run showed. Two tabs that both see it show one
 * notification: the second replaces the first.
 */
@Injectable({ providedIn: 'root' })
export class ResultNotice {
  private readonly store = inject(KeyValueStore);
  private readonly windows = inject(OtherWindows);
  private readonly notifications = inject(SystemNotifications);
  private results: ReadonlyMap<string, { name: string; result: string }> | null = null;
  /** The markets bid on, and the day they were bid on. */
  private bids = { day: '', markets: new Set<string>() };

  constructor() {
    inject(ServerExchange).answered.subscribe(({ script, body, answer }) => {
      if (script === 'place_bid.php' && asRecord(answer)?.['status'] !== 'error') {
        const market = asText(body['market_id']);
        this.bidOn(market);
        this.windows.post({ kind: 'bidPlaced', market });
      }
      if (script === 'get_market_list.php') void this.listAnswered(answer);
    });
    this.windows.messages.subscribe((message) => {
      const told = asRecord(message);
      if (told?.['kind'] === 'bidPlaced') this.bidOn(asText(told['market']));
    });
  }

  private bidOn(market: string): void {
    if (market === '') return;
    this.today().add(market);
  }

  /** The markets bid on today (a run that lasts past midnight starts the new day with none). */
  private today(): Set<string> {
    const day = localDay(new Date());
    if (this.bids.day !== day) this.bids = { day, markets: new Set() };
    return this.bids.markets;
  }

  private async listAnswered(answer: unknown): Promise<void> {
    const after = resultsOf(answer);
    const before = this.results;
    this.results = after;
    if (before === null) return;
    const mine = declaredBetween(before, after).filter((d) => this.today().has(d.market));
    if (mine.length === 0 || (await this.store.get('notiStatus')) === false) return;
    for (const declared of mine) {
      await this.notifications.show({
        title: NOTICE_TITLE,
        body: resultWords(declared),
        tag: `result:${declared.market}:${declared.result}`,
        opens: to(PATHS.history),
      });
    }
  }
}
