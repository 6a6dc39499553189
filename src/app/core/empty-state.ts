import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import { AppPath, PATHS, to } from './paths';

/**
 * What a screen that needs its navigation record shows when none ever came (an address opened
 * directly on a new phone): where the road to it starts, and a button that goes there. By
 * default the road of a market's menu and bid screen, from the home screen.
 */
const EMPTY_STATE_STYLES = `
  .empty-state {
    display: flex;
    flex-direction: column;
    align-items: center;
    gap: 12px;
    padding: 48px 16px;
    text-align: center;
  }
  p {
    margin: 0;
    font-size: 1rem;
  }
`;

@Component({
  selector: 'app-empty-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `<div class="empty-state">
    <p>{{ words() }}</p>
    <ion-button (click)="go()">{{ button() }}</ion-button>
  </div>`,
  styles: EMPTY_STATE_STYLES,
})
export class EmptyState {
  private readonly nav = inject(NavController);
  readonly words = input('Open a market from the home screen');
  readonly button = input('Go to Home');
  readonly path = input<AppPath>(PATHS.home);

  /** The start of the road takes the place of this screen, in the app and in the history. */
  protected go(): void {
    void this.nav.navigateRoot(to(this.path()), { replaceUrl: true });
  }
}

/**
 * What a screen shows in place of its content when its own load got no usable answer and it
 * has nothing to show: the words, and a button that loads again.
 */
@Component({
  selector: 'app-load-failed',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `<div class="empty-state">
    <p>Could not reach the server.</p>
    <ion-button (click)="retry.emit()">Try again</ion-button>
  </div>`,
  // Its own rule beside the shared ones: Angular's build never ends when two components carry
  // byte-identical inline styles.
  styles: `
    :host {
      display: block;
    }
    ${EMPTY_STATE_STYLES}
  `,
})
export class LoadFailed {
  readonly retry = output();
}
