// The wins of a wallet statement, and which of them a player has not been told of. An operator
// that settles bids writes each win as a credit "Win: MARKET - GAME TYPE (Session) NUMBER"; one
// that writes none simply has no wins here.

import { readDayAnswer } from '../day-list/day-answer';
import { asRecord, asText } from '../server-values';

export interface WinEntry {
  /** The movement itself: no two movements share their time, words, amount and old balance. */
  key: string;
  /** When it was credited, as the statement writes it ("2026-12-24 15:30:05"). */
  datetime: string;
  market: string;
  session: string;
  /** The amount won in hundredths of a point, so that 47.5 and 47.5 add up exactly. */
  paise: number;
}

/** The newest win a player has been told of: its time, and the wins of that same second. */
export interface WinsSeen {
  at: string;
  keys: string[];
}

const WIN = /^Win: (.+?) - .* \((Open|Close)\)/;

/** Every win credit of a statement answer, in the statement's order. */
export function winEntries(answer: unknown): WinEntry[] {
  return readDayAnswer(answer, 'transactions').groups.flatMap((group) =>
    group.entries.flatMap((entry): WinEntry[] => {
      const words = WIN.exec(asText(entry['perticular']));
      const amount = Number(asText(entry['amount']) || NaN);
      if (entry['transaction_type'] !== 'CREDIT' || !words || !(amount > 0)) return [];
      const datetime = asText(entry['datetime']);
      const key = [datetime, entry['perticular'], entry['amount'], entry['old_balance']]
        .map(asText)
        .join('|');
      return [
        { key, datetime, market: words[1], session: words[2], paise: Math.round(amount * 100) },
      ];
    }),
  );
}

/** A stored marker, or null for anything else (none stored: the first run on this phone). */
export function readWinsSeen(value: unknown): WinsSeen | null {
  const seen = asRecord(value);
  const keys = seen?.['keys'];
  if (typeof seen?.['at'] !== 'string' || !Array.isArray(keys)) return null;
  return { at: seen['at'], keys: keys.filter((key): key is string => typeof key === 'string') };
}

/** The wins credited after the newest one seen (times compare as the statement writes them). */
export function newWins(wins: readonly WinEntry[], seen: WinsSeen): WinEntry[] {
  return wins.filter(
    (win) => win.datetime > seen.at || (win.datetime === seen.at && !seen.keys.includes(win.key)),
  );
}

/** The marker once these wins have been seen too. */
export function seenAfter(wins: readonly WinEntry[], seen: WinsSeen): WinsSeen {
  const at = wins.reduce((newest, win) => (win.datetime > newest ? win.datetime : newest), seen.at);
  const keys = wins.filter((win) => win.datetime === at).map((win) => win.key);
  return { at, keys: at === seen.at ? [...new Set([...seen.keys, ...keys])] : keys };
}

/** One line of wins told: its words, and what names it in every window (its wins' keys). */
export interface WinLine {
  key: string;
  text: string;
}

/** "You won ₹N on MARKET (Session)", one line per market session, its wins added up. */
export function winLines(wins: readonly WinEntry[]): WinLine[] {
  const totals = new Map<string, { paise: number; keys: string[] }>();
  for (const win of wins) {
    const place = `${win.market} (${win.session})`;
    const total = totals.get(place) ?? { paise: 0, keys: [] };
    totals.set(place, { paise: total.paise + win.paise, keys: [...total.keys, win.key] });
  }
  return [...totals].map(([place, { paise, keys }]) => ({
    key: keys.sort().join('\n'),
    text: `You won ₹${paise / 100} on ${place}`,
  }));
}

export function winWords(wins: readonly WinEntry[]): string[] {
  return winLines(wins).map((line) => line.text);
}

/** The lines of a message from another window; anything else holds none. */
export function readWinLines(value: unknown): WinLine[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item): WinLine[] => {
    const line = asRecord(item);
    const key = line?.['key'];
    const text = line?.['text'];
    return typeof key === 'string' && typeof text === 'string' ? [{ key, text }] : [];
  });
}
