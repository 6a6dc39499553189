import { Component, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { callOutline, lockClosedOutline, logoWhatsapp, personOutline } from 'ionicons/icons';
import { KeyValueStore, SystemBrowser } from '../../core/platform/ports';
import { supportCallLink, supportWhatsAppLink } from '../../core/support-links';
import { UNREACHABLE_TOAST, UserApi } from '../../core/user-api';
import { LoginExchange } from '../login-exchange';

type Contact = Record<string, unknown>;

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [FormsModule, RouterLink, IonContent, IonButton, IonIcon, IonInput, IonItem],
})
export class LoginPage implements OnInit {
  private readonly api = inject(UserApi);
  private readonly store = inject(KeyValueStore);
  private readonly router = inject(Router);
  private readonly browser = inject(SystemBrowser);
  private readonly exchange = inject(LoginExchange);

  protected readonly icons = { callOutline, logoWhatsapp, personOutline, lockClosedOutline };
  ApiLink = '';
  readonly contacts = signal<Contact[] | undefined>(undefined);
  readonly mobile = signal<string | null>(null);
  readonly password = signal<string | null>(null);

  ngOnInit(): void {
    this.ApiLink = this.api.init();
    void this.GetContact();
    void this.store.get('userLoginInfo').then((record) => {
      if (record) void this.router.navigateByUrl('/home');
    });
  }

  async GetContact(): Promise<void> {
    await this.api.showLoader();
    const contacts = await this.api.GetContact();
    this.contacts.set(contacts);
    this.api.dismiss();
  }

  async login(): Promise<void> {
    const mobile = this.mobile();
    const password = this.password();
    if (!mobile || !password) {
      void this.api.presentToast('Please enter mobile number and password');
      return;
    }
    await this.api.showLoader1();
    try {
      const outcome = await this.exchange.run(mobile, password);
      if (outcome.kind === 'refused') {
        void this.api.presentToast(outcome.message);
        return;
      }
      await this.router.navigateByUrl('/home');
    } catch {
      // The fields keep what was typed; the player can try again.
      void this.api.presentToast(UNREACHABLE_TOAST);
    } finally {
      this.api.dismiss();
    }
  }

  protected call(contact: Contact): void {
    this.browser.open(supportCallLink(contact['mobile1']));
  }

  protected whatsApp(contact: Contact): void {
    this.browser.open(supportWhatsAppLink(contact['mobile2'], 'Hello Admin'));
  }
}
