import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { call, logoWhatsapp } from 'ionicons/icons';
import { ContactHeader } from '../../core/header/contact-header';
import { SystemBrowser } from '../../core/platform/ports';
import { asList, asText } from '../../core/server-values';
import { supportCallLink, supportWhatsAppLink } from '../../core/support-links';
import { UserApi } from '../../core/user-api';

type Json = Record<string, unknown>;

/**
 * The operator's deposit and withdrawal notes with its support numbers. Loads once; nothing is
 * said when a load fails. The contact row shows both numbers whatever their header flags say.
 */
@Component({
  selector: 'app-about',
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
  imports: [ContactHeader, IonContent, IonIcon],
})
export class AboutPage implements OnInit {
  private readonly api = inject(UserApi);
  private readonly browser = inject(SystemBrowser);

  protected readonly icons = { call, logoWhatsapp };
  protected readonly asText = asText;
  ApiLink = '';
  readonly about = signal<Json[]>([]);
  readonly contacts = signal<Json[] | undefined>(undefined);

  ngOnInit(): void {
    this.ApiLink = this.api.init();
    this.api.ngOnInit();
    void this.GetAbout();
    void this.GetContact();
  }

  async GetAbout(): Promise<void> {
    const overlay = await this.api.showLoader();
    try {
      const reply = await this.api.ask('get_aboutus.php', {});
      if (reply.ok) this.about.set(asList<unknown>(reply.answer).filter(isRecord));
    } finally {
      overlay.close();
    }
  }

  async GetContact(): Promise<void> {
    this.contacts.set(await this.api.GetContact());
  }

  protected callLink(contact: Json): string {
    return supportCallLink(contact['mobile1']);
  }

  protected whatsAppLink(contact: Json): string {
    return supportWhatsAppLink(contact['mobile2'], 'Hello Admin');
  }

  /** Support links leave the app through the phone's own handler, also in the native app. */
  protected open(event: Event, link: string): void {
    event.preventDefault();
    this.browser.open(link);
  }
}

function isRecord(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
