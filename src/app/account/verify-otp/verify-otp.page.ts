import { IconField } from '../../core/forms/icon-field';
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { keyOutline } from 'ionicons/icons';
import { PATHS, to } from '../../core/paths';
import { asRecord, asText } from '../../core/server-values';
import { UNREACHABLE_TOAST, UserApi } from '../../core/user-api';
import { arrivedState } from '../recovery-step';
import { passwordRecord, readOtpRecord } from '../recovery-records';

/** Recovery, second step: the code typed is checked, then handed on with the account. */
@Component({
  selector: 'app-verify-otp',
  templateUrl: './verify-otp.page.html',
  styleUrl: '../account-screens.scss',
  imports: [IonContent, IonButton, IconField],
})
export class VerifyOtpPage implements OnInit {
  private readonly api = inject(UserApi);
  private readonly nav = inject(NavController);

  protected readonly icons = { keyOutline };
  ApiLink = '';
  // Read while the navigation that created the screen is still running.
  private readonly record = readOtpRecord(arrivedState());
  readonly user_id = this.record?.user_id;
  readonly mobile = this.record?.mobile;
  readonly otp = signal<string | null>(null);

  ngOnInit(): void {
    this.ApiLink = this.api.init();
    // Opened without the first step (a reload, a link): the chain starts again there.
    if (this.record === null) void this.nav.navigateRoot(to(PATHS.forgetPassword));
  }

  async verifyOTP(): Promise<void> {
    const otp = this.otp();
    if (otp === null || otp === '') {
      void this.api.presentToast('Please enter OTP');
      return;
    }
    if (this.record === null) return;
    const overlay = await this.api.showLoader();
    const reply = await this.api.ask('verifyOtp.php', { user_id: this.record.user_id, otp });
    overlay.close();
    const answer = reply.ok ? asRecord(reply.answer) : null;
    if (!answer) {
      void this.api.presentToast(UNREACHABLE_TOAST);
      return;
    }
    void this.api.presentToast(asText(answer['message']));
    if (answer['status'] === 'error') return;
    await this.nav.navigateForward([to(PATHS.updatePassword)], {
      state: { ...passwordRecord(this.record, otp) },
    });
  }
}
