import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { personCircle } from 'ionicons/icons';
import { ContactHeader } from '../../core/header/contact-header';
import { asText } from '../../core/server-values';
import { ContactRecord } from '../../core/support-links';
import { UserApi } from '../../core/user-api';

/** The logged-in user's name and number, as stored when the screen was opened. */
@Component({
  selector: 'app-profile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  imports: [ContactHeader, IonContent, IonIcon],
})
export class ProfilePage implements OnInit {
  private readonly api = inject(UserApi);

  protected readonly personIcon = personCircle;
  ApiLink = '';
  /** None until the contact list arrives: the header bar waits for it. */
  readonly contacts = signal<ContactRecord[] | undefined>(undefined);
  // As stored when the screen was created: it is not refreshed while it stays open.
  private readonly user = this.api.session.user();
  readonly user_id: unknown = this.user?.['user_id'];
  readonly name = signal(asText(this.user?.['user_name']));
  readonly mobile = signal(asText(this.user?.['mobile']));

  ngOnInit(): void {
    this.ApiLink = this.api.init();
    this.api.ngOnInit();
    void this.api.GetContact().then((contacts) => this.contacts.set(contacts));
  }
}
