import type { Field } from '../../core/forms/field-change';
import type { UserRecord } from '../../core/session/login-session';

/** The payout-details form, all text as typed (null: no value). */
export interface PayoutForm {
  name: Field;
  mobile: Field;
  ifsc: Field;
  bank_name: Field;
  waNo: Field;
}

/** The four labels the screen knows, and the record field that holds each one's number. */
export const NUMBER_FIELD: Readonly<Record<string, string>> = {
  'Bank Account': 'account_no',
  'Phone Pe': 'phone_pay_no',
  'Google Pay': 'google_pay_no',
  Paytm: 'paytm_no',
};

export const isBank = (label: string) => label === 'Bank Account';
export const knowsLabel = (label: string | null): label is string =>
  label !== null && Object.hasOwn(NUMBER_FIELD, label);

/** The most characters the number field takes: 16 for a bank account, 10 for the others. */
export const numberLength = (label: string) => (isBank(label) ? 16 : 10);

function stored(user: UserRecord | null, field: string): Field {
  const value = user?.[field];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}

/** The form as the stored record fills it for a label; an unknown label fills nothing. */
export function formFrom(label: string | null, user: UserRecord | null): PayoutForm {
  const empty: PayoutForm = { name: null, mobile: null, ifsc: null, bank_name: null, waNo: null };
  if (!knowsLabel(label) || user === null) return empty;
  return {
    name: stored(user, 'user_name'),
    mobile: stored(user, NUMBER_FIELD[label]),
    ifsc: isBank(label) ? stored(user, 'ifsc_code') : null,
    bank_name: isBank(label) ? stored(user, 'bank_name') : null,
    waNo: stored(user, 'whatsapp_no'),
  };
}

const missing = (value: Field) => value === null || value === '';

/** The first failed check of a save, as its toast; null when it may be sent. */
export function detailsRefusal(label: string, form: PayoutForm): string | null {
  if (form.name === '') return 'Please Enter Name';
  if (missing(form.mobile)) return `Please Enter ${label} Number`;
  if (form.mobile!.length < 10) return `Please Enter Valid ${label} Number`;
  if (isBank(label)) {
    if (form.ifsc === '') return 'Please Enter IFSC Code';
    if (form.bank_name === '') return 'Please Enter Bank Name';
  }
  if (missing(form.waNo)) return 'Please Enter WhatsApp Number';
  if (form.waNo!.length < 10) return 'Please Enter Valid WhatsApp Number';
  return null;
}

/** The fields `updateUser.php` is sent for a label (beside the stored user's id). */
export function detailsFields(label: string, form: PayoutForm): Record<string, string> {
  const body: Record<string, string> = { user_name: form.name ?? '' };
  body[NUMBER_FIELD[label]] = form.mobile ?? '';
  if (isBank(label)) {
    body['ifsc_code'] = form.ifsc ?? '';
    body['bank_name'] = form.bank_name ?? '';
  }
  body['whatsapp_no'] = form.waNo ?? '';
  return body;
}
