import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { personCircle } from 'ionicons/icons';
import { ContactHeader } from '../../core/header/contact-header';
import { asText } from '../../core/server-values';
import { UserApi } from '../../core/user-api';

type Contact = Record<string, unknown>;

/** The logged-in user's name and number, as stored when the screen was opened. */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  imports: [ContactHeader, IonContent, IonIcon],
})
export class ProfilePage implements OnInit {
  private readonly api = inject(UserApi);

  protected readonly personIcon = personCircle;
  ApiLink = '';
  /** None until the contact list arrives: the header bar waits for it. */
  readonly contacts = signal<Contact[] | undefined>(undefined);
  user_id: unknown = undefined;
  readonly name = signal('');
  readonly mobile = signal('');

  ngOnInit(): void {
    this.ApiLink = this.api.init();
    this.api.ngOnInit();
    void this.api.GetContact().then((contacts) => this.contacts.set(contacts));
    void this.api.session.current().then((record) => {
      if (!record) return;
      this.user_id = record['user_id'];
      this.name.set(asText(record['user_name']));
      this.mobile.set(asText(record['mobile']));
    });
  }
}
