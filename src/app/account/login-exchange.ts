import { Injectable, inject } from '@angular/core';
import { Outcome } from '../core/action/player-action';
import { AppPlatform, PushClient } from '../core/platform/ports';
import { asText } from '../core/server-values';
import { UserApi } from '../core/user-api';

/** HTTP Basic credentials. Text beyond Latin-1 is sent as UTF-8 bytes; Latin-1 text as is. */
export function basicAuthorization(mobile: string, password: string): string {
  const text = `${mobile}:${password}`;
  const latin1 = Array.from(text).every((char) => char.charCodeAt(0) <= 0xff);
  const bytes = latin1
    ? text
    : Array.from(new TextEncoder().encode(text), (byte) => String.fromCharCode(byte)).join('');
  return 'Basic ' + btoa(bytes);
}

/**
 * The login exchange, run by login, registration and password recovery, as one step of the
 * caller's flow (under the caller's overlay): a refusal shows the server's words; an answer that
 * names no user is no user record (no usable answer). A success is stored whole as the user
 * record, the login is published, and on Android the push client is linked to the user before
 * the caller goes on.
 */
@Injectable({ providedIn: 'root' })
export class LoginExchange {
  private readonly api = inject(UserApi);
  private readonly platform = inject(AppPlatform);
  private readonly push = inject(PushClient);

  async run(mobile: string, password: string): Promise<Outcome> {
    const outcome = await this.api.act(
      'loginUser.php',
      {},
      {
        overlay: 'none',
        headers: { Authorization: basicAuthorization(mobile, password) },
        // The record itself says "success"; nothing is shown for it.
        sayDone: false,
      },
    );
    if (outcome.kind !== 'done') return outcome;
    await this.api.session.save(outcome.answer);
    this.api.updateLogin();
    await this.platform.ready();
    if (this.platform.isAndroid) await this.push.login(asText(outcome.answer['user_id']));
    return outcome;
  }
}
