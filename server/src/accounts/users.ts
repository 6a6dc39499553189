// The user row and the user record the app keeps: ids go out as text, payout fields as the
// texts saved (empty until saved).

import type { UserFields } from '@contract/scripts';
import { randomInt } from 'node:crypto';
import type { Ctx } from '../context';

/** The longest name a player may give. */
export const NAME_LIMIT = 50;

export interface UserRow {
  id: number;
  user_name: string;
  mobile: string;
  password_hash: string;
  /** Whole paise (`wallet/money.ts`). */
  balance_paise: number;
  account_no: string;
  ifsc_code: string;
  bank_name: string;
  phone_pay_no: string;
  google_pay_no: string;
  paytm_no: string;
  whatsapp_no: string;
  login_ended: number;
  payout_untold: number;
}

export const PAYOUT_FIELDS = [
  'account_no',
  'ifsc_code',
  'bank_name',
  'phone_pay_no',
  'google_pay_no',
  'paytm_no',
  'whatsapp_no',
] as const;

export type PayoutField = (typeof PAYOUT_FIELDS)[number];

export function findUser(ctx: Ctx, id: number): UserRow | undefined {
  return ctx.db.sql('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findUserByMobile(ctx: Ctx, mobile: string): UserRow | undefined {
  return ctx.db.sql('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
}

export function userRecord(row: UserRow): UserFields {
  const payout = Object.fromEntries(PAYOUT_FIELDS.map((field) => [field, row[field]]));
  return {
    user_id: String(row.id),
    user_name: row.user_name,
    mobile: row.mobile,
    ...(payout as Record<PayoutField, string>),
  };
}

export const TEN_DIGITS = /^[0-9]{10}$/;

/** The operator's end-login sets the flag (the balance check then answers "Token"); a login clears it. */
export function setLoginEnded(ctx: Ctx, id: number, ended: boolean): void {
  ctx.db.sql('UPDATE users SET login_ended = ? WHERE id = ?').run(ended ? 1 : 0, id);
}

export function setPasswordHash(ctx: Ctx, id: number, hash: string): void {
  ctx.db.sql('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, id);
}

/**
 * Stores a new account under a random nine-digit id, so that ids tell nothing about how many
 * players there are and cannot be counted through; answers the id.
 */
export function insertUser(ctx: Ctx, u: { name: string; mobile: string; hash: string }): number {
  for (;;) {
    const id = randomInt(100_000_000, 1_000_000_000);
    try {
      ctx.db
        .sql(
          'INSERT INTO users (id, user_name, mobile, password_hash, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(id, u.name, u.mobile, u.hash, ctx.now().getTime());
      return id;
    } catch (err) {
      // One in millions: the id is taken; draw again.
      if ((err as { code?: string }).code !== 'SQLITE_CONSTRAINT_PRIMARYKEY') throw err;
    }
  }
}
