import { looseNumber, sameFlag } from '../core/server-values';
// The sixteen game types by `type_id`: which form the bid screen shows, which add "ADD +" runs,
// and the game context (pana sets or key table) that the screen builds once and reuses.

import { AddOutcome, BidForm } from './bid-entry';
import { add } from './digit-bids';
import { GameTable, addCyclePatti, addFamilyJodi, loadGameTable } from './family-tables';
import {
  PanaIndex,
  addChoicePanna,
  addDPmotor,
  addSPDPTP,
  addSPmotor,
  buildPanaIndex,
} from './pana-generators';
import { addFullSang, addOddEven, addRedBracket, addSang } from './sangam-bids';

export type FormKind =
  | 'digit'
  | 'halfSangam'
  | 'fullSangam'
  | 'oddEven'
  | 'redBracket'
  | 'motor'
  | 'spdptp'
  | 'choicePana'
  | 'search';

/**
 * - `shared`: the Open/Close pair that follows `isOpenTimeEnded`;
 * - `own`: half sangam's own pair, both options always enabled;
 * - `fixedOpen`: full sangam's single "Open" option, which does nothing;
 * - `none`: no choice; the entries take the session set at creation.
 */
export type SessionChoice = 'shared' | 'own' | 'fixedOpen' | 'none';

export type AddOperation =
  | 'add'
  | 'addSang'
  | 'addFullSang'
  | 'addOddEven'
  | 'addRedBracket'
  | 'addSPmotor'
  | 'addDPmotor'
  | 'addSPDPTP'
  | 'addChoicePanna'
  | 'addFamilyJodi'
  | 'addCyclePatti';

export interface GameType {
  readonly form: FormKind;
  readonly add: AddOperation;
  readonly sessionChoice: SessionChoice;
  /** What the screen builds at creation for this game. */
  readonly builds: 'panaSets' | 'table' | null;
}

const game = (
  form: FormKind,
  addOp: AddOperation,
  sessionChoice: SessionChoice,
  builds: GameType['builds'] = null,
): GameType => ({ form, add: addOp, sessionChoice, builds });

const DIGIT_GAME = game('digit', 'add', 'shared');

const GAME_TYPES: Readonly<Record<number, GameType>> = {
  6: game('halfSangam', 'addSang', 'own'),
  7: game('fullSangam', 'addFullSang', 'fixedOpen'),
  8: game('oddEven', 'addOddEven', 'shared'),
  9: game('redBracket', 'addRedBracket', 'none'),
  10: game('motor', 'addSPmotor', 'shared'),
  11: game('motor', 'addDPmotor', 'shared'),
  12: game('spdptp', 'addSPDPTP', 'shared', 'panaSets'),
  13: game('choicePana', 'addChoicePanna', 'shared', 'panaSets'),
  14: game('search', 'addFamilyJodi', 'none', 'table'),
  15: game('search', 'addCyclePatti', 'shared', 'table'),
  16: game('search', 'addCyclePatti', 'shared', 'table'),
};

/** A `type_id` as a whole number: 7 and "7" alike; "07", "7.0", "" and the rest are none. */
export function readTypeId(typeId: unknown): number | null {
  const id = looseNumber(typeId);
  return id !== null && Number.isInteger(id) ? id : null;
}

/** The game of a `type_id`: every id below 6 gets the digit form; above 16 there is none. */
export function gameTypeOf(typeId: unknown): GameType | null {
  const id = readTypeId(typeId);
  if (id === null) return null;
  if (id < 6) return DIGIT_GAME;
  return GAME_TYPES[id] ?? null;
}

/** Whether the shared Open/Close pair is part of the form; the jodi length (2) has none. */
export function showsSessionChoice(typeId: unknown, typeLength: unknown): boolean {
  const type = gameTypeOf(typeId);
  if (type === null || type.sessionChoice !== 'shared') return false;
  return !(type.form === 'digit' && sameFlag(typeLength, 2));
}

/** Built once when the bid screen is created; every "ADD +" goes through `runAdd`. */
export interface GameContext {
  readonly gameType: GameType | null;
  /** The pana sets, for SP DP TP and choice pana only. */
  readonly panas: PanaIndex | null;
  /** The key table (`GameData`, `GameArray`), for the three table games only. */
  readonly table: GameTable | null;
  readonly add: ((form: BidForm) => AddOutcome) | null;
}

function addOf(type: GameType, panas: PanaIndex | null, table: GameTable | null) {
  switch (type.add) {
    case 'add':
      return add;
    case 'addSang':
      return addSang;
    case 'addFullSang':
      return addFullSang;
    case 'addOddEven':
      return addOddEven;
    case 'addRedBracket':
      return addRedBracket;
    case 'addSPmotor':
      return addSPmotor;
    case 'addDPmotor':
      return addDPmotor;
    case 'addSPDPTP':
      return panas && ((form: BidForm) => addSPDPTP(form, panas));
    case 'addChoicePanna':
      return panas && ((form: BidForm) => addChoicePanna(form, panas));
    case 'addFamilyJodi':
      return table && ((form: BidForm) => addFamilyJodi(form, table));
    case 'addCyclePatti':
      return table && ((form: BidForm) => addCyclePatti(form, table));
  }
}

export function buildGameContext(typeId: unknown): GameContext {
  const gameType = gameTypeOf(typeId);
  if (gameType === null) return { gameType, panas: null, table: null, add: null };
  const panas = gameType.builds === 'panaSets' ? buildPanaIndex() : null;
  const table = gameType.builds === 'table' ? loadGameTable(typeId) : null;
  return { gameType, panas, table, add: addOf(gameType, panas, table) };
}

/** The outcome of "ADD +", or null when the game type shows no form (nothing to add). */
export function runAdd(context: GameContext, form: BidForm): AddOutcome | null {
  return context.add === null ? null : context.add(form);
}
