import { IconField } from '../../core/forms/icon-field';
import { Component, OnInit, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { callOutline, lockClosedOutline, logoWhatsapp, personOutline } from 'ionicons/icons';
import { NavController } from '@ionic/angular/nav-controller';
import { PATHS, to } from '../../core/paths';
import { SystemBrowser } from '../../core/platform/ports';
import { supportCallLink, supportWhatsAppLink } from '../../core/support-links';
import { NoUsableAnswer, UNREACHABLE_TOAST, UserApi } from '../../core/user-api';
import { LoginExchange } from '../login-exchange';

type Contact = Record<string, unknown>;

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [RouterLink, IonContent, IonButton, IonIcon, IconField],
})
export class LoginPage implements OnInit {
  private readonly api = inject(UserApi);
  private readonly nav = inject(NavController);
  private readonly browser = inject(SystemBrowser);
  private readonly exchange = inject(LoginExchange);

  protected readonly icons = { callOutline, logoWhatsapp, personOutline, lockClosedOutline };
  protected readonly paths = { register: to(PATHS.register), forget: to(PATHS.forgetPassword) };
  ApiLink = '';
  readonly contacts = signal<Contact[] | undefined>(undefined);
  readonly mobile = signal<string | null>(null);
  readonly password = signal<string | null>(null);

  ngOnInit(): void {
    this.ApiLink = this.api.init();
    void this.GetContact();
  }

  /** A player who is logged in has nothing to do here: home, on every entry. */
  ionViewWillEnter(): void {
    void this.api.session.current().then((record) => {
      if (record) void this.nav.navigateRoot(to(PATHS.home));
    });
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
    const overlay = await this.api.showLoader1();
    try {
      const outcome = await this.exchange.run(mobile, password);
      if (outcome.kind === 'refused') {
        void this.api.presentToast(outcome.message);
        return;
      }
      // Home as a new root: back from home must not lead to the login screen again.
      await this.nav.navigateRoot(to(PATHS.home));
    } catch (failure) {
      if (!(failure instanceof NoUsableAnswer)) throw failure;
      // The fields keep what was typed; the player can try again.
      void this.api.presentToast(UNREACHABLE_TOAST);
    } finally {
      overlay.close();
    }
  }

  protected call(contact: Contact): void {
    this.browser.open(supportCallLink(contact['mobile1']));
  }

  protected whatsApp(contact: Contact): void {
    this.browser.open(supportWhatsAppLink(contact['mobile2'], 'Hello Admin'));
  }
}
