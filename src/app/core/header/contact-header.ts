/*
 * Turns a list of contact records into header bars. The template loops over the records, tests two
 * flags of each through `shows`, and on a click hands that same record to `SupportLinks`, which
 * does the opening. Only the first bar's title is an `h1`, so the page keeps a single main heading
 * however many records there are; with no records the fallback bar carries it.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { call, logoWhatsapp } from 'ionicons/icons';
import { sameFlag } from '../server-values';
import { ContactRecord, SupportLinks } from '../support-links';

/**
 * The header bar of the information screens, drawn once per contact record (and once without
 * buttons until the contact list has arrived): the side-menu button, the title, and at the
 * right the WhatsApp and call icons that the record's flags switch on.
 */
@Component({
  selector: 'app-contact-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonButton, IonIcon],
  template: `@for (contact of contacts() ?? []; track $index; let first = $first) {
      <ion-header>
        <ion-toolbar color="primary">
          <ion-buttons slot="start"><ion-menu-button /></ion-buttons>
          <ion-title>
            @if (first) {
              <h1 class="page-title">{{ title() }}</h1>
            } @else {
              <span class="page-title">{{ title() }}</span>
            }
          </ion-title>
          <ion-buttons slot="end">
            @if (shows(contact['mobile2_status'])) {
              <ion-button
                class="whatsapp"
                aria-label="WhatsApp"
                (click)="support.whatsApp(contact)"
              >
                <ion-icon
                  slot="icon-only"
                  [icon]="icons.logoWhatsapp"
                  aria-hidden="true"
                ></ion-icon>
              </ion-button>
            }
            @if (shows(contact['mobile1_status'])) {
              <ion-button class="call" aria-label="Call" (click)="support.call(contact)">
                <ion-icon slot="icon-only" [icon]="icons.call" aria-hidden="true"></ion-icon>
              </ion-button>
            }
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
    } @empty {
      <!-- The bar and its way back at once; the contact buttons join it when they come. -->
      <ion-header>
        <ion-toolbar color="primary">
          <ion-buttons slot="start"><ion-menu-button /></ion-buttons>
          <ion-title
            ><h1 class="page-title">{{ title() }}</h1></ion-title
          >
        </ion-toolbar>
      </ion-header>
    }`,
  styleUrl: './header.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactHeader {
  /**
   * Protected, not private, because the template calls it. The WhatsApp button depends on
   * `mobile2_status` and the call button on `mobile1_status`, so the numbering runs against the
   * order on screen.
   */
  protected readonly support = inject(SupportLinks);
  /**
   * Repeated in every bar, whichever record the bar belongs to.
   */
  readonly title = input.required<string>();
  /** The operator's contact records; undefined (or empty) draws the bar without contact buttons. */
  readonly contacts = input<ContactRecord[] | undefined>(undefined);
  /**
   * A template reaches only members of its class, so the imported icon data is held here and bound
   * through `[icon]`.
   */
  protected readonly icons = { call, logoWhatsapp };

  /**
   * Takes `unknown` because a record's flag can be a number, a string or absent: 1 and '1' switch
   * the button on, while '0', null and undefined leave it out.
   */
  protected shows(flag: unknown): boolean {
    return sameFlag(flag, 1);
  }
}
