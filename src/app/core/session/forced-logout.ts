import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, Subject } from 'rxjs';
import { to, PATHS } from '../paths';
import { AppPlatform, PushClient } from '../platform/ports';
import { LoginSession } from './login-session';

/**
 * The forced logout: a login taken over by another device ends here. Only the user record
 * goes; the login-state stream publishes nothing, but `ended` tells the shell, so that its
 * menu shows the logged-out entries.
 */
@Injectable({ providedIn: 'root' })
export class ForcedLogout {
  private readonly session = inject(LoginSession);
  private readonly router = inject(Router);
  private readonly push = inject(PushClient);
  private readonly platform = inject(AppPlatform);
  private readonly endings = new Subject<void>();

  /** Emits after each forced logout. */
  readonly ended: Observable<void> = this.endings.asObservable();

  async run(): Promise<void> {
    await this.session.clear();
    this.endings.next();
    await this.toLogin(() => this.router.navigateByUrl(to(PATHS.login), { replaceUrl: true }));
  }

  /**
   * How every logout ends once the record is gone: on Android the push client unlinks the
   * device first and the login screen waits for its report; then `open` shows the login screen
   * in place of the screen left, since going back to that would only lead to the login screen.
   */
  async toLogin(open: () => Promise<unknown>): Promise<void> {
    if (this.platform.isAndroid) await this.push.logout();
    await open();
  }
}
