import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { call, logoWhatsapp } from 'ionicons/icons';
import { ContactHeader } from '../../core/header/contact-header';
import { asList, asRecord, asText } from '../../core/server-values';
import {
  ContactRecord,
  SupportLinks,
  supportCallLink,
  supportWhatsAppLink,
} from '../../core/support-links';
import { UserApi } from '../../core/user-api';

/**
 * The operator's deposit and withdrawal notes with its support numbers. Loads once; nothing is
 * said when a load fails. The contact row shows both numbers whatever their header flags say.
 */
@Component({
  selector: 'app-about',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
  imports: [ContactHeader, IonContent, IonIcon],
})
export class AboutPage implements OnInit {
  private readonly api = inject(UserApi);
  protected readonly support = inject(SupportLinks);

  protected readonly icons = { call, logoWhatsapp };
  protected readonly asText = asText;
  ApiLink = '';
  readonly about = signal<Record<string, unknown>[]>([]);
  readonly contacts = signal<ContactRecord[] | undefined>(undefined);

  ngOnInit(): void {
    this.ApiLink = this.api.init();
    this.api.ngOnInit();
    void this.GetAbout();
    void this.GetContact();
  }

  async GetAbout(): Promise<void> {
    const reply = await this.api.whileLoading(this.api.ask('get_aboutus.php', {}));
    if (!reply.ok) return;
    const notes = asList<unknown>(reply.answer).map(asRecord);
    this.about.set(notes.filter((note): note is Record<string, unknown> => note !== null));
  }

  async GetContact(): Promise<void> {
    this.contacts.set(await this.api.GetContact());
  }

  // The numbers are links, so that they read as such; a tap leaves the app through the phone's
  // own handler (also in the native app), not through the link itself.
  protected callLink(contact: ContactRecord): string {
    return supportCallLink(contact['mobile1']);
  }

  protected whatsAppLink(contact: ContactRecord): string {
    return supportWhatsAppLink(contact['mobile2']);
  }
}
