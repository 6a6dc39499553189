/*
 * Shows the operator's contact and free text from the detail records it is given, and routes taps
 * in both to the same link opener. The template walks the records twice, so two records give both
 * help boxes first and then both texts. An empty list draws nothing.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { logoWhatsapp } from 'ionicons/icons';
import { asText } from '../core/server-values';
import { SupportLinks, supportWhatsAppLink } from '../core/support-links';
import { interceptNoticeLink } from '../core/notice-links';
import type { WithdrawalDetail } from './pending-withdrawal';

/**
 * The operator's help under both withdrawal forms, once per detail record: the help box with
 * its WhatsApp link, then the operator's markup (sanitized by Angular: no scripts, frames,
 * forms or handlers; its links open outside the app).
 */
@Component({
  selector: 'app-withdrawal-help',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `@for (detail of details(); track $index) {
      <div class="help-box">
        <p class="query">{{ text(detail['query_msg']) }}</p>
        <button type="button" class="help-link" (click)="whatsApp(detail)">
          <ion-icon [icon]="whatsAppIcon" aria-hidden="true"></ion-icon>
          +91 {{ text(detail['qry_number']) }}
        </button>
      </div>
    }
    @for (detail of details(); track $index) {
      <!-- Only taps on links inside the operator's text are caught. -->
      <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -->
      <div
        class="operator-text"
        [innerHTML]="text(detail['message'])"
        (click)="onTextTap($event)"
      ></div>
    }`,
  styles: `
    .help-box {
      margin: 12px;
      padding: 12px;
      border-radius: 10px;
      background: var(--ion-color-light);
      text-align: center;
    }
    .query {
      margin: 0 0 8px;
    }
    .help-link {
      display: inline-flex;
      gap: 6px;
      align-items: center;
      padding: 6px 12px;
      border: 0;
      border-radius: 16px;
      background: #25d366;
      // White reads at 2:1 on WhatsApp's green; a dark shade of that green reads at 5:1.
      color: #0b4d23;
      font-size: 0.9375rem;
      font-weight: 600;
    }
    .operator-text {
      margin: 12px;
      padding: 8px 12px;
      border: 1px solid var(--ion-color-medium);
      border-radius: 10px;
    }
  `,
})
export class WithdrawalHelp {
  private readonly support = inject(SupportLinks);
  /**
   * Defaults to an empty list, so the component can be drawn before any detail records are there.
   */
  readonly details = input<WithdrawalDetail[]>([]);
  protected readonly whatsAppIcon = logoWhatsapp;
  /**
   * Also feeds `innerHTML`: Angular sanitizes a plain string bound there, and a value marked as
   * trusted HTML would skip that step.
   */
  protected readonly text = asText;

  /** The help contact is the detail's own number, not the contact record's `mobile2`. */
  protected whatsApp(detail: WithdrawalDetail): void {
    // The raw field goes to the link builder, while the "+91" on the button belongs to the label
    // alone.
    this.support.openLink(supportWhatsAppLink(detail['qry_number'], 'Hello Admin'));
  }

  /**
   * Listens on the wrapping element because markup set through `innerHTML` is not compiled by
   * Angular and can carry no bindings of its own; clicks inside it bubble up to here. The arrow
   * function keeps `this` when the callback runs.
   */
  protected onTextTap(event: Event): void {
    interceptNoticeLink(event, (url) => this.support.openLink(url));
  }
}
