import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonToggle } from '@ionic/angular/ion-toggle';
import {
  barChartOutline,
  cashOutline,
  keyOutline,
  logInOutline,
  newspaperOutline,
  notificationsOutline,
  peopleCircleOutline,
  personOutline,
  powerOutline,
  refreshCircleOutline,
  shareSocialOutline,
  thumbsUpOutline,
  walletOutline,
} from 'ionicons/icons';
import { settings } from '../../../environments/settings';
import { SystemBrowser } from '../platform/ports';
import { MenuEntry, MenuIcon, visibleEntries } from './menu-entries';

const ICONS: Record<MenuIcon, string> = {
  'log-in': logInOutline,
  person: personOutline,
  'refresh-circle': refreshCircleOutline,
  newspaper: newspaperOutline,
  wallet: walletOutline,
  cash: cashOutline,
  'bar-chart': barChartOutline,
  'people-circle': peopleCircleOutline,
  'share-social': shareSocialOutline,
  'thumbs-up': thumbsUpOutline,
  key: keyOutline,
  power: powerOutline,
};

/**
 * The side menu's content. The shell loads it once the first screen is shown and the app is idle:
 * a screen's menu button works as soon as it is there.
 */
@Component({
  selector: 'app-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './app-menu.html',
  styleUrl: './app-menu.scss',
  imports: [IonMenu, IonContent, IonList, IonMenuToggle, IonItem, IonIcon, IonLabel, IonToggle],
})
export class AppMenu {
  private readonly browser = inject(SystemBrowser);
  readonly loggedIn = input.required<boolean>();
  readonly mobile = input.required<string | undefined>();
  readonly notiStatus = input.required<boolean>();
  /** In the native app the "Rate Us" label is itself the store listing's link (beside the exit dialog). */
  readonly nativeApp = input(false);
  readonly notificationChange = output<boolean>();
  readonly choose = output<MenuEntry>();

  protected readonly bellIcon = notificationsOutline;
  protected readonly icons = ICONS;
  protected openStoreListing(): void {
    this.browser.open(settings.StoreListingUrl);
  }
  /** The entries the menu state shows (worked out here, off the start-up path). */
  protected readonly entries = computed(() => visibleEntries(this.loggedIn(), this.mobile()));
}
