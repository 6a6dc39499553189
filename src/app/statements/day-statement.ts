// What the three lists by day share: the full list, one picked day, and the error form's
// message. Loads the screen makes by itself say nothing when they get no usable answer.

import type { SentBody } from '@contract/scripts';
import { signal } from '@angular/core';
import { DayGroup, readDayAnswer } from '../core/day-list/day-answer';
import { localDay } from '../core/day-list/local-day';
import { ContactRecord } from '../core/support-links';
import { UserApi } from '../core/user-api';

export interface StatementScripts {
  /** The full list's script, sent `user_id`. */
  all: 'get_bid_history.php' | 'get_transactions.php' | 'get_manual_deposit_withdrawal.php';
  /** The one-day script, sent `user_id` and `dates`. */
  day:
    | 'get_bid_history_datewise.php'
    | 'get_transactions_datewise.php'
    | 'get_manual_deposit_withdrawal.php';
  /** The field of a day group that holds its entries. */
  listName: 'history' | 'transactions';
  /** Whether a day pick empties the list at once, before the answer arrives. */
  clearsOnPick: boolean;
}

export class DayStatement {
  /** The last answer's groups. */
  readonly groups = signal<DayGroup[]>([]);
  /** The error form's message; empty text shows nothing. */
  readonly Nodata = signal('');
  /** Today in the phone's zone, fixed when the screen is created. */
  readonly maxDate = localDay();
  /** The days sent with the day filter: always one. */
  dateData: string[] = [];
  /** The one day asked for last, or null when the whole list was. */
  readonly day = signal<string | null>(null);
  /** The stored player's id, read when the screen opens; none while logged out. */
  user_id: unknown = undefined;
  /** The operator's contact records, for the screen's header; none until they arrive. */
  readonly contacts = signal<ContactRecord[] | undefined>(undefined);

  constructor(
    private readonly api: UserApi,
    private readonly scripts: StatementScripts,
  ) {}

  /**
   * The screen's creation steps: the contact list for its header, then the stored player's
   * full list (nothing is loaded while logged out). A screen opened before any balance was
   * answered in this run (by a reload) asks for it: its answer is where a login ended on
   * another device shows, and the player then goes to the login screen at once instead of
   * reading an empty list. Once a balance is known, these screens ask for none.
   */
  async open(): Promise<boolean> {
    void this.api.GetContact().then((contacts) => this.contacts.set(contacts));
    if (this.api.session.user() !== null) void this.api.ensureBalance();
    return this.reload();
  }

  /** The stored player's full list again (pull-to-refresh): whether an answer came. */
  async reload(): Promise<boolean> {
    const user = this.api.session.user();
    if (user === null) return true;
    this.user_id = user['user_id'];
    return this.GetTransactions(this.user_id);
  }

  /** The full list for the player. */
  GetTransactions(user_id: unknown): Promise<boolean> {
    this.day.set(null);
    return this.load(this.scripts.all, { user_id }, true);
  }

  /** One day ("YYYY-MM-DD") for the player. */
  selectDate(user_id: unknown, day: string): Promise<boolean> {
    this.Nodata.set('');
    if (this.scripts.clearsOnPick) this.groups.set([]);
    this.dateData = [day];
    this.day.set(day);
    return this.load(this.scripts.day, { user_id, dates: this.dateData }, false);
  }

  private async load<S extends StatementScripts['all'] | StatementScripts['day']>(
    script: S,
    body: SentBody<S>,
    all: boolean,
  ): Promise<boolean> {
    const reply = await this.api.whileLoading(this.api.ask(script, body));
    if (!reply.ok) return false;
    const { groups, message } = readDayAnswer(reply.answer, this.scripts.listName);
    this.groups.set(groups);
    // The full list clears an earlier message; a day's answer only sets one.
    if (all || message) this.Nodata.set(message);
    return true;
  }
}
