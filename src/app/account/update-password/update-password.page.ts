import { IconField } from '../../core/forms/icon-field';
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { lockClosedOutline } from 'ionicons/icons';
import { PATHS, to } from '../../core/paths';
import { asRecord, asText } from '../../core/server-values';
import { NoUsableAnswer, UNREACHABLE_TOAST, UserApi } from '../../core/user-api';
import { newPasswordProblem } from '../account-checks';
import { LoginExchange } from '../login-exchange';
import { arrivedState } from '../recovery-step';
import { readPasswordRecord } from '../recovery-records';

/** Recovery, last step: the new password is set with the code, then the player is logged in. */
@Component({
  selector: 'app-update-password',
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
    // Opened without the code (a reload, a link): the chain starts again at its first step.
    if (this.record === null) void this.nav.navigateRoot(to(PATHS.forgetPassword));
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
    const overlay = await this.api.showLoader1();
    try {
      const answer = asRecord(
        await this.api.post('change_password.php', {
          user_id: record.user,
          password,
          otp: record.otp,
        }),
      );
      if (!answer) throw new NoUsableAnswer('change_password.php', 'not a record');
      void this.api.presentToast(asText(answer['msg']));
      if (answer['status'] === 'error') return;
      const outcome = await this.exchange.run(record.mobile, password);
      if (outcome.kind === 'refused') {
        void this.api.presentToast(outcome.message);
        return;
      }
      // Home as a new root: back from home must not lead into the recovery chain.
      await this.nav.navigateRoot(to(PATHS.home));
    } catch (failure) {
      if (!(failure instanceof NoUsableAnswer)) throw failure;
      void this.api.presentToast(UNREACHABLE_TOAST);
    } finally {
      overlay.close();
    }
  }
}
