// The schema, as an ordered list of steps. `PRAGMA user_version` records how many have run, so
// a database file made by an older server is brought up to date on start.

export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    user_name TEXT NOT NULL,
    mobile TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
    account_no TEXT NOT NULL DEFAULT '',
    ifsc_code TEXT NOT NULL DEFAULT '',
    bank_name TEXT NOT NULL DEFAULT '',
    phone_pay_no TEXT NOT NULL DEFAULT '',
    google_pay_no TEXT NOT NULL DEFAULT '',
    paytm_no TEXT NOT NULL DEFAULT '',
    whatsapp_no TEXT NOT NULL DEFAULT '',
    login_ended INTEGER NOT NULL DEFAULT 0,
    payout_untold INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE one_time_codes (
    user_id INTEGER PRIMARY KEY REFERENCES users(id),
    code_hash TEXT NOT NULL,
    salt TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE statements (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    kind TEXT NOT NULL,
    direction TEXT NOT NULL CHECK (direction IN ('CREDIT', 'DEBIT')),
    amount INTEGER NOT NULL CHECK (amount > 0),
    old_balance INTEGER NOT NULL,
    new_balance INTEGER NOT NULL CHECK (new_balance >= 0),
    perticular TEXT NOT NULL,
    day TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX statements_by_user_day ON statements (user_id, day);

  CREATE TABLE markets (
    id INTEGER PRIMARY KEY,
    game_name TEXT NOT NULL,
    timing TEXT NOT NULL CHECK (timing IN ('fixed', 'rolling')),
    open_minute INTEGER NOT NULL,
    close_minute INTEGER NOT NULL CHECK (close_minute > open_minute),
    days TEXT NOT NULL DEFAULT '0123456',
    sort_order INTEGER NOT NULL
  );

  CREATE TABLE results (
    market_id INTEGER NOT NULL REFERENCES markets(id),
    day TEXT NOT NULL,
    open_pana TEXT,
    close_pana TEXT,
    PRIMARY KEY (market_id, day)
  );

  CREATE TABLE game_types (
    id INTEGER PRIMARY KEY,
    game_type TEXT NOT NULL,
    length INTEGER NOT NULL,
    image TEXT NOT NULL
  );

  CREATE TABLE rates (
    rate_key TEXT PRIMARY KEY,
    game_type TEXT NOT NULL,
    rate REAL NOT NULL CHECK (rate > 0),
    sort_order INTEGER NOT NULL
  );

  CREATE TABLE bids (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    market_id INTEGER NOT NULL REFERENCES markets(id),
    market_name TEXT NOT NULL,
    type_id INTEGER NOT NULL,
    type_name TEXT NOT NULL,
    number TEXT NOT NULL,
    session TEXT NOT NULL CHECK (session IN ('Open', 'Close')),
    points INTEGER NOT NULL CHECK (points >= 5),
    day TEXT NOT NULL,
    at INTEGER NOT NULL,
    status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'won', 'lost')),
    win_points INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX bids_by_user_day ON bids (user_id, day);
  CREATE INDEX bids_open_by_market ON bids (market_id, day) WHERE status = 'pending';

  CREATE TABLE payment_orders (
    id INTEGER PRIMARY KEY,
    client_txn_id TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id),
    amount INTEGER NOT NULL CHECK (amount > 0),
    status TEXT NOT NULL DEFAULT 'created' CHECK (status IN ('created', 'paid', 'failed')),
    credited INTEGER NOT NULL DEFAULT 0,
    upi_tx_id TEXT NOT NULL DEFAULT '',
    txn_date TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX payment_orders_by_user ON payment_orders (user_id);

  CREATE TABLE withdrawals (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    amount INTEGER NOT NULL CHECK (amount > 0),
    method TEXT NOT NULL,
    pay_to TEXT NOT NULL,
    whatsapp_no TEXT NOT NULL DEFAULT '',
    status TEXT NOT NULL DEFAULT 'pending'
      CHECK (status IN ('pending', 'paid', 'cancelled', 'rejected')),
    withdrawal_time INTEGER NOT NULL,
    withdrawn_amount INTEGER NOT NULL DEFAULT 0,
    at INTEGER NOT NULL,
    settled_at INTEGER
  );
  CREATE UNIQUE INDEX one_pending_withdrawal ON withdrawals (user_id) WHERE status = 'pending';

  CREATE TABLE withdrawal_options (
    id TEXT PRIMARY KEY,
    label TEXT NOT NULL,
    image TEXT NOT NULL,
    sort_order INTEGER NOT NULL
  );

  CREATE TABLE media (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('slide', 'video')),
    category TEXT NOT NULL DEFAULT '',
    path TEXT NOT NULL,
    sort_order INTEGER NOT NULL
  );

  CREATE TABLE content (
    content_key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
  // The market list reads today's results of every market at once.
  `CREATE INDEX results_by_day ON results (day);`,
  // Each list of one player's rows is read through an index in the order it is answered (day,
  // then time, newest first), so it costs that player's rows, however many other players have,
  // and needs no sort. A day filter reads only the days asked for. The two statements (the
  // operator's movements, everything else) each have their own partial index; the condition is
  // written exactly as the statement queries write it, or SQLite would not use it.
  `
  DROP INDEX bids_by_user_day;
  CREATE INDEX bids_by_user_day_at ON bids (user_id, day, at);
  DROP INDEX statements_by_user_day;
  CREATE INDEX statements_wallet_by_user ON statements (user_id, day, at)
    WHERE NOT kind IN ('operator_deposit', 'operator_withdrawal');
  CREATE INDEX statements_manual_by_user ON statements (user_id, day, at)
    WHERE kind IN ('operator_deposit', 'operator_withdrawal');
  DROP INDEX payment_orders_by_user;
  CREATE INDEX payment_orders_by_user_at ON payment_orders (user_id, at);
  CREATE INDEX withdrawals_by_user_at ON withdrawals (user_id, at);
  `,
  // Login sessions (only a hash of each token is kept), and the counts that limit password
  // guesses per number and per address, code requests and wrong codes per number.
  `
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    expires_at INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_by_user ON sessions (user_id);

  CREATE TABLE login_failures (
    id INTEGER PRIMARY KEY,
    subject TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX login_failures_by_subject ON login_failures (subject, at);

  CREATE TABLE code_events (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    kind TEXT NOT NULL CHECK (kind IN ('issued', 'wrong')),
    at INTEGER NOT NULL
  );
  CREATE INDEX code_events_by_user ON code_events (user_id, kind, at);
  `,
  // Money in whole paise, so that a win of 5 points at 9.5 is kept as exactly 47.5 points:
  // balances, statement amounts and wins move to paise (stakes, payments and withdrawals stay
  // whole points), the rates to paise per point staked. The rate chart is drawn from the rates
  // and the game types, so the labels the old rate rows carried go.
  `
  ALTER TABLE users RENAME COLUMN balance TO balance_paise;
  UPDATE users SET balance_paise = balance_paise * 100;
  ALTER TABLE statements RENAME COLUMN amount TO amount_paise;
  ALTER TABLE statements RENAME COLUMN old_balance TO old_balance_paise;
  ALTER TABLE statements RENAME COLUMN new_balance TO new_balance_paise;
  UPDATE statements SET amount_paise = amount_paise * 100,
    old_balance_paise = old_balance_paise * 100, new_balance_paise = new_balance_paise * 100;
  ALTER TABLE bids RENAME COLUMN win_points TO win_paise;
  UPDATE bids SET win_paise = win_paise * 100;
  CREATE TABLE rates_in_paise (
    rate_key TEXT PRIMARY KEY,
    rate_paise INTEGER NOT NULL CHECK (rate_paise > 0)
  );
  INSERT INTO rates_in_paise SELECT rate_key, CAST(ROUND(rate * 100) AS INTEGER) FROM rates;
  DROP TABLE rates;
  ALTER TABLE rates_in_paise RENAME TO rates;
  `,
  // Every market keeps the same session times each day: its day begins at `day_start` (minutes
  // after midnight) and its session ends may run past the next midnight. The demo's three
  // markets whose times moved with the hour get fixed times. A bid records the market day it
  // was placed for (`market_day`, whose results settle it) beside the day it was placed on
  // (`day`, which the bid history is grouped by): for a session that ends after midnight the
  // two differ.
  `
  ALTER TABLE markets ADD COLUMN day_start INTEGER NOT NULL DEFAULT 0;
  UPDATE markets SET day_start = 240, open_minute = 1530, close_minute = 1620
    WHERE timing = 'rolling' AND game_name = 'VINTORA EXPRESS';
  UPDATE markets SET day_start = 0, open_minute = 90, close_minute = 870
    WHERE timing = 'rolling' AND game_name = 'VINTORA STAR';
  UPDATE markets SET day_start = 720, open_minute = 780, close_minute = 1620
    WHERE timing = 'rolling' AND game_name = 'VINTORA GOLD';
  ALTER TABLE markets DROP COLUMN timing;

  CREATE TABLE bids_by_market_day (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    market_id INTEGER NOT NULL REFERENCES markets(id),
    market_name TEXT NOT NULL,
    type_id INTEGER NOT NULL,
    type_name TEXT NOT NULL,
    number TEXT NOT NULL,
    session TEXT NOT NULL CHECK (session IN ('Open', 'Close')),
    points INTEGER NOT NULL CHECK (points >= 5),
    market_day TEXT NOT NULL,
    day TEXT NOT NULL,
    at INTEGER NOT NULL,
    status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'won', 'lost')),
    win_paise INTEGER NOT NULL DEFAULT 0 CHECK (win_paise >= 0)
  );
  INSERT INTO bids_by_market_day
    (id, user_id, market_id, market_name, type_id, type_name, number, session, points,
     market_day, day, at, status, win_paise)
    SELECT id, user_id, market_id, market_name, type_id, type_name, number, session, points,
      day, day, at, status, win_paise FROM bids;
  DROP TABLE bids;
  ALTER TABLE bids_by_market_day RENAME TO bids;
  CREATE INDEX bids_by_user_day_at ON bids (user_id, day, at);
  CREATE INDEX bids_open_by_market ON bids (market_id, market_day) WHERE status = 'pending';
  `,
  // Guessing limits count per number and address as well as per number and per address, and
  // the addresses a player logged in from are remembered (they do not wait behind a stranger's
  // guesses). A player may hold several live codes: one asked for by someone else does not undo
  // the one the owner is typing.
  `
  UPDATE login_failures SET subject = 'number:' || substr(subject, 8) WHERE subject LIKE 'mobile:%';
  ALTER TABLE code_events ADD COLUMN address TEXT NOT NULL DEFAULT '';
  CREATE INDEX code_events_by_address ON code_events (user_id, kind, address, at);
  CREATE TABLE known_addresses (
    user_id INTEGER NOT NULL REFERENCES users(id),
    address TEXT NOT NULL,
    at INTEGER NOT NULL,
    PRIMARY KEY (user_id, address)
  );
  CREATE TABLE codes_of_players (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    code_hash TEXT NOT NULL,
    salt TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );
  INSERT INTO codes_of_players (user_id, code_hash, salt, expires_at)
    SELECT user_id, code_hash, salt, expires_at FROM one_time_codes;
  DROP TABLE one_time_codes;
  ALTER TABLE codes_of_players RENAME TO one_time_codes;
  CREATE INDEX one_time_codes_by_user ON one_time_codes (user_id);
  `,
  // The wrong passwords of a number in a row, across addresses: the number's wait grows with
  // them and ends only with a right password, not when they grow old (counted within a window
  // they aged out, and the wait began again from nothing). The window's rows start the runs.
  `
  CREATE TABLE wrong_password_runs (
    mobile TEXT PRIMARY KEY,
    failures INTEGER NOT NULL,
    last_at INTEGER NOT NULL
  );
  INSERT INTO wrong_password_runs (mobile, failures, last_at)
    SELECT substr(subject, 8), COUNT(*), MAX(at) FROM login_failures
    WHERE subject LIKE 'number:%' GROUP BY subject;
  DELETE FROM login_failures WHERE subject LIKE 'number:%';
  `,
];
