// The operator's scripts, as both sides know them: the app that calls them and the stand-in
// that serves them. Each script is named once here with the body it is sent, the answer it
// gives, and the facts the app acts on (what counts as done, whether money moves, which field
// carries the words, which overlay covers it). Types and one plain table only: nothing here
// may need Angular or Node.

/** A value the operator may send as text or as a number ("1" or 1): read loosely. */
export type Wire = string | number;

/** The refusal every script may answer: `status` "error" and its words. */
export interface Refusal {
  status: 'error';
  message: string;
}

/** An answer that reports an action: its status and the words to show. */
export interface Said {
  status: string;
  message: string;
}

/** A list answer that may be replaced by one refusal in place of its rows. */
export type RowsOrRefusal<T> = T[] | Refusal[];

/** The player's fields in every user record the operator sends. */
export interface UserFields {
  user_id: Wire;
  user_name: string;
  mobile: string;
  account_no: string;
  ifsc_code: string;
  bank_name: string;
  paytm_no: string;
  google_pay_no: string;
  phone_pay_no: string;
  whatsapp_no: string;
}

/** A user record as the login and the record update answer it. */
export type UserAnswer = UserFields & Said & { token?: string };

/** The payout fields a record update may set. */
export type PayoutFields = Partial<Omit<UserFields, 'user_id' | 'user_name' | 'mobile'>>;

export interface ForPlayer {
  user_id: Wire;
}

export interface CodeSent extends Said {
  user_id: Wire;
}

export interface Contact {
  mobile1: string;
  mobile2: string;
  mobile1_status: Wire;
  mobile2_status: Wire;
  telegram_status: Wire;
  telegram_link: string;
  whats_status: Wire;
  whats_link: string;
}

/** An operator's notice: HTML words, shown while `status` is 1. */
export interface Notice {
  message: string;
  status: Wire;
}

export interface ShareLinks {
  app_link: string;
  update_link: string;
  update_message: string;
}

export interface Switches {
  status: Wire;
  withdrawal_status: Wire;
}

export interface About {
  deposit_msg: string;
  withdraw_msg: string;
}

/** A session's end, as the market list sends it beside the clock text. */
export interface EndTime {
  /** "2024-05-01 14:35:00.000000", the wall time in `timezone`. */
  date: string;
  timezone_type: Wire;
  timezone: string;
}

export interface Market {
  id: Wire;
  game_name: string;
  open_end_time: string;
  close_end_time: string;
  result: string;
  message: string;
  isClosed: Wire;
  isClosedToday: Wire;
  isOpenTimeEnded: Wire;
  todays_open_end_time: EndTime;
  todays_close_end_time: EndTime;
}

export interface ChartCell {
  o_digits: string;
  jodi_result: string;
  c_digits: string;
}

export interface ChartWeek {
  dates: { first_date: string; last_date: string };
  history: ChartCell[];
}

export interface LiveUpdate {
  market_name: string;
  isLoading: Wire;
  result: string;
}

export interface GameType {
  id: Wire;
  game_type: string;
  length: Wire;
  img_link: string;
}

export interface Rate {
  game_type: string;
  rate: Wire;
}

/** One entry of a cart as it is placed. */
export interface BidEntry {
  game: string;
  number: Wire;
  amount: Wire;
  session?: string;
  opana?: string;
  cdigit?: string;
  cpana?: string;
}

export interface PlaceBid extends ForPlayer {
  type_id: Wire;
  type_name: string;
  market_id: Wire;
  market_name: string;
  bids: BidEntry[];
}

/** The days a list by day is asked for, written YYYY-MM-DD. */
export interface ForDays extends ForPlayer {
  dates: string[];
}

export interface BidRecord {
  game_name: string;
  session: string;
  game_type: string;
  datetime: string;
  number: string;
  points: Wire;
  win_status: string;
  win_amount: Wire;
}

export interface StatementRecord {
  transaction_type: string;
  perticular: string;
  datetime: string;
  amount: Wire;
  old_balance: Wire;
}

/** A statement's rows grouped by day, newest first: the day and that day's list. */
export type DayGroups<L extends string, T> = ({ date: string } & { [K in L]: T[] })[] | Refusal[];

export interface PaymentOrder extends Said {
  payment_url: string;
  client_txn_id: string;
  txn_date: string;
}

export interface PaymentStatus extends Said {
  amount?: Wire;
}

export interface PaymentRecord {
  datetime: string;
  client_txn_id: string;
  transaction_type: string;
  upi_tx_id: string;
  amount: Wire;
  status: string;
}

export interface WithdrawalRequest extends ForPlayer {
  requested_amount: Wire;
  /** A saved payout method ("gp", "ptm", "pp", "ba"), or the two numbers below. */
  payment_type_id?: string;
  phpay_gpay_no?: string;
  whatsapp_no?: string;
}

export interface PendingCheck {
  isPending: Wire;
  isNotificationPending: Wire;
  withdraw_id: Wire;
  datetime: string;
  withdrawal_time: Wire;
  status: string;
  requested_amount: Wire;
  withdrawn_amount: Wire;
  rejected_withdraw_id?: Wire;
}

export interface WithdrawalDetails {
  withdrawal_msg: string;
  query_msg: string;
  qry_number: string;
  message: string;
  pending_withdrawal_msg: string;
}

export interface PayoutMethod {
  id: Wire;
  label: string;
  payment_img: string;
}

export interface WithdrawalRecord {
  datetime: string;
  withdraw_id: Wire;
  transaction_type: string;
  status: string;
  requested_amount: Wire;
  withdrawn_amount: Wire;
}

type Empty = Record<never, never>;

/** Every script: the body it is sent and the answer it gives (a refusal aside). */
export interface Scripts {
  'registerUser.php': {
    body: { user_name: string; mobile: string; password: string };
    answer: Said;
  };
  /** The credentials travel in the Authorization header, not the body. */
  'loginUser.php': { body: Empty; answer: UserAnswer };
  'updateUser.php': { body: ForPlayer & { user_name?: string } & PayoutFields; answer: UserAnswer };
  'userBalance.php': { body: ForPlayer; answer: Said & { points: Wire } };
  'logout.php': { body: Partial<ForPlayer>; answer: Said };
  'forgotPassword.php': { body: { mobile: string }; answer: CodeSent };
  'sendOTP.php': { body: { mobile: string }; answer: CodeSent };
  'verifyOtp.php': { body: ForPlayer & { otp: Wire }; answer: Said };
  'change_password.php': {
    body: ForPlayer & { password: string; otp: Wire };
    answer: { status: string; msg: string };
  };
  'get_contacts.php': { body: Empty; answer: Contact[] };
  'share_app.php': { body: Empty; answer: ShareLinks[] };
  'get_version.php': { body: Empty; answer: { status: string; curr_version: string } };
  'getRegistration.php': { body: Empty; answer: Notice[] };
  'getNotice.php': { body: Empty; answer: Notice[] };
  'get_notice_images.php': { body: Empty; answer: { img_link: string }[] };
  'get_notice_video.php': {
    body: { category: string };
    answer: { video_link: string }[] | Refusal;
  };
  'get_pay_button_status.php': { body: Empty; answer: Switches };
  'withdrawal_fund_status.php': { body: Empty; answer: Pick<Switches, 'withdrawal_status'> };
  'get_aboutus.php': { body: Empty; answer: About[] };
  'get_market_list.php': { body: Empty; answer: Market[] };
  'get_result_chart.php': { body: { game_id: Wire }; answer: ChartWeek[] | Refusal };
  'live_updates.php': { body: Empty; answer: RowsOrRefusal<LiveUpdate> };
  'get_game_types.php': { body: Empty; answer: GameType[] };
  'get_rates.php': { body: Empty; answer: Rate[] };
  'place_bid.php': { body: PlaceBid; answer: Said };
  'get_bid_history.php': { body: ForPlayer; answer: DayGroups<'history', BidRecord> };
  'get_bid_history_datewise.php': { body: ForDays; answer: DayGroups<'history', BidRecord> };
  'add_points.php': {
    body: ForPlayer & { mobile: string; points: Wire };
    answer: PaymentOrder;
  };
  'check_status.php': {
    body: ForPlayer & { client_txn_id: string; txn_date: string };
    answer: PaymentStatus;
  };
  'payment_history.php': { body: ForPlayer; answer: PaymentRecord[] };
  'get_payment_notice.php': { body: Empty; answer: Notice[] };
  'withdraw_request.php': { body: WithdrawalRequest; answer: Said };
  'check_pending_requests.php': { body: ForPlayer; answer: RowsOrRefusal<PendingCheck> };
  'delete_withdraw_request.php': { body: ForPlayer & { withdraw_id: Wire }; answer: Said };
  'update_withdrawal_noti_status.php': {
    body: ForPlayer & { notification_status: Wire };
    answer: Said;
  };
  'withdrawal_details.php': { body: Empty; answer: WithdrawalDetails[] };
  'get_withdrawal_options.php': { body: Empty; answer: PayoutMethod[] };
  'withdrawal_history.php': { body: ForPlayer; answer: WithdrawalRecord[] };
  'get_transactions.php': { body: ForPlayer; answer: DayGroups<'transactions', StatementRecord> };
  'get_transactions_datewise.php': {
    body: ForDays;
    answer: DayGroups<'transactions', StatementRecord>;
  };
  'get_manual_deposit_withdrawal.php': {
    body: ForPlayer & Partial<Pick<ForDays, 'dates'>>;
    answer: DayGroups<'transactions', StatementRecord>;
  };
}

export type ScriptName = keyof Scripts;
export type BodyOf<S extends ScriptName> = Scripts[S]['body'];
export type AnswerOf<S extends ScriptName> = Scripts[S]['answer'];

/**
 * A body as the app sends it: the script's fields by name, each as the app holds it (an id
 * may be the text or the number the operator gave); the operator reads and checks each one.
 */
export type SentBody<S extends ScriptName> = { [F in keyof BodyOf<S>]: unknown };

/**
 * Which answers of an action mean done: `status` "ok" only, "success" only, every record
 * that is no refusal, or every record at all (the screen reads its status itself).
 */
export type DoneWord = 'ok' | 'success' | 'not-refused' | 'any';

export interface ScriptFacts {
  /** A list or a single record: an answer of the other shape shows as empty. */
  readonly shape: 'list' | 'record';
  /** For an action: which answers mean done. */
  readonly done: DoneWord;
  /**
   * The action moves money: without a usable answer it may have happened all the same, so the
   * player is told so and the balance is asked for (as after a done action).
   */
  readonly money: boolean;
  /** A done answer that names no user (`user_id`) is no use: every later request needs it. */
  readonly namesUser: boolean;
  /** The field the script words its answer in. */
  readonly words: 'message' | 'msg';
  /** The overlay over it when a player waits for it; 'none' when nothing covers the screen. */
  readonly overlay: 'timed' | 'untimed' | 'none';
  /** Whether it acts for the player its `user_id` names (then it wants that player's session). */
  readonly forPlayer: boolean;
}

const load = (
  shape: ScriptFacts['shape'],
  overlay: ScriptFacts['overlay'],
  forPlayer = false,
): ScriptFacts => ({
  shape,
  done: 'not-refused',
  money: false,
  namesUser: false,
  words: 'message',
  overlay,
  forPlayer,
});

const action = (facts: Partial<ScriptFacts> & Pick<ScriptFacts, 'overlay'>): ScriptFacts => ({
  shape: 'record',
  done: 'not-refused',
  money: false,
  namesUser: false,
  words: 'message',
  forPlayer: false,
  ...facts,
});

/** The facts of every script, by name. */
export const SCRIPT_FACTS: { readonly [S in ScriptName]: ScriptFacts } = {
  'registerUser.php': action({ overlay: 'timed' }),
  'loginUser.php': action({ overlay: 'timed', namesUser: true }),
  'updateUser.php': action({ overlay: 'timed', done: 'ok', namesUser: true, forPlayer: true }),
  'userBalance.php': load('record', 'none', true),
  'logout.php': action({ overlay: 'none' }),
  'forgotPassword.php': action({ overlay: 'timed', namesUser: true }),
  'sendOTP.php': action({ overlay: 'timed' }),
  'verifyOtp.php': action({ overlay: 'timed' }),
  'change_password.php': action({ overlay: 'timed', words: 'msg' }),
  'get_contacts.php': load('list', 'none'),
  'share_app.php': load('list', 'none'),
  'get_version.php': load('record', 'none'),
  'getRegistration.php': load('list', 'none'),
  'getNotice.php': load('list', 'none'),
  'get_notice_images.php': load('list', 'none'),
  'get_notice_video.php': load('list', 'none'),
  'get_pay_button_status.php': load('record', 'none'),
  'withdrawal_fund_status.php': load('record', 'none'),
  'get_aboutus.php': load('list', 'timed'),
  'get_market_list.php': load('list', 'none'),
  'get_result_chart.php': load('list', 'timed'),
  'live_updates.php': load('list', 'none'),
  'get_game_types.php': load('list', 'timed'),
  'get_rates.php': load('list', 'timed'),
  'place_bid.php': action({ overlay: 'untimed', money: true, forPlayer: true }),
  'get_bid_history.php': load('list', 'timed', true),
  'get_bid_history_datewise.php': load('list', 'timed', true),
  'add_points.php': action({ overlay: 'timed', done: 'ok', forPlayer: true }),
  'check_status.php': action({ overlay: 'none', done: 'any', money: true, forPlayer: true }),
  'payment_history.php': load('list', 'timed', true),
  'get_payment_notice.php': load('list', 'none'),
  'withdraw_request.php': action({ overlay: 'timed', done: 'ok', money: true, forPlayer: true }),
  'check_pending_requests.php': load('list', 'none', true),
  'delete_withdraw_request.php': action({
    overlay: 'untimed',
    done: 'success',
    money: true,
    forPlayer: true,
  }),
  'update_withdrawal_noti_status.php': load('record', 'none', true),
  'withdrawal_details.php': load('list', 'none'),
  'get_withdrawal_options.php': load('list', 'timed'),
  'withdrawal_history.php': load('list', 'timed', true),
  'get_transactions.php': load('list', 'timed', true),
  'get_transactions_datewise.php': load('list', 'timed', true),
  'get_manual_deposit_withdrawal.php': load('list', 'timed', true),
};

/** Every script's name, in the table's order. */
export const SCRIPT_NAMES = Object.keys(SCRIPT_FACTS) as ScriptName[];
