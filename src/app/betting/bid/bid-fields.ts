import { signal } from '@angular/core';
import { BidForm, Field, FieldName, Preview } from '../bid-entry';
import { Bracket, OddEven } from '@rules/number-groups';
import { spdstpChange } from '../pana-generators';
import { PanaKind } from '@rules/panas';

/**
 * The bid screen's form fields, shared by the page and its forms. Each text field is null
 * while it holds no value (never typed into, or cleared by an add) and '' once emptied.
 */
export class BidFields {
  readonly digit = signal<Field>(null);
  readonly points = signal<Field>(null);
  readonly LDigit = signal<Field>(null);
  readonly CDigit = signal<Field>(null);
  readonly RDigit = signal<Field>(null);
  readonly odigit = signal<Field>(null);
  readonly cdigit = signal<Field>(null);
  readonly opana = signal<Field>(null);
  readonly cpana = signal<Field>(null);
  readonly oddEven = signal<OddEven | null>(null);
  readonly Redbracket = signal<Bracket | null>(null);
  readonly SearchData = signal<Field>(null);
  readonly SPchecked = signal(false);
  readonly DPchecked = signal(false);
  readonly TPchecked = signal(false);
  /** The numbers an add would cover; the recount empties it. */
  readonly shownumbers = signal<Preview>([]);

  /** The fields as the add operations read them. */
  values(): Omit<BidForm, 'session' | 'type_id' | 'type_length' | 'market_name'> {
    return {
      digit: this.digit(),
      points: this.points(),
      LDigit: this.LDigit(),
      CDigit: this.CDigit(),
      RDigit: this.RDigit(),
      odigit: this.odigit(),
      cdigit: this.cdigit(),
      opana: this.opana(),
      cpana: this.cpana(),
      oddEven: this.oddEven(),
      Redbracket: this.Redbracket(),
      SearchData: this.SearchData(),
      SPchecked: this.SPchecked(),
      DPchecked: this.DPchecked(),
      TPchecked: this.TPchecked(),
    };
  }

  clear(names: readonly FieldName[]): void {
    for (const name of names) this[name].set(null);
  }

  /** `spdstpChange`: SP DP TP plays one kind at a time. */
  chooseOneKind(kind: PanaKind): void {
    const flags = spdstpChange(kind);
    this.SPchecked.set(flags.SPchecked);
    this.DPchecked.set(flags.DPchecked);
    this.TPchecked.set(flags.TPchecked);
  }
}
