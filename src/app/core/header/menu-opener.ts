import { ChangeDetectionStrategy, Component } from '@angular/core';
import { menuController } from '@ionic/core/components';

/**
 * A "Menu" button for a screen whose design has no menu button (the login screen, where the
 * side menu otherwise opens only by a swipe from the edge): the keyboard and screen readers
 * reach it first on the screen; it shows only while it has the focus, so the screen looks as
 * designed.
 */
@Component({
  selector: 'app-menu-opener',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button type="button" class="menu-opener shown-on-focus" (click)="open()">
    Menu
  </button>`,
  styles: `
    .menu-opener {
      position: absolute;
      top: 8px;
      left: 8px;
      z-index: 10;
      padding: 8px 16px;
      border: 0;
      border-radius: 8px;
      background: var(--ion-color-primary);
      color: #fff;
      font-weight: 600;
      font-size: 0.8333rem;
    }
  `,
})
export class MenuOpener {
  protected open(): void {
    void menuController.open().catch((failure: unknown) => console.error('menu', failure));
  }
}
