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
    if (this.platform.isAndroid) await this.push.logout();
    // In place of the screen left: going back to it would only lead to the login screen.
    await this.router.navigateByUrl(to(PATHS.login), { replaceUrl: true });
  }
}
