import type { RefresherCustomEvent } from '@ionic/core/components';
import { Scripted } from '../../../../testing/test-bed';
import {
  CONTACT,
  DETAIL,
  NONE_PENDING,
  OpenScreen,
  openScreen,
  texts,
} from '../../testing/wallet-fixture';
import { WithdrawalRequestPage } from '../withdrawal-request.page';

export type Screen = OpenScreen<WithdrawalRequestPage>;

/** The request screen of a player with no pending request, unless `answers` say otherwise. */
export function open(
  answers: Record<string, Scripted | Scripted[]> = {},
  user?: Record<string, unknown> | null,
) {
  return openScreen(WithdrawalRequestPage, {
    user,
    answers: {
      'get_contacts.php': { json: [CONTACT] },
      'check_pending_requests.php': { json: [NONE_PENDING] },
      'withdrawal_details.php': { json: [DETAIL] },
      'update_withdrawal_noti_status.php': { json: { status: 'success' } },
      ...answers,
    },
  });
}

export const heading = (s: Screen) => texts(s.el, '.pending-box .countdown');

export function refresh(s: Screen) {
  const complete = vi.fn(async () => undefined);
  s.page.handleRefresh({ target: { complete } } as unknown as RefresherCustomEvent);
  return complete;
}

/**
 * Fakes only the one-second timer and the clock, at a whole second (answers still arrive on
 * real turns); returns the spy on the countdown's log line.
 */
export function fakeClock(): { logged: () => ReturnType<typeof vi.spyOn> } {
  let logged: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date(2026, 11, 22, 14, 0, 0));
    logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
  return { logged: () => logged };
}
