import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ContactHeader } from '../../core/header/contact-header';
import { asList } from '../../core/server-values';
import { UserApi } from '../../core/user-api';
import { RateLine, rateLines } from './rate-lines';

type Contact = Record<string, unknown>;

/** What ten rupees win in each game type. Loads once; nothing is said when a load fails. */
@Component({
  selector: 'app-rate',
  templateUrl: './rate.page.html',
  styleUrl: './rate.page.scss',
  imports: [ContactHeader, IonContent],
})
export class RatePage implements OnInit {
  private readonly api = inject(UserApi);

  ApiLink = '';
  readonly rates = signal<RateLine[]>([]);
  readonly contacts = signal<Contact[] | undefined>(undefined);

  ngOnInit(): void {
    this.ApiLink = this.api.init();
    this.api.ngOnInit();
    void this.GetRates();
    void this.GetContact();
  }

  async GetRates(): Promise<void> {
    const overlay = await this.api.showLoader();
    try {
      const reply = await this.api.ask('get_rates.php', {});
      if (reply.ok) this.rates.set(rateLines(asList(reply.answer)));
    } finally {
      overlay.close();
    }
  }

  async GetContact(): Promise<void> {
    this.contacts.set(await this.api.GetContact());
  }
}
