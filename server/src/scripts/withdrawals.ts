// The withdrawal scripts: the request (typed number or saved method), its pending check, its
// deletion, the payout notice and the history. What a request does to the wallet is in
// `wallet/withdrawals.ts`.

import type { BodyOf } from '@contract/scripts';
import { findUser, TEN_DIGITS, type UserRow } from '../accounts/users';
import { readContent } from '../content-store';
import { mediaLink, refuse, type Ctx, type ScriptRequest } from '../context';
import { forAnyone, forPlayer, scripts } from '../script-table';
import { has, id, text, textOrNumber, userId, wholePoints } from '../http/fields';
import type { JsonObject } from '../http/json-body';
import { dateTimeText } from '../time/zoned-clock';
import {
  holdWithdrawal,
  lastRejected,
  markPayoutTold,
  MIN_WITHDRAWAL,
  pendingWithdrawal,
  releaseWithdrawal,
  payoutMethods,
  withdrawalsOf,
  type WithdrawalRow,
} from '../wallet/withdrawals';

/** The saved payout methods of the automatic withdrawal, by `payment_type_id`. */
const SAVED_METHODS: Record<string, { label: string; field: keyof UserRow }> = {
  gp: { label: 'Google Pay', field: 'google_pay_no' },
  ptm: { label: 'Paytm', field: 'paytm_no' },
  pp: { label: 'Phone Pe', field: 'phone_pay_no' },
  ba: { label: 'Bank Account', field: 'account_no' },
};

/**
 * The first member has the same shape as the `Payee` that `holdWithdrawal` takes, so a result that
 * is not a refusal can be handed on as it is. The `refused` key is what tells the two apart.
 */
type Payee = { method: string; payTo: string; whatsapp: string } | { refused: string };

/**
 * The presence of `payment_type_id` picks the form: with it the payee comes from the user's saved
 * details, without it from the numbers typed into the request. Nothing is written here, so a
 * refusal leaves the wallet untouched.
 */
function payeeOf(body: JsonObject, user: UserRow, ctx: Ctx): Payee {
  if (has(body, 'payment_type_id')) {
    const saved = SAVED_METHODS[text(body, 'payment_type_id', 10)];
    if (!saved) return { refused: 'Please choose a payment method' };
    // Each form has its own switch: this one for saved methods, `pay_button_status` for typed
    // numbers. Only the text '1' opens it, so missing content counts as closed.
    if (
      readContent<{ withdrawal_status: string }>(ctx, 'withdrawal_fund_status')
        ?.withdrawal_status !== '1'
    ) {
      return { refused: 'Withdrawals are closed right now' };
    }
    const number = String(user[saved.field]);
    if (number === '') return { refused: `Please save your ${saved.label} details first` };
    // The payee is kept as one text, so a bank account carries its branch code inside it: account
    // 001234 with code ABCD becomes "001234 (ABCD)".
    const payTo = saved.field === 'account_no' ? `${number} (${user.ifsc_code})` : number;
    return { method: saved.label, payTo, whatsapp: user.whatsapp_no };
  }
  const number = text(body, 'phpay_gpay_no', 20);
  const whatsapp = text(body, 'whatsapp_no', 20);
  if (
    readContent<{ withdrawal_status: string }>(ctx, 'pay_button_status')?.withdrawal_status !== '1'
  ) {
    return { refused: 'Withdrawals are closed right now' };
  }
  if (!TEN_DIGITS.test(number))
    return { refused: 'Please enter a valid 10 digit PhonePe/Google Pay number' };
  if (!TEN_DIGITS.test(whatsapp))
    return { refused: 'Please enter a valid 10 digit WhatsApp number' };
  return { method: 'PhonePe/Google Pay', payTo: number, whatsapp };
}

function withdrawRequest({ body }: ScriptRequest<BodyOf<'withdraw_request.php'>>, ctx: Ctx) {
  const user = findUser(ctx, userId(body));
  const requested = textOrNumber(body, 'requested_amount', 20);
  if (!user) return refuse('User not found');
  const payee = payeeOf(body, user, ctx);
  // This test also narrows the type, so that `payee` below is known to hold a method and a number.
  if ('refused' in payee) return refuse(payee.refused);
  const amount = wholePoints(requested);
  if (amount === null) return refuse('Please enter a whole number of points');
  // The null test has to come first, as null is no amount to compare. An amount equal to the
  // minimum passes.
  if (amount < MIN_WITHDRAWAL) return refuse(`Minimum withdrawal amount is ${MIN_WITHDRAWAL}`);
  // A text here is the reason for refusal and null means success. The pending check and the debit
  // happen inside that call's transaction, so they are not repeated here.
  const outcome = holdWithdrawal(ctx, user.id, amount, payee);
  if (outcome) return refuse(outcome);
  return { status: 'ok', message: 'Withdrawal request submitted successfully' };
}

function checkPendingRequests(
  { body }: ScriptRequest<BodyOf<'check_pending_requests.php'>>,
  ctx: Ctx,
) {
  const user = findUser(ctx, userId(body));
  // Both regular answers are a list of one object, so the refusal is wrapped in a list too.
  if (!user) return [refuse('User not found')];
  const pending = pendingWithdrawal(ctx, user.id);
  // Reading the flag does not clear it: it is reported as 1 on every check until
  // `updateNotificationStatus` lowers it.
  const told = { isNotificationPending: user.payout_untold ? 1 : 0 };
  if (!pending) {
    // Beside the fields the app has always read: the request the operator rejected last, so
    // that a screen that showed it pending can say so ('' when there is none).
    const rejected = lastRejected(ctx, user.id);
    return [
      {
        isPending: 0,
        ...told,
        withdraw_id: '',
        datetime: '',
        withdrawal_time: '0',
        status: 'No pending request',
        requested_amount: '0',
        withdrawn_amount: '0',
        rejected_withdraw_id: rejected ? String(rejected.id) : '',
      },
    ];
  }
  // `withdrawal_time` is the wait in minutes fixed when the request was made, not the time left
  // now. With 30 working minutes, a request at 9:50 PM uses 10 before closing and 20 after 10:00
  // AM, so it is stored as 750 (no clock change that night).
  return [
    {
      isPending: 1,
      ...told,
      withdraw_id: String(pending.id),
      datetime: dateTimeText(new Date(pending.at), ctx.timeZone),
      withdrawal_time: String(pending.withdrawal_time),
      status: 'Pending',
      requested_amount: String(pending.amount),
      withdrawn_amount: '0',
    },
  ];
}

function deleteWithdrawRequest(
  { body }: ScriptRequest<BodyOf<'delete_withdraw_request.php'>>,
  ctx: Ctx,
) {
  const withdrawal = id(body, 'withdraw_id');
  const user = userId(body);
  // The request must match the id, the user and the pending status together. A second deletion
  // therefore changes no row, credits nothing and gets the refusal.
  return releaseWithdrawal(ctx, withdrawal, user, 'cancelled')
    ? { status: 'success', message: 'Withdrawal request deleted successfully' }
    : refuse('No pending withdrawal request to delete');
}

function updateNotificationStatus(
  { body }: ScriptRequest<BodyOf<'update_withdrawal_noti_status.php'>>,
  ctx: Ctx,
) {
  const user = userId(body);
  // The app can only lower the flag; raising it belongs to `markWithdrawalPaid`.
  if (textOrNumber(body, 'notification_status', 5) !== '0')
    return refuse('notification_status must be 0');
  return markPayoutTold(ctx, user)
    ? { status: 'success', message: 'Notification status updated' }
    : refuse('User not found');
}

/**
 * Keyed by the status type, so a status added there without a word here fails to compile.
 */
const STATUS_WORDS: Record<WithdrawalRow['status'], string> = {
  pending: 'Pending',
  paid: 'Paid',
  cancelled: 'Cancelled',
  rejected: 'Rejected',
};

function withdrawalHistory({ body }: ScriptRequest<BodyOf<'withdrawal_history.php'>>, ctx: Ctx) {
  // The rows arrive newest first and keep that order. A user without requests gets an empty list,
  // not a refusal.
  return withdrawalsOf(ctx, userId(body)).map((w) => ({
    datetime: dateTimeText(new Date(w.at), ctx.timeZone),
    withdraw_id: String(w.id),
    transaction_type: w.method,
    status: STATUS_WORDS[w.status],
    requested_amount: String(w.amount),
    withdrawn_amount: String(w.withdrawn_amount),
  }));
}

function withdrawalOptions(_req: ScriptRequest<BodyOf<'get_withdrawal_options.php'>>, ctx: Ctx) {
  return payoutMethods(ctx).map((r) => ({
    id: r.id,
    label: r.label,
    payment_img: mediaLink(ctx, r.image),
  }));
}

/**
 * The handlers under `forPlayer` act on the user id in the body; the two under `forAnyone` read
 * nothing from the request. Details without stored content are answered as an empty list.
 */
export const withdrawalScripts = scripts({
  'withdraw_request.php': forPlayer(withdrawRequest),
  'check_pending_requests.php': forPlayer(checkPendingRequests),
  'delete_withdraw_request.php': forPlayer(deleteWithdrawRequest),
  'update_withdrawal_noti_status.php': forPlayer(updateNotificationStatus),
  'withdrawal_details.php': forAnyone((_req, ctx) => readContent(ctx, 'withdrawal_details') ?? []),
  'get_withdrawal_options.php': forAnyone(withdrawalOptions),
  'withdrawal_history.php': forPlayer(withdrawalHistory),
});
