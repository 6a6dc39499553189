/*
 * Starts two independent loads when the screen is created: the rates, turned into display lines
 * under a loading overlay, and the contact records for the header. Each result lands in its own
 * signal, so either may arrive first.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ContactHeader } from '../../core/header/contact-header';
import { asList } from '../../core/server-values';
import { ContactRecord } from '../../core/support-links';
import { UserApi } from '../../core/user-api';
import { RateLine, rateLines } from './rate-lines';

/** What ten rupees win in each game type. Loads once; nothing is said when a load fails. */
@Component({
  selector: 'app-rate',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './rate.page.html',
  styleUrl: './rate.page.scss',
  imports: [ContactHeader, IonContent],
})
export class RatePage implements OnInit {
  private readonly api = inject(UserApi);

  ApiLink = '';
  readonly rates = signal<RateLine[]>([]);
  /**
   * undefined means not yet arrived, which is different from an empty list; the header is not
   * drawn until then.
   */
  readonly contacts = signal<ContactRecord[] | undefined>(undefined);

  ngOnInit(): void {
    this.ApiLink = this.api.init();
    this.api.ngOnInit();
    // Neither load is awaited, so a slow or failed rates request does not hold back the header.
    void this.GetRates();
    void this.GetContact();
  }

  async GetRates(): Promise<void> {
    const reply = await this.api.whileLoading(this.api.ask('get_rates.php', {}));
    if (reply.ok) this.rates.set(rateLines(asList(reply.answer)));
  }

  async GetContact(): Promise<void> {
    this.contacts.set(await this.api.GetContact());
  }
}
