import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { logoWhatsapp } from 'ionicons/icons';
import { Field } from '../../core/forms/field-change';
import { IconField } from '../../core/forms/icon-field';
import { ContactHeader } from '../../core/header/contact-header';
import { ContactRecord, SupportLinks } from '../../core/support-links';
import { UserApi } from '../../core/user-api';
import { withdrawalMessage } from './withdrawal-message';

/**
 * The written payout request: nothing goes to the server and nothing is checked; the button
 * opens a chat with the operator's support number with the request already written out.
 */
@Component({
  selector: 'app-withdrawal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './withdrawal.page.html',
  styleUrl: './withdrawal.page.scss',
  imports: [ContactHeader, IconField, IonContent, IonButton, IonIcon],
})
export class WithdrawalPage implements OnInit {
  private readonly api = inject(UserApi);
  private readonly support = inject(SupportLinks);

  protected readonly whatsAppIcon = logoWhatsapp;
  ApiLink = '';
  readonly name = signal<Field>(null);
  readonly mobile = signal<Field>(null);
  readonly amount = signal<Field>(null);
  readonly contacts = signal<ContactRecord[] | undefined>(undefined);

  ngOnInit(): void {
    this.ApiLink = this.api.init();
    void this.api.GetContact().then((contacts) => this.contacts.set(contacts));
    this.api.ngOnInit();
  }

  /** "SEND REQUEST": a chat with the record's `mobile2`, the fields as they stand in the text. */
  protected send(contact: ContactRecord): void {
    const text = withdrawalMessage(this.name() ?? '', this.mobile() ?? '', this.amount() ?? '');
    this.support.whatsApp(contact, text);
  }
}
