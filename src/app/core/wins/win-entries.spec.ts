/*
 * Checks the pure steps from a wallet statement to the words a player reads: picking out win
 * credits, comparing them with a stored marker, moving that marker on, and adding wins up per
 * market session. Statements are built as plain records, so no app or store is needed.
 */
import { newWins, readWinsSeen, seenAfter, winEntries, winWords } from './win-entries';

const movement = (perticular: string, datetime: string, amount = '47.5', type = 'CREDIT') => ({
  transaction_type: type,
  perticular,
  datetime,
  amount,
  old_balance: '100',
});
/**
 * The group's date plays no part in reading wins: each takes its time from its own movement, so
 * entries of the 23rd can sit in this group.
 */
const statement = (...entries: unknown[]) => [{ date: '2026-12-24', transactions: entries }];

describe('wins of a wallet statement', () => {
  // The last three rows each break one condition: an amount of 0, a DEBIT, and a session that is
  // neither Open nor Close. Amounts come out in hundredths, so 47.5 becomes 4750.
  it('reads the win credits only, with their market, session and amount', () => {
    const wins = winEntries(
      statement(
        movement('Win: VINTORA STAR - Single Digit (Open) 1', '2026-12-24 15:30:05'),
        movement('Bid: VINTORA STAR - Single Digit (1)', '2026-12-24 11:00:00', '5', 'DEBIT'),
        movement('Points added by UPI payment T1', '2026-12-24 10:00:00', '500'),
        movement('Win: CITY DAY - Half Sangam (Close) 45-123', '2026-12-23 18:00:00', '1000'),
        movement('Win: KESTREL - Jodi (Open) 45', '2026-12-23 18:00:00', '0'),
        movement('Win: KESTREL - Jodi (Open) 45', '2026-12-23 18:00:00', '90', 'DEBIT'),
        movement('Win: KESTREL - Jodi (Night) 45', '2026-12-23 18:00:00'),
      ),
    );
    expect(wins.map(({ market, session, paise }) => [market, session, paise])).toEqual([
      ['VINTORA STAR', 'Open', 4750],
      ['CITY DAY', 'Close', 100000],
    ]);
  });

  it.each([
    ['an operator that writes no wins', statement(movement('Bid placed', '2026-12-24 10:00:00'))],
    ['the error form', [{ status: 'error', message: 'No transactions yet' }]],
    ['no list', { status: 'ok' }],
  ])('%s has none', (_, answer) => {
    expect(winEntries(answer)).toEqual([]);
  });

  it('tells apart the wins after the newest one seen, also within the same second', () => {
    const [a, b, c] = winEntries(
      statement(
        movement('Win: A - Single Digit (Open) 1', '2026-12-24 15:30:05'),
        movement('Win: B - Single Digit (Open) 2', '2026-12-24 15:30:05'),
        movement('Win: C - Single Digit (Close) 3', '2026-12-24 09:00:00'),
      ),
    );
    // The marker keeps only the keys of its newest second, so c, from 09:00:00, leaves none and is
    // ruled out by its time alone. b shares a's second, and only its missing key shows it as new.
    const seen = seenAfter([a, c], { at: '', keys: [] });
    expect(seen).toEqual({ at: '2026-12-24 15:30:05', keys: [a.key] });
    expect(newWins([a, b, c], seen)).toEqual([b]);
    // The time stays the same here, so b's key joins a's instead of replacing it.
    expect(newWins([a, b, c], seenAfter([a, b, c], seen))).toEqual([]);
  });

  // Keys that are not text are dropped one by one, but a missing time makes the whole marker
  // unreadable. An empty time with no keys is still a marker, not null.
  it.each([
    [
      { at: '2026-12-24 15:30:05', keys: ['k'] },
      { at: '2026-12-24 15:30:05', keys: ['k'] },
    ],
    [
      { at: '', keys: [] },
      { at: '', keys: [] },
    ],
    [
      { at: '2026-12-24', keys: ['k', 3] },
      { at: '2026-12-24', keys: ['k'] },
    ],
    [{ keys: [] }, null],
    ['2026-12-24', null],
    [null, null],
  ])('a stored marker %j reads as %j', (stored, seen) => {
    expect(readWinsSeen(stored)).toEqual(seen);
  });

  // KESTREL adds up as 4750 + 10 + 20 = 4780 hundredths, printed as 47.8. Lines follow the first
  // win of each session, so KESTREL stays ahead of ORCHID.
  it('adds up the wins of one market session into one line', () => {
    const wins = winEntries(
      statement(
        movement('Win: KESTREL - Single Digit (Open) 1', '2026-12-24 15:30:05', '47.5'),
        movement('Win: ORCHID - Jodi (Close) 12', '2026-12-24 15:30:05', '900'),
        movement('Win: KESTREL - Single Pana (Open) 128', '2026-12-24 15:30:05', '0.1'),
        movement('Win: KESTREL - Single Pana (Open) 137', '2026-12-24 15:30:05', '0.2'),
      ),
    );
    expect(winWords(wins)).toEqual([
      'You won ₹47.8 on KESTREL (Open)',
      'You won ₹900 on ORCHID (Close)',
    ]);
  });
});
