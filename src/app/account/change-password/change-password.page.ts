import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { lockClosedOutline } from '../../core/icons/icon-data';
import { IconField } from '../../core/forms/icon-field';
import { PageHeader } from '../../core/header/page-header';
import { PATHS, to } from '../../core/paths';
import { UserApi } from '../../core/user-api';
import { waitOffer } from '../../core/wait-offer';
import { changePasswordProblem } from '../account-checks';

/** How long the operator makes a number wait between two codes. */
const CODE_WAIT_MS = 60_000;

/** The password change of the side menu, confirmed by a code asked for at each opening. */
@Component({
  selector: 'app-change-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './change-password.page.html',
  styleUrl: './change-password.page.scss',
  imports: [PageHeader, IonContent, IonButton, IconField],
})
export class ChangePasswordPage implements OnInit {
  private readonly api = inject(UserApi);
  private readonly nav = inject(NavController);

  protected readonly icons = { lockClosedOutline };
  ApiLink = '';
  private readonly user = this.api.session.user();
  readonly user_id: unknown = this.user?.['user_id'];
  readonly mobile: unknown = this.user?.['mobile'];
  readonly password = signal<string | null>(null);
  readonly cpassword = signal<string | null>(null);
  readonly otp = signal<string | null>(null);
  /** "Resend OTP", offered when no code came of the last request. */
  protected readonly resend = waitOffer();

  ngOnInit(): void {
    this.ApiLink = this.api.init();
    this.api.ngOnInit();
    // Logged out: no number to send a code to, and no account to name.
    if (this.user) void this.sendOTP();
  }

  /**
   * The player waits for a code: one that could not be asked for is said so. A refused one (a
   * code was sent a moment ago, by the recovery) can be asked for again once the operator's wait
   * is over; one that got no answer, at once.
   */
  async sendOTP(): Promise<void> {
    this.resend.withdraw();
    const outcome = await this.api.act('sendOTP.php', { mobile: this.mobile });
    if (outcome.kind === 'refused') this.resend.after(CODE_WAIT_MS);
    else if (outcome.kind === 'unreachable') this.resend.after(0);
  }

  async updatePassword(): Promise<void> {
    const [password, otp] = [this.password(), this.otp()];
    const problem = changePasswordProblem(otp, password, this.cpassword());
    if (problem) {
      void this.api.presentToast(problem);
      return;
    }
    const outcome = await this.api.act(
      'change_password.php',
      // A field never typed into, like a logged-out user's id, is not sent at all.
      { user_id: this.user_id ?? undefined, password: password ?? undefined, otp },
    );
    if (outcome.kind === 'done') await this.nav.navigateRoot(to(PATHS.home));
  }
}
