import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { callOutline, lockClosedOutline, personOutline } from '../../core/icons/icon-data';
import { IconField } from '../../core/forms/icon-field';
import { PATHS, to } from '../../core/paths';
import { asText, firstRecord, sameFlag } from '../../core/server-values';
import { UserApi } from '../../core/user-api';
import { registrationProblem } from '../account-checks';
import { LoginExchange } from '../login-exchange';
import { RegNotice } from './reg-notice';

@Component({
  selector: 'app-register',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './register.page.html',
  styleUrl: '../account-screens.scss',
  imports: [RouterLink, IonContent, IonButton, RegNotice, IconField],
})
export class RegisterPage implements OnInit {
  private readonly api = inject(UserApi);
  private readonly nav = inject(NavController);
  private readonly exchange = inject(LoginExchange);

  protected readonly icons = { personOutline, callOutline, lockClosedOutline };
  protected readonly loginPath = to(PATHS.login);
  ApiLink = '';
  readonly name = signal<string | null>(null);
  readonly mobile = signal<string | null>(null);
  readonly password = signal<string | null>(null);
  readonly cpassword = signal<string | null>(null);
  /** The registration notice; none until `getRegistration.php` has answered. */
  readonly regMsg = signal<string | undefined>(undefined);
  readonly regMsgStatus = signal<unknown>(undefined);
  /** Whether the notice dialog is on screen. */
  readonly noticeShown = signal(false);

  ngOnInit(): void {
    this.ApiLink = this.api.init();
    void this.GetRegMsg();
  }

  /** Nothing waits for it: a notice that has not arrived by the end of the login is not shown. */
  async GetRegMsg(): Promise<void> {
    const reply = await this.api.ask('getRegistration.php', {});
    // A load the screen made by itself: without an answer there is simply no notice.
    if (!reply.ok) return;
    const first = firstRecord(reply.answer);
    this.regMsg.set(asText(first?.['message']));
    this.regMsgStatus.set(first?.['status']);
  }

  async register(): Promise<void> {
    const [name, mobile, password] = [this.name(), this.mobile(), this.password()];
    const problem = registrationProblem(name, mobile, password, this.cpassword());
    if (problem || name === null || mobile === null || password === null) {
      if (problem) void this.api.presentToast(problem);
      return;
    }
    // One overlay over both requests: the registration and the login of the new account. A
    // refused login leaves an account that exists: the player can log in from the login screen.
    // The notice opens once the overlay is off the screen, never under it.
    const outcome = await this.api.flow(
      'untimed',
      async () => {
        const registered = await this.api.act(
          'registerUser.php',
          { user_name: name, mobile, password },
          { overlay: 'none' },
        );
        return registered.kind === 'done' ? this.exchange.run(mobile, password) : registered;
      },
      { untilGone: true },
    );
    if (outcome.kind !== 'done') return;
    if (sameFlag(this.regMsgStatus(), 1)) this.showRegMessage();
    else await this.goHome();
  }

  showRegMessage(): void {
    this.noticeShown.set(true);
  }

  protected async goHome(): Promise<void> {
    this.noticeShown.set(false);
    // Home as a new root, in place of the registration: back from home leaves the app.
    await this.nav.navigateRoot(to(PATHS.home), { replaceUrl: true });
  }
}
