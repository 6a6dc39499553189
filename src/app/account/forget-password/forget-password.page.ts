import { IconField } from '../../core/forms/icon-field';
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { callOutline } from 'ionicons/icons';
import { PATHS, to } from '../../core/paths';
import { asRecord, asText } from '../../core/server-values';
import { UNREACHABLE_TOAST, UserApi } from '../../core/user-api';
import { otpRecord } from '../recovery-records';

/** Recovery, first step: the number typed, the code sent to it. */
@Component({
  selector: 'app-forget-password',
  templateUrl: './forget-password.page.html',
  styleUrl: '../account-screens.scss',
  imports: [IonContent, IonButton, IconField],
})
export class ForgetPasswordPage implements OnInit {
  private readonly api = inject(UserApi);
  private readonly nav = inject(NavController);

  protected readonly icons = { callOutline };
  ApiLink = '';
  readonly mobile = signal<string | null>(null);

  ngOnInit(): void {
    this.ApiLink = this.api.init();
  }

  async getOTP(): Promise<void> {
    const mobile = this.mobile();
    if (mobile === null || mobile === '') {
      void this.api.presentToast('Please enter required data');
      return;
    }
    const overlay = await this.api.showLoader();
    const reply = await this.api.ask('forgotPassword.php', { mobile });
    overlay.close();
    const answer = reply.ok ? asRecord(reply.answer) : null;
    const record = answer && otpRecord(answer['user_id'], mobile);
    // Without the account's id the next step would have nothing to verify.
    if (!answer || (answer['status'] !== 'error' && record?.user_id === '')) {
      void this.api.presentToast(UNREACHABLE_TOAST);
      return;
    }
    void this.api.presentToast(asText(answer['message']));
    if (answer['status'] === 'error' || !record) return;
    // The record travels inside the navigation, never in the address.
    await this.nav.navigateForward([to(PATHS.verifyOtp)], { state: { ...record } });
  }
}
