import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { logoWhatsapp } from 'ionicons/icons';
import { typedText } from '../../core/forms/field-change';
import { ContactHeader } from '../../core/header/contact-header';
import { SystemBrowser } from '../../core/platform/ports';
import { UserApi } from '../../core/user-api';
import { withdrawalLink } from './withdrawal-message';

type Contact = Record<string, unknown>;

/**
 * The written payout request: nothing goes to the server and nothing is checked; the button
 * opens a chat with the operator's support number with the request already written out.
 */
@Component({
  selector: 'app-withdrawal',
  templateUrl: './withdrawal.page.html',
  styleUrl: './withdrawal.page.scss',
  imports: [ContactHeader, IonContent, IonItem, IonInput, IonButton, IonIcon],
})
export class WithdrawalPage implements OnInit {
  private readonly api = inject(UserApi);
  private readonly browser = inject(SystemBrowser);

  protected readonly whatsAppIcon = logoWhatsapp;
  ApiLink = '';
  readonly name = signal('');
  readonly mobile = signal('');
  readonly amount = signal('');
  readonly contacts = signal<Contact[] | undefined>(undefined);

  ngOnInit(): void {
    this.ApiLink = this.api.init();
    void this.api.GetContact().then((contacts) => this.contacts.set(contacts));
    this.api.ngOnInit();
  }

  /** The link "SEND REQUEST" opens for one contact record, from the fields as they stand. */
  link(contact: Contact): string {
    return withdrawalLink(contact, this.name(), this.mobile(), this.amount());
  }

  protected send(contact: Contact): void {
    this.browser.open(this.link(contact));
  }

  protected typedInto(field: typeof this.name, event: Event): void {
    field.set(typedText(event));
  }
}
