import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { IconField } from '../../core/forms/icon-field';
import { MenuOpener } from '../../core/header/menu-opener';
import {
  callOutline,
  lockClosedOutline,
  logoWhatsapp,
  personOutline,
} from '../../core/icons/icon-data';
import { InlineIcon } from '../../core/icons/inline-icon';
import { PATHS, to } from '../../core/paths';
import { ContactRecord, SupportLinks } from '../../core/support-links';
import { UserApi } from '../../core/user-api';
import { LoginExchange } from '../login-exchange';

/** Reached only while logged out: the route sends a logged-in player home. */
@Component({
  selector: 'app-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [RouterLink, IonContent, IonButton, InlineIcon, IconField, MenuOpener],
})
export class LoginPage implements OnInit {
  private readonly api = inject(UserApi);
  private readonly nav = inject(NavController);
  private readonly exchange = inject(LoginExchange);
  protected readonly support = inject(SupportLinks);

  protected readonly icons = { callOutline, logoWhatsapp, personOutline, lockClosedOutline };
  protected readonly paths = { register: to(PATHS.register), forget: to(PATHS.forgetPassword) };
  ApiLink = '';
  readonly contacts = signal<ContactRecord[] | undefined>(undefined);
  readonly mobile = signal<string | null>(null);
  readonly password = signal<string | null>(null);

  ngOnInit(): void {
    this.ApiLink = this.api.init();
    void this.GetContact();
  }

  async GetContact(): Promise<void> {
    // The request leaves at once, under the timed overlay; the overlay closed is its own only,
    // so a login started meanwhile keeps its overlay until it is done.
    this.contacts.set(await this.api.whileLoading(this.api.GetContact()));
  }

  async login(): Promise<void> {
    const mobile = this.mobile();
    const password = this.password();
    if (!mobile || !password) {
      void this.api.presentToast('Please enter mobile number and password');
      return;
    }
    // The fields keep what was typed unless the login is done.
    await this.api.flow('untimed', async () => {
      const outcome = await this.exchange.run(mobile, password);
      // Home as a new root, in place of the login screen: back from home leaves the app.
      if (outcome.kind === 'done')
        await this.nav.navigateRoot(to(PATHS.home), { replaceUrl: true });
    });
  }
}
