import { IconField } from '../../core/forms/icon-field';
import { Component, OnInit, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { lockClosedOutline } from 'ionicons/icons';
import { PageHeader } from '../../core/header/page-header';
import { PATHS, to } from '../../core/paths';
import { asRecord, asText } from '../../core/server-values';
import { UNREACHABLE_TOAST, UserApi } from '../../core/user-api';
import { changePasswordProblem } from '../account-checks';

/** The password change of the side menu, confirmed by a code asked for at each opening. */
@Component({
  selector: 'app-change-password',
  templateUrl: './change-password.page.html',
  styleUrl: './change-password.page.scss',
  imports: [PageHeader, IonContent, IonButton, IconField],
})
export class ChangePasswordPage implements OnInit {
  private readonly api = inject(UserApi);
  private readonly nav = inject(NavController);

  protected readonly icons = { lockClosedOutline };
  ApiLink = '';
  user_id: unknown = undefined;
  mobile: unknown = undefined;
  readonly password = signal<string | null>(null);
  readonly cpassword = signal<string | null>(null);
  readonly otp = signal<string | null>(null);
  readonly points = toSignal(this.api.points$, { initialValue: 0 });

  ngOnInit(): void {
    this.ApiLink = this.api.init();
    this.api.ngOnInit();
    void this.api.session.current().then((record) => {
      // Logged out: no number to send a code to, and no account to name.
      if (!record) return;
      this.user_id = record['user_id'];
      this.mobile = record['mobile'];
      void this.sendOTP();
    });
  }

  async sendOTP(): Promise<void> {
    const overlay = await this.api.showLoader();
    const reply = await this.api.ask('sendOTP.php', { mobile: this.mobile });
    overlay.close();
    // The player waits for a code: one that could not be asked for is said so.
    if (!reply.ok) void this.api.presentToast(UNREACHABLE_TOAST);
    else void this.api.presentToast(asText(asRecord(reply.answer)?.['message']));
  }

  async updatePassword(): Promise<void> {
    const [password, otp] = [this.password(), this.otp()];
    const problem = changePasswordProblem(otp, password, this.cpassword());
    if (problem) {
      void this.api.presentToast(problem);
      return;
    }
    const overlay = await this.api.showLoader();
    // A field never typed into, like a logged-out user's id, is not sent at all.
    const reply = await this.api.ask('change_password.php', {
      user_id: this.user_id ?? undefined,
      password: password ?? undefined,
      otp,
    });
    overlay.close();
    const answer = reply.ok ? asRecord(reply.answer) : null;
    if (!answer) {
      void this.api.presentToast(UNREACHABLE_TOAST);
      return;
    }
    // This script words its answer as `msg`, not `message`.
    void this.api.presentToast(asText(answer['msg']));
    if (answer['status'] !== 'error') await this.nav.navigateRoot(to(PATHS.home));
  }
}
