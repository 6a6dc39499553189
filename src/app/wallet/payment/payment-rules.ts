import { MIN_PAYMENT } from '@rules/wallet-limits';
import { asRecord, asText } from '../../core/server-values';

export const MINIMUM_TOAST = 'Minimum 500 points required';
const SUCCESS_TOAST = 'Your payment is successful';
const FAILURE_TOAST = 'Your payment is failed';
export const BLOCKED_TOAST =
  'Your browser blocked the payment window: the payment page opens here, and the payment is checked when you come back.';
/**
 * An order was made but its page address is none the window can open: nothing was paid, and
 * the server's words (which announce the order) would promise a payment page that never comes.
 */
export const PAGE_NOT_OPENED_TOAST = 'The payment page could not be opened. Please try again.';

/**
 * The one amount rule: greater than 499 (one below the operator's minimum) when read as a number,
 * so 499.5 passes. An empty field, one never typed, and one that is not a number fail. Whole
 * points and the upper limit are the server's to judge.
 */
export function meetsMinimum(amount: string | null | undefined): boolean {
  if (amount === null || amount === undefined || amount.trim() === '') return false;
  return Number(amount) > MIN_PAYMENT - 1;
}

/**
 * The operator's site as the payment window's signal: the API address's scheme and host with
 * the slash after the host ("https://operator.example/").
 */
export function operatorSite(apiBaseUrl: string): string {
  const url = new URL(apiBaseUrl);
  return `${url.protocol}//${url.host}/`;
}

/**
 * Whether a page load in the payment window is on the operator's site: the site's address
 * anywhere in it. It only tells that the player has left the payment page; whether the payment
 * went through is read from the status check alone.
 */
export function reachedOperatorSite(address: string, site: string): boolean {
  return site !== '' && address.includes(site);
}

/**
 * The video counter after one more load: the first three loads (since the key was last
 * removed) play the videos by themselves, later ones do not.
 */
export function nextVideoCount(stored: unknown): { count: number; autoplay: boolean } {
  const count = typeof stored === 'number' && Number.isFinite(stored) ? stored + 1 : 1;
  return { count, autoplay: count <= 3 };
}

/** An answer of `get_notice_video.php` that says there are no videos. */
export function isNoVideoAnswer(answer: unknown): boolean {
  return asRecord(answer)?.['status'] === 'error';
}

/** What a created order gives the payment window: its page, or null when no order was made. */
export function paymentPageOf(answer: unknown): string | null {
  const record = asRecord(answer);
  if (record?.['status'] !== 'ok') return null;
  const url = asText(record['payment_url']).trim();
  return /^https?:\/\//i.test(url) ? url : null;
}

/** The toast of a status check that got an answer. */
export function checkToast(answer: unknown): string {
  return asRecord(answer)?.['status'] === 'success' ? SUCCESS_TOAST : FAILURE_TOAST;
}
