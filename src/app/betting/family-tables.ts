// Family jodi, cycle patti and family patti (types 14 to 16): the player picks a key of a fixed
// table through a search field, and the key stands for its group of numbers.

import { sameFlag } from '../core/server-values';
import { AddOutcome, BidForm, NumberEntry, Preview, added, readPoints, refuse } from './bid-entry';
import {
  GameTable,
  buildCyclePattiTable,
  buildFamilyJodiTable,
  buildFamilyPattiTable,
} from '@rules/family-tables';

export type { GameTable } from '@rules/family-tables';

/** The table a game type loads when its screen is created; null for the other games. */
export function loadGameTable(typeId: unknown): GameTable | null {
  if (sameFlag(typeId, 14)) return buildFamilyJodiTable();
  if (sameFlag(typeId, 15)) return buildCyclePattiTable();
  if (sameFlag(typeId, 16)) return buildFamilyPattiTable();
  return null;
}

/** `UpdateSearchResults`: every key containing the typed text, in table order. */
export function UpdateSearchResults(table: GameTable, typed: string): string[] {
  return table.GameData.filter((key) => key.includes(typed));
}

/** `getSearch`: the tapped key goes into the field and its group into the preview. */
export function getSearch(
  table: GameTable,
  key: string,
): { SearchData: string; shownumbers: Preview } {
  return { SearchData: key, shownumbers: [...(table.GameArray.get(key) ?? [])] };
}

export type FamilyJodiForm = Pick<BidForm, 'session' | 'market_name' | 'SearchData' | 'points'>;
export type CyclePattiForm = FamilyJodiForm;

/** After the checks common to both adds: the key's group as entries, or the refusal. */
function addGroup(form: FamilyJodiForm, table: GameTable): AddOutcome {
  const { SearchData } = form;
  if (SearchData === null) return refuse('Enter Digit');
  const stake = readPoints(form.points);
  if ('toast' in stake) return refuse(stake.toast);
  // Looked up exactly as typed: a key typed in full works without tapping a suggestion.
  const group = table.GameArray.get(SearchData);
  if (group === undefined) return refuse('Enter correct bid number');
  const entries = group.map((number): NumberEntry => ({
    game: form.market_name,
    number,
    session: form.session,
    amount: stake.amount,
  }));
  return added(entries);
}

/** Family jodi has no session choice: its entries take the session set at creation. */
export function addFamilyJodi(form: FamilyJodiForm, table: GameTable): AddOutcome {
  return addGroup(form, table);
}

/** Cycle patti and family patti, each over its own table. */
export function addCyclePatti(form: CyclePattiForm, table: GameTable): AddOutcome {
  if (form.session === null) return refuse('Select Game Type');
  return addGroup(form, table);
}
