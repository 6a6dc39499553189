// What a fresh demo database holds: markets, game types, rates, payout methods, pictures, the
// video and the operator's texts.

import { GAME_TYPE_LENGTHS, GAME_TYPE_NAMES } from '../betting/game-kinds';
import type { RateKey } from '../betting/winning';
import type { MarketRow } from '../markets/schedule';

const at = (h: number, m = 0): number => h * 60 + m;
/** A time of the next date, for sessions that end after midnight. */
const nextDay = (h: number, m = 0): number => 24 * 60 + at(h, m);
const EVERY_DAY = '0123456';

/**
 * Every market keeps the same times each day. Between them, whatever the time of day, one
 * market takes Open bids (with an hour or more to go), one only Close bids, one is over for its day and
 * one does not run today (the Sunday and the weekday market): the night markets begin their day
 * in the morning and end their sessions after midnight.
 */
export const DEMO_MARKETS: readonly Omit<MarketRow, 'id' | 'sort_order'>[] = [
  {
    game_name: 'VINTORA EXPRESS',
    day_start: at(4),
    open_minute: nextDay(1, 30),
    close_minute: nextDay(3),
    days: EVERY_DAY,
  },
  {
    game_name: 'VINTORA STAR',
    day_start: 0,
    open_minute: at(1, 30),
    close_minute: at(14, 30),
    days: EVERY_DAY,
  },
  {
    game_name: 'MORNING DELUXE',
    day_start: 0,
    open_minute: at(10),
    close_minute: at(11),
    days: EVERY_DAY,
  },
  {
    game_name: 'CITY DAY',
    day_start: 0,
    open_minute: at(13, 30),
    close_minute: at(15, 30),
    days: EVERY_DAY,
  },
  {
    game_name: 'WEEKDAY BAZAR',
    day_start: 0,
    open_minute: at(16),
    close_minute: at(17),
    days: '123456',
  },
  {
    game_name: 'VINTORA GOLD',
    day_start: at(12),
    open_minute: at(13),
    close_minute: nextDay(3),
    days: EVERY_DAY,
  },
  {
    game_name: 'EVENING STAR',
    day_start: 0,
    open_minute: at(18),
    close_minute: at(20),
    days: EVERY_DAY,
  },
  {
    game_name: 'NIGHT KING',
    day_start: at(6),
    open_minute: at(21, 30),
    close_minute: at(23, 30),
    days: EVERY_DAY,
  },
  {
    game_name: 'SUNDAY SPECIAL',
    day_start: 0,
    open_minute: at(12),
    close_minute: at(13),
    days: '0',
  },
];

/** The market whose chart reaches far back (enough rows to page through). */
export const LONG_CHART_MARKET = 'CITY DAY';
export const LONG_CHART_DAYS = 210;
export const SHORT_CHART_DAYS = 24;

export const DEMO_GAME_TYPES = Object.entries(GAME_TYPE_NAMES).map(([id, name]) => ({
  id: Number(id),
  game_type: name,
  length: GAME_TYPE_LENGTHS[Number(id)] ?? 1,
  image: `games/${id}.svg`,
}));

/** What one point staked wins, in paise (950: 9.5 points). */
export const DEMO_RATES: Readonly<Record<RateKey, number>> = {
  single_digit: 950,
  jodi: 9_500,
  single_pana: 15_000,
  double_pana: 30_000,
  triple_pana: 100_000,
  half_sangam: 100_000,
  full_sangam: 1_000_000,
};

export const DEMO_WITHDRAWAL_OPTIONS = [
  { id: '1', label: 'Bank Account', image: 'methods/bank.svg' },
  { id: '2', label: 'Phone Pe', image: 'methods/phonepe.svg' },
  { id: '3', label: 'Google Pay', image: 'methods/gpay.svg' },
  { id: '4', label: 'Paytm', image: 'methods/paytm.svg' },
];

export const DEMO_MEDIA = [
  { kind: 'slide', category: '', path: 'notices/slide-1.svg' },
  { kind: 'slide', category: '', path: 'notices/slide-2.svg' },
  { kind: 'slide', category: '', path: 'notices/slide-3.svg' },
  { kind: 'video', category: 'home', path: 'videos/how-to-play.mp4' },
  { kind: 'video', category: 'deposit', path: 'videos/how-to-play.mp4' },
] as const;

export const SUPPORT_CALL = '9000012345';
export const SUPPORT_WHATSAPP = '9000067890';

export const DEMO_CONTENT: Record<string, unknown> = {
  contacts: [
    {
      mobile1: SUPPORT_CALL,
      mobile2: SUPPORT_WHATSAPP,
      mobile1_status: '1',
      mobile2_status: '1',
      telegram_status: '1',
      telegram_link: '{{site}}join/telegram',
      whats_status: '1',
      whats_link: '{{site}}join/whatsapp',
    },
  ],
  share_app: {
    update_message: 'A new version of Vintora Online is ready. Please update to keep playing.',
  },
  registration_notice: [
    {
      message:
        '<h3>Welcome to Vintora Online!</h3><p>Your account is ready. Tap <b>Add Funds</b> to buy ' +
        'points (minimum &#8377;500) and pick a market that shows <i>Play Now</i>.</p>',
      status: '1',
    },
  ],
  notice: [
    {
      message:
        '<p><b>Daily results</b> are declared right after each session closes.</p>' +
        '<p>Minimum deposit <b>&#8377;500</b> &middot; minimum withdrawal <b>&#8377;1000</b>.</p>',
      status: '1',
    },
  ],
  pay_button_status: { status: '1', withdrawal_status: '1' },
  withdrawal_fund_status: { withdrawal_status: '1' },
  about: [
    {
      deposit_msg:
        'Deposits are made by UPI from the Add Funds screen, at least 500 points at a time. ' +
        'Points are credited as soon as the payment succeeds.',
      withdraw_msg:
        'Withdrawals are paid every day from 10:00 AM to 10:00 PM, at least 1000 points at a ' +
        'time, usually within 30 minutes of the request.',
    },
  ],
  payment_notice: [
    {
      status: '1',
      message:
        '<p>Add points by <b>UPI</b>. One point is one rupee; the minimum is &#8377;500.</p>',
    },
  ],
  withdrawal_details: [
    {
      withdrawal_msg: 'Withdrawals are paid within 30 minutes, from 10:00 AM to 10:00 PM.',
      query_msg: 'A question about a withdrawal? Write to us on WhatsApp.',
      qry_number: SUPPORT_WHATSAPP,
      message:
        '<p><b>Minimum withdrawal:</b> &#8377;1000.</p><p>Only one request can be pending at a time.</p>',
      pending_withdrawal_msg: 'Your withdrawal is being processed',
    },
  ],
};
