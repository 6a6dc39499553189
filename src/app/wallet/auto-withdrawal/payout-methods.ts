import { MIN_WITHDRAWAL } from '@rules/wallet-limits';
import type { Field } from '../../core/forms/field-change';
import { asList, asRecord, asText, sameFlag } from '../../core/server-values';

/** One record of `get_withdrawal_options.php`. */
export interface WithdrawalOption {
  id: unknown;
  label: unknown;
  payment_img: unknown;
}

/** The option id of each payout method, once the server has offered it. */
export interface MethodIds {
  bank_id?: unknown;
  phonePe_id?: unknown;
  googlePay_id?: unknown;
  paytm_id?: unknown;
}

const ID_OF: readonly [number, keyof MethodIds][] = [
  [1, 'bank_id'],
  [2, 'phonePe_id'],
  [3, 'googlePay_id'],
  [4, 'paytm_id'],
];

/** The options' ids by method ("1" bank, "2" PhonePe, "3" Google Pay, "4" Paytm, loosely). */
export function methodIds(options: unknown, known: MethodIds = {}): MethodIds {
  const ids: MethodIds = { ...known };
  for (const option of asList<unknown>(options)) {
    const id = asRecord(option)?.['id'];
    for (const [number, key] of ID_OF) if (sameFlag(id, number)) ids[key] = id;
  }
  return ids;
}

export interface SelectorEntry {
  value: 'gp' | 'ptm' | 'pp' | 'ba';
  text: string;
}

const given = (value: unknown) => value !== undefined && value !== null && asText(value) !== '';

/**
 * The method selector: a method is offered when the player has saved its number and the
 * server offers its option, in this order: Google Pay, Paytm, PhonePe, bank.
 */
export function selectorEntries(user: Record<string, unknown> | null, ids: MethodIds) {
  const saved = (field: string) => user?.[field];
  const entries: [SelectorEntry['value'], string, string, unknown][] = [
    ['gp', 'Google Pay', 'google_pay_no', ids.googlePay_id],
    ['ptm', 'Paytm', 'paytm_no', ids.paytm_id],
    ['pp', 'Phone Pe', 'phone_pay_no', ids.phonePe_id],
    ['ba', 'Bank', 'account_no', ids.bank_id],
  ];
  return entries
    .filter(([, , field, id]) => given(saved(field)) && given(id))
    .map(([value, name, field]): SelectorEntry => ({
      value,
      text: `${name} (${asText(saved(field))})`,
    }));
}

/** The whole-number part of a typed amount: its leading digits. */
function leadingWhole(amount: string): number {
  return parseInt(amount, 10);
}

/** The first failed check of a request, as its toast; null when the request may go. */
export function requestRefusal(
  paymentMethod: string | null,
  amount: Field,
  points: number,
): string | null {
  if (!paymentMethod) return 'Select Payment Method';
  if (amount === null) return 'Please Enter Amount';
  if (amount.trim() === '' || !(Number(amount) >= MIN_WITHDRAWAL))
    return 'Minimum withdrawal amount is 1000';
  if (leadingWhole(amount) > Math.trunc(points)) return 'Insufficient Points';
  return null;
}

/**
 * The method sheet's words: with no saved number it would hold only "Cancel", so it says how
 * to get an entry. With entries it is the plain sheet.
 */
export function selectorSheet(entries: readonly SelectorEntry[]): {
  header?: string;
  htmlAttributes?: Record<string, string>;
} {
  // A sheet without a header is named after the selector that opened it.
  if (entries.length > 0) return { htmlAttributes: { 'aria-label': 'Select Payment Method' } };
  return { header: 'No payout number saved yet. Tap a payment method card above to save one.' };
}
