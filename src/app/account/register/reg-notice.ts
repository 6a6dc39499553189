import { CdkTrapFocus } from '@angular/cdk/a11y';
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { SystemBrowser } from '../../core/platform/ports';
import { interceptNoticeLink } from '../../core/notice-links';

/**
 * The operator's registration notice after a new account's login: the server's markup,
 * rendered through Angular's sanitizer (scripts, frames, forms and `on*` attributes removed),
 * in a dialog that a tap beside it does not close; its one button "ok" goes on. Links inside
 * the markup open outside the app, never in the app's own window.
 */
@Component({
  selector: 'app-reg-notice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, CdkTrapFocus],
  templateUrl: './reg-notice.html',
  styles: `
    :host {
      position: fixed;
      inset: 0;
      z-index: 30000;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .backdrop {
      position: absolute;
      inset: 0;
      background: rgba(0, 0, 0, 0.32);
    }
    .exit-alert {
      position: relative;
      width: min(300px, 86vw);
      border-radius: 8px;
      background: #fff;
      box-shadow: 0 8px 24px rgba(0, 0, 0, 0.3);
      display: flex;
      flex-direction: column;
    }
    .alert-message {
      padding: 20px 20px 8px;
      overflow-y: auto;
      color: #333;
    }
    .alert-buttons {
      display: flex;
      justify-content: flex-end;
      padding: 0 8px 8px;
    }
  `,
})
export class RegNotice {
  private readonly browser = inject(SystemBrowser);
  /** The notice as the server sent it; the binding sanitizes it. */
  readonly message = input('');
  readonly ok = output<void>();

  protected onTap(event: Event): void {
    interceptNoticeLink(event, (url) => this.browser.open(url));
  }
}
