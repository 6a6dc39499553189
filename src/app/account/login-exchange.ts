import { Injectable, inject } from '@angular/core';
import { AppPlatform, PushClient } from '../core/platform/ports';
import { asRecord, asText } from '../core/server-values';
import { NoUsableAnswer, UserApi } from '../core/user-api';

/** HTTP Basic credentials. Text beyond Latin-1 is sent as UTF-8 bytes; Latin-1 text as is. */
export function basicAuthorization(mobile: string, password: string): string {
  const text = `${mobile}:${password}`;
  const latin1 = Array.from(text).every((char) => char.charCodeAt(0) <= 0xff);
  const bytes = latin1
    ? text
    : Array.from(new TextEncoder().encode(text), (byte) => String.fromCharCode(byte)).join('');
  return 'Basic ' + btoa(bytes);
}

export type LoginOutcome =
  { kind: 'refused'; message: string } | { kind: 'done'; record: Record<string, unknown> };

/**
 * The login exchange, run by login, registration and password recovery: the answer is stored
 * whole as the user record, the login is published, and on Android the push client is linked
 * to the user before the caller goes on. Rejects with NoUsableAnswer when the server gives no
 * usable answer (an answer that is not an object, or names no user, is not a user record).
 */
@Injectable({ providedIn: 'root' })
export class LoginExchange {
  private readonly api = inject(UserApi);
  private readonly platform = inject(AppPlatform);
  private readonly push = inject(PushClient);

  async run(mobile: string, password: string): Promise<LoginOutcome> {
    const answer = await this.api.post(
      'loginUser.php',
      {},
      {
        Authorization: basicAuthorization(mobile, password),
      },
    );
    const record = asRecord(answer);
    if (!record) throw new NoUsableAnswer('loginUser.php', 'not a record');
    if (record['status'] === 'error')
      return { kind: 'refused', message: asText(record['message']) };
    // Every later request names the user by this id: a record without one would log in no one.
    if (asText(record['user_id']) === '') throw new NoUsableAnswer('loginUser.php', 'no user_id');
    await this.api.session.save(record);
    this.api.updateLogin();
    await this.platform.ready();
    if (this.platform.isAndroid) await this.push.login(asText(record['user_id']));
    return { kind: 'done', record };
  }
}
