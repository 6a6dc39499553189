// The user row and the user record the app keeps: ids go out as text, payout fields as the
// texts saved (empty until saved).

import type { Ctx } from '../context';

/** The longest name a player may give. */
export const NAME_LIMIT = 50;

export interface UserRow {
  id: number;
  user_name: string;
  mobile: string;
  password_hash: string;
  balance: number;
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

export function userRecord(row: UserRow): Record<string, string> {
  const record: Record<string, string> = {
    user_id: String(row.id),
    user_name: row.user_name,
    mobile: row.mobile,
  };
  for (const field of PAYOUT_FIELDS) record[field] = row[field];
  return record;
}

export const TEN_DIGITS = /^[0-9]{10}$/;
