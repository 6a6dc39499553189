import type { Scripted } from '../../../testing/test-bed';

// What the operator answers the withdrawal screens in the unit tests.

export const CONTACT = {
  mobile1: '9000000001',
  mobile2: '9000000002',
  mobile1_status: '1',
  mobile2_status: '1',
};

export const DETAIL = {
  withdrawal_msg: 'Paid within 30 minutes',
  query_msg: 'Questions? Write to us.',
  qry_number: '9000000003',
  message: '<p>Minimum <b>1000</b></p>',
  pending_withdrawal_msg: 'Being processed',
};

/** The answer of a check that finds nothing pending. */
export const NONE_PENDING = {
  isPending: 0,
  isNotificationPending: 0,
  withdraw_id: '',
  datetime: '',
  withdrawal_time: '0',
  status: 'No pending request',
  requested_amount: '0',
  withdrawn_amount: '0',
};

/** A local date-time text, as the server writes it. */
export function localText(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
    `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
  );
}

/** A pending request made `ago` seconds before now, paid `minutes` after it was made. */
export function pendingRecord(ago = 0, minutes = 30, fields: Record<string, unknown> = {}) {
  return {
    isPending: '1',
    isNotificationPending: 0,
    withdraw_id: '77',
    datetime: localText(new Date(Date.now() - ago * 1000)),
    withdrawal_time: String(minutes),
    status: 'Pending',
    requested_amount: '1200',
    withdrawn_amount: '0',
    ...fields,
  };
}

/** The answers of the request screen for a player with nothing pending (a test replaces some). */
export function requestAnswers(): Record<string, Scripted | Scripted[]> {
  return {
    'get_contacts.php': { json: [CONTACT] },
    'check_pending_requests.php': { json: [NONE_PENDING] },
    'withdrawal_details.php': { json: [DETAIL] },
    'update_withdrawal_noti_status.php': { json: { status: 'success' } },
    'userBalance.php': { json: { points: 5000 } },
  };
}
