import { CUSTOM_ELEMENTS_SCHEMA, Component, input, output } from '@angular/core';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenuToggle } from '@ionic/core/components/ion-menu-toggle.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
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
import { MenuEntry, MenuIcon } from '../menu-entries';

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
 * The side menu's content. The shell loads it once the app is idle, after the splash shows:
 * a screen's menu button works as soon as it is there.
 */
@Component({
  selector: 'app-menu',
  templateUrl: './app-menu.html',
  styleUrl: './app-menu.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AppMenu {
  readonly entries = input.required<MenuEntry[]>();
  readonly notiStatus = input.required<boolean>();
  readonly notificationChange = output<boolean>();
  readonly choose = output<MenuEntry>();

  protected readonly bellIcon = notificationsOutline;
  protected readonly icons = ICONS;
  protected readonly storeListingUrl = settings.StoreListingUrl;

  constructor() {
    for (const define of [defineMenu, defineContent, defineList, defineMenuToggle]) define();
    for (const define of [defineItem, defineIcon, defineLabel, defineToggle]) define();
  }
}
