import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { callOutline } from '../../core/icons/icon-data';
import { IconField } from '../../core/forms/icon-field';
import { PATHS, to } from '../../core/paths';
import { UserApi } from '../../core/user-api';
import { otpRecord } from '../recovery-records';

/** Recovery, first step: the number typed, the code sent to it. */
@Component({
  selector: 'app-forget-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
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
    // Without the account's id the next step would have nothing to verify: its script's
    // answer must name the user.
    const outcome = await this.api.act('forgotPassword.php', { mobile });
    if (outcome.kind !== 'done') return;
    const record = otpRecord(outcome.answer['user_id'], mobile);
    // The record travels inside the navigation, never in the address.
    await this.nav.navigateForward([to(PATHS.verifyOtp)], { state: { ...record } });
  }
}
