// The fixed tables of family jodi, cycle patti and family patti (types 14 to 16): each key stands
// for its group of numbers. Plain module: the stand-in server judges carts with the same tables,
// so nothing here may depend on Angular or Ionic.

import { CYCLE_PATTI_ROWS } from './cycle-patti';
import { cutDigit, writePana } from './panas';

/** A game's keys in suggestion order, and each key's group in the order it is appended. */
export interface GameTable {
  readonly GameData: readonly string[];
  /** A Map, so that only real keys are found ("constructor" or "__proto__" are not). */
  readonly GameArray: ReadonlyMap<string, readonly string[]>;
}

function tableOf(groups: [string, string[]][]): GameTable {
  return { GameData: groups.map(([key]) => key), GameArray: new Map(groups) };
}

const sortedTexts = (texts: Iterable<string>) => [...new Set(texts)].sort();

/** Every jodi xy and yx with x the key's first digit or its cut, y the second or its cut. */
export function familyJodiGroup(key: string): string[] {
  const [p, q] = [...key].map(Number);
  const jodis: string[] = [];
  for (const x of [p, cutDigit(p)]) {
    for (const y of [q, cutDigit(q)]) jodis.push(`${x}${y}`, `${y}${x}`);
  }
  return sortedTexts(jodis);
}

/** Keys 12, 13, ..., 45: two different digits from 1 to 5, smaller first. */
export function buildFamilyJodiTable(): GameTable {
  const keys: string[] = [];
  for (let p = 1; p <= 5; p++) for (let q = p + 1; q <= 5; q++) keys.push(`${p}${q}`);
  return tableOf(keys.map((key) => [key, familyJodiGroup(key)]));
}

/** Every pana made by replacing each digit of the key by itself or its cut, each once. */
export function familyPattiGroup(key: string): string[] {
  const choices = [...key].map(Number).map((d) => [d, cutDigit(d)]);
  const panas: string[] = [];
  for (const a of choices[0]) {
    for (const b of choices[1]) for (const c of choices[2]) panas.push(writePana([a, b, c]));
  }
  return sortedTexts(panas);
}

/** Keys 111, 112, ..., 555: three digits from 1 to 5, ascending, repeats allowed. */
export function buildFamilyPattiTable(): GameTable {
  const keys: string[] = [];
  for (let a = 1; a <= 5; a++) {
    for (let b = a; b <= 5; b++) for (let c = b; c <= 5; c++) keys.push(`${a}${b}${c}`);
  }
  return tableOf(keys.map((key) => [key, familyPattiGroup(key)]));
}

export function buildCyclePattiTable(): GameTable {
  return tableOf(
    CYCLE_PATTI_ROWS.map((row): [string, string[]] => {
      const [key, group] = row.split(': ');
      return [key, group.split(' ')];
    }),
  );
}
