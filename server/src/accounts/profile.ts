// The user-record update: the name and the payout details, each checked before anything is
// stored; a field left out of the request keeps its value.

import type { Ctx } from '../context';
import { findUser, PAYOUT_FIELDS, TEN_DIGITS, type PayoutField, type UserRow } from './users';

type Check = (value: string) => string | null;

const tenDigits =
  (what: string): Check =>
  (v) =>
    TEN_DIGITS.test(v) ? null : `Please enter a valid 10 digit ${what} number`;

const PAYOUT_CHECKS: Record<PayoutField, Check> = {
  account_no: (v) => (/^[0-9]{9,18}$/.test(v) ? null : 'Please enter a valid bank account number'),
  ifsc_code: (v) => (/^[A-Za-z0-9]{4,11}$/.test(v) ? null : 'Please enter a valid IFSC code'),
  bank_name: (v) => (v.trim() !== '' && v.length <= 60 ? null : 'Please enter the bank name'),
  phone_pay_no: tenDigits('PhonePe'),
  google_pay_no: tenDigits('Google Pay'),
  paytm_no: tenDigits('Paytm'),
  whatsapp_no: tenDigits('WhatsApp'),
};

/** A null parameter keeps the column. */
const UPDATE_USER = `UPDATE users SET
  user_name = COALESCE(?, user_name),
  account_no = COALESCE(?, account_no), ifsc_code = COALESCE(?, ifsc_code),
  bank_name = COALESCE(?, bank_name), phone_pay_no = COALESCE(?, phone_pay_no),
  google_pay_no = COALESCE(?, google_pay_no), paytm_no = COALESCE(?, paytm_no),
  whatsapp_no = COALESCE(?, whatsapp_no)
  WHERE id = ?`;

export interface ProfileChanges {
  /** null: left as it is. */
  name: string | null;
  payout: Record<PayoutField, string | null>;
}

/** Stores the changes; the updated row, or a refusal the player reads. */
export function updateProfile(
  ctx: Ctx,
  id: number,
  changes: ProfileChanges,
): { user: UserRow } | { refused: string } {
  if (changes.name !== null && changes.name.trim() === '') {
    return { refused: 'Please enter your name' };
  }
  const values: (string | null)[] = [changes.name?.trim() ?? null];
  for (const field of PAYOUT_FIELDS) {
    const value = changes.payout[field];
    const problem = value === null ? null : PAYOUT_CHECKS[field](value);
    if (problem) return { refused: problem };
    values.push(value);
  }
  if (values.every((v) => v === null)) return { refused: 'Nothing to update' };
  if (ctx.db.sql(UPDATE_USER).run(...values, id).changes === 0)
    return { refused: 'User not found' };
  const user = findUser(ctx, id);
  return user ? { user } : { refused: 'User not found' };
}
