import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { keyOutline } from '../../core/icons/field-icons';
import { IconField } from '../../core/forms/icon-field';
import { arrivedState } from '../../core/navigation-record';
import { PATHS, to } from '../../core/paths';
import { UserApi } from '../../core/user-api';
import { passwordRecord, readOtpRecord } from '../recovery-records';

/**
 * Recovery, second step: the code typed is checked, then handed on with the account. The route
 * lets in only a navigation that carries the first step's record.
 */
@Component({
  selector: 'app-verify-otp',
  changeDetection: ChangeDetectionStrategy.OnPush,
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
  }

  async verifyOTP(): Promise<void> {
    const otp = this.otp();
    if (otp === null || otp === '') {
      void this.api.presentToast('Please enter OTP');
      return;
    }
    if (this.record === null) return;
    const outcome = await this.api.act(
      'verifyOtp.php',
      { user_id: this.record.user_id, otp },
      { overlay: 'timed' },
    );
    if (outcome.kind !== 'done') return;
    // In place of this step: a checked code is not one to go back and type again.
    await this.nav.navigateForward([to(PATHS.updatePassword)], {
      state: { ...passwordRecord(this.record, otp) },
      replaceUrl: true,
    });
  }
}
