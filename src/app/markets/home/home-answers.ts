import { AppPath, PATHS } from '../../core/paths';
import { asList, asRecord, asText, firstRecord, sameFlag } from '../../core/server-values';

/** One record of `live_updates.php`. */
export interface LiveUpdateRecord {
  market_name?: unknown;
  isLoading?: unknown;
  result?: unknown;
  status?: unknown;
}

/** The live updates as the screen keeps them: not yet answered, a list, or 0 for "hide". */
export type LiveUpdates = LiveUpdateRecord[] | 0 | undefined;

/**
 * The server says "nothing to show" with a list whose first record has `status` "error"; that
 * becomes the number 0, which hides the block. An answer that is not a list shows as empty.
 */
export function liveUpdatesFrom(answer: unknown): LiveUpdateRecord[] | 0 {
  const list = asList<LiveUpdateRecord>(answer);
  return firstRecord(list)?.['status'] === 'error' ? 0 : list;
}

/** Shown with its heading before the first answer; hidden by 0 and by an empty list. */
export function showsLiveUpdates(updates: LiveUpdates): boolean {
  return updates === undefined || (updates !== 0 && updates.length > 0);
}

export function isLoadingUpdate(update: LiveUpdateRecord): boolean {
  return sameFlag(update.isLoading, 1);
}

/** The notice of `getNotice.php`: only its first record counts; none leaves the screen as it was. */
export function noticeFrom(answer: unknown): { message: string; status: unknown } | null {
  const first = firstRecord(answer);
  return first ? { message: asText(first['message']), status: first['status'] } : null;
}

/** Status "0" (or the initial number 0) hides the notice text and the slider with it. */
export function showsNotice(msgStatus: unknown): boolean {
  return !sameFlag(msgStatus, 0);
}

/** Flags of `get_pay_button_status.php`; a missing field, or no record at all, is no flag. */
export function payButtonFlags(answer: unknown): {
  status: unknown;
  withdrawal_status: unknown;
} {
  const record = asRecord(answer);
  return {
    status: record?.['status'],
    withdrawal_status: record?.['withdrawal_status'],
  };
}

/** `withdrawal_fund_status.php`'s `withdrawal_status`. */
export function fundStatusFlag(answer: unknown): unknown {
  return asRecord(answer)?.['withdrawal_status'];
}

/** Addresses of the pictures or videos of a list answer (the video script's error object shows none). */
export function linksOf(answer: unknown, field: 'img_link' | 'video_link'): string[] {
  return asList(answer)
    .map((record) => asText(asRecord(record)?.[field]))
    .filter((link) => link !== '');
}

/** One picture of the notice slider, with the name a screen reader gives it. */
export interface NoticeSlide {
  link: string;
  name: string;
}

/**
 * The slider's pictures are pictures of words: each is named by the words the operator sends
 * with it (`alt`), else by its place ("Notice 1 of 3"). A record without a picture is left out
 * and not counted.
 */
export function slidesOf(answer: unknown): NoticeSlide[] {
  const slides = asList(answer)
    .map((record) => ({
      link: asText(asRecord(record)?.['img_link']),
      words: asText(asRecord(record)?.['alt']).trim(),
    }))
    .filter((slide) => slide.link !== '');
  return slides.map(({ link, words }, index) => ({
    link,
    name: words || `Notice ${index + 1} of ${slides.length}`,
  }));
}

export interface WalletButton {
  label: 'Add Funds' | 'Withdraw Funds';
  route: AppPath;
}

/**
 * The wallet row: "Add Funds" on the left, up to two "Withdraw Funds" stacked on the right, in
 * this order. Each flag is the server's own switch; until it arrives its button stays away.
 */
export function walletButtons(
  PGstatus: unknown,
  withdrawal_status: unknown,
  auto_withdrl_status: unknown,
): { add: WalletButton | null; withdraw: WalletButton[] } {
  const withdraw: WalletButton[] = [];
  if (sameFlag(withdrawal_status, 1))
    withdraw.push({ label: 'Withdraw Funds', route: PATHS.withdrawalRequest });
  if (sameFlag(auto_withdrl_status, 1))
    withdraw.push({ label: 'Withdraw Funds', route: PATHS.autoWithdrawal });
  return {
    add: sameFlag(PGstatus, 1) ? { label: 'Add Funds', route: PATHS.payment } : null,
    withdraw,
  };
}
