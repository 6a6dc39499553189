// Placing a cart of bids, and the bid history by day.

import type { BodyOf } from '@contract/scripts';
import { isWholePoints, MAX_CART, MAX_POINTS, MIN_POINTS } from '@rules/bid-points';
import { bidRows } from '../betting/bid-history';
import { numberProblem, type EntryShape } from '../betting/bid-numbers';
import { sessionProblem, storeCart } from '../betting/carts';
import { isGameType } from '../betting/game-kinds';
import { refuse, type Ctx, type ScriptRequest } from '../context';
import { forPlayer, scripts } from '../script-table';
import { daysFilter, groupByDay, noneOnDays } from '../day-groups';
import { ApiError } from '../http/api-error';
import { id, list, object, optionalText, text, textOrNumber, userId } from '../http/fields';
import { findUser } from '../accounts/users';
import { findMarket, marketState } from '../markets/schedule';
import { dateTimeText } from '../time/zoned-clock';
import { pointsText } from '../wallet/money';

/**
 * One cart entry once it has been read: `points` is already a number that passed the points rule,
 * and the shape it extends carries the session and the played numbers.
 */
interface Entry extends EntryShape {
  points: number;
}

/** Reads one cart entry; a refusal text (shown to the player) when its values are not playable. */
function readEntry(raw: unknown, n: number, typeId: number): Entry | string {
  const e = object(raw, `Bid ${n}`);
  // Read for its check alone: the value is dropped, because `typeId` decides which game is played.
  text(e, 'game');
  const number = textOrNumber(e, 'number', 20);
  // Any length is read, so that a stake too long is refused by the points rule below.
  const amount = textOrNumber(e, 'amount', Infinity);
  // Type 7 may leave the session out and then counts as Open; for other types a missing session is
  // refused by `text`.
  const sessionText =
    typeId === 7 ? (optionalText(e, 'session', 20) ?? 'Open') : text(e, 'session', 20);
  if (sessionText !== 'Open' && sessionText !== 'Close')
    return `Bid ${n}: the session must be Open or Close`;
  if (typeId === 7 && sessionText !== 'Open') return `Bid ${n}: a full sangam is played on Open`;
  if (!isWholePoints(amount)) {
    return `Bid ${n}: points of ${number} must be a whole number from ${MIN_POINTS} to ${MAX_POINTS}`;
  }
  // `Number` is applied only after `isWholePoints` has accepted the text, so nothing unreadable
  // can become a stake.
  const entry: Entry = { number, session: sessionText, points: Number(amount) };
  // A field that was not sent stays off the entry instead of being stored as null, so
  // `numberProblem` sees only what the player filled in.
  for (const field of ['opana', 'cdigit', 'cpana'] as const) {
    const value = optionalText(e, field, 20);
    if (value !== null) entry[field] = value;
  }
  const problem = numberProblem(typeId, entry);
  return problem ? `Bid ${n}: ${problem}` : entry;
}

/** `readEntry`, with a field's refusal (missing, wrong type, too long) naming its entry too. */
function entryOrRefusal(raw: unknown, n: number, typeId: number): Entry | string {
  try {
    return readEntry(raw, n, typeId);
  } catch (err) {
    // Only an `ApiError` with status 200 carries words for the player; anything else goes on up,
    // so a real fault is not shown as a bad bid.
    if (!(err instanceof ApiError) || err.httpStatus !== 200) throw err;
    // A message that already names the entry is kept as it is. The space after the number matters:
    // without it "Bid 1" would also match a text about "Bid 12".
    if (err.message.startsWith(`Bid ${n} `)) return err.message;
    return `Bid ${n}: ${err.message.charAt(0).toLowerCase()}${err.message.slice(1)}`;
  }
}

/**
 * The checks run from the request's shape to the stored state: fields, cart size, each entry, then
 * player, market and session. Points are touched only by `storeCart` at the end, so an earlier
 * refusal leaves nothing to undo.
 */
function placeBid({ body }: ScriptRequest<BodyOf<'place_bid.php'>>, ctx: Ctx) {
  const user = userId(body);
  const typeId = id(body, 'type_id');
  text(body, 'type_name');
  const marketId = id(body, 'market_id');
  text(body, 'market_name');
  // Read without a limit so that an overlong cart gets the refusal below, which states the limit
  // and the cart's size.
  const cart = list(body, 'bids', Infinity);
  if (!isGameType(typeId)) return refuse('Unknown game type');
  if (cart.length === 0) return refuse('Please add at least one bid');
  if (cart.length > MAX_CART) {
    return refuse(
      `A cart can hold at most ${MAX_CART} bids, this one has ${cart.length}: please place it in parts`,
    );
  }
  // Every entry is read before anything is judged, so a malformed cart is refused as a whole.
  const read = cart.map((raw, i) => entryOrRefusal(raw, i + 1, typeId));
  // The first refusal in cart order is the one shown. Each refusal begins with "Bid" and its
  // number, so it is never empty and the plain truth test below is enough.
  const refused = read.find((r): r is string => typeof r === 'string');
  if (refused) return refuse(refused);
  // The cast holds because a cart with a string in it has already been refused.
  const entries = read as Entry[];

  if (!findUser(ctx, user)) return refuse('User not found');
  const market = findMarket(ctx, marketId);
  if (!market) return refuse('Market not found');
  // One reading of the clock serves the market's state and every entry's session check, so a cart
  // is not judged on two sides of a closing time.
  const now = ctx.now();
  const state = marketState(market, now, ctx.timeZone);
  if (state.phase === 'holiday') return refuse('This market is closed today');
  for (const entry of entries) {
    const problem = sessionProblem(typeId, entry, state, now);
    if (problem) return refuse(problem);
  }

  // The bids are stored under `state.day`, the day the sessions were judged for, which need not be
  // the calendar day of a night market.
  const placed = storeCart(ctx, user, market, typeId, entries, state.day);
  if (!placed) return refuse('Insufficient balance');
  return { status: 'success', message: 'Bid placed successfully' };
}

/**
 * `days` null asks for the whole history. With no rows the answer is still a list, holding a
 * single refusal.
 */
function bidHistory(ctx: Ctx, user: number, days: string | null) {
  const rows = bidRows(ctx, user, days);
  if (rows.length === 0)
    return [refuse(days === null ? 'No bids placed yet' : noneOnDays('bids', days))];
  return groupByDay(rows, 'history', (r) => ({
    game_name: r.market_name,
    session: r.session,
    game_type: r.type_name,
    datetime: dateTimeText(new Date(r.at), ctx.timeZone),
    number: r.number,
    points: String(r.points),
    // Beside the fields the app has always read: what became of the bid.
    win_status: r.status,
    win_amount: pointsText(r.win_paise),
  }));
}

export const bidScripts = scripts({
  'place_bid.php': forPlayer(placeBid),
  'get_bid_history.php': forPlayer(({ body }, ctx) => bidHistory(ctx, userId(body), null)),
  'get_bid_history_datewise.php': forPlayer(({ body }, ctx) => {
    const user = userId(body);
    return bidHistory(ctx, user, daysFilter(body));
  }),
});
