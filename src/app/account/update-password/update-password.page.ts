import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { lockClosedOutline } from '../../core/icons/icon-data';
import { IconField } from '../../core/forms/icon-field';
import { arrivedState } from '../../core/navigation-record';
import { PATHS, to } from '../../core/paths';
import { UserApi } from '../../core/user-api';
import { newPasswordProblem } from '../account-checks';
import { LoginExchange } from '../login-exchange';
import { readPasswordRecord } from '../recovery-records';

/**
 * Recovery, last step: the new password is set with the code, then the player is logged in. The
 * route lets in only a navigation that carries the code.
 */
@Component({
  selector: 'app-update-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './update-password.page.html',
  styleUrl: '../account-screens.scss',
  imports: [IonContent, IonButton, IconField],
})
export class UpdatePasswordPage implements OnInit {
  private readonly api = inject(UserApi);
  private readonly nav = inject(NavController);
  private readonly exchange = inject(LoginExchange);

  protected readonly icons = { lockClosedOutline };
  ApiLink = '';
  // Read while the navigation that created the screen is still running.
  private readonly record = readPasswordRecord(arrivedState());
  readonly user_id = this.record?.user;
  readonly mobile = this.record?.mobile;
  readonly otp = this.record?.otp;
  readonly password = signal<string | null>(null);
  readonly cpassword = signal<string | null>(null);

  ngOnInit(): void {
    this.ApiLink = this.api.init();
  }

  async updatePassword(): Promise<void> {
    const password = this.password();
    const problem = newPasswordProblem(password, this.cpassword());
    if (problem) {
      void this.api.presentToast(problem);
      return;
    }
    const record = this.record;
    if (record === null || password === null) return;
    // One overlay over both requests: the new password and the login with it.
    await this.api.flow('untimed', async () => {
      const changed = await this.api.act(
        'change_password.php',
        { user_id: record.user, password, otp: record.otp },
        { overlay: 'none' },
      );
      if (changed.kind !== 'done') return;
      const login = await this.exchange.run(record.mobile, password);
      // Home as a new root, in place of this step; a step left behind it leads home again.
      if (login.kind === 'done') await this.nav.navigateRoot(to(PATHS.home), { replaceUrl: true });
    });
  }
}
