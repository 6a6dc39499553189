import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { walletOutline } from '../icons/header-icons';
import { InlineIcon } from '../icons/inline-icon';
import { UserApi } from '../user-api';
import { AppPath, fallbackPath, to } from '../paths';

/**
 * A screen's header bar: the back button (or the side-menu button), the title, and the wallet
 * icon with the balance; under it, where a screen has one, a line of what the screen is about (left out where a screen's title bar has none). A screen opened by a
 * reload asks for the balance once, so that it does not show 0 until the next bid.
 */
@Component({
  selector: 'app-page-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle, InlineIcon],
  template: `<ion-header>
    <ion-toolbar color="primary">
      <ion-buttons slot="start">
        @if (nav() === 'back') {
          <ion-back-button [defaultHref]="fallback()" text="" />
        } @else {
          <ion-menu-button />
        }
      </ion-buttons>
      <ion-title
        ><h1 class="page-title">{{ title() }}</h1></ion-title
      >
      @if (showBalance()) {
        <ion-buttons slot="end">
          <div class="balance" role="group" aria-label="Wallet balance">
            <app-icon [icon]="walletIcon" />
            <span class="points">{{ shown() ? points() : '' }}</span>
          </div>
        </ion-buttons>
      }
    </ion-toolbar>
    <!-- Hidden rather than left out: no anchor of Angular's among the header's own children. -->
    <p class="page-subtitle" [hidden]="subtitle() === null">{{ subtitle() }}</p>
  </ion-header>`,
  styleUrl: './header.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageHeader implements OnInit {
  private readonly api = inject(UserApi);
  readonly title = input.required<string>();
  /** A line under the title bar saying what the screen is about (the bid screen's market). */
  readonly subtitle = input<string | null>(null);
  /**
   * Where the back arrow goes on a screen opened with nothing below it in the stack (a reload):
   * the screen the player came from (`keptBelow`); by default home, or login when logged out.
   */
  readonly below = input<AppPath | null>(null);
  /** 'back' for screens reached from another one, 'menu' for the menu's own screens. */
  readonly nav = input<'back' | 'menu'>('back');
  /** Off for a screen that asks for the balance itself when it opens (the home screen). */
  readonly askBalance = input(true);
  /** Off for a title bar that has no wallet and balance (the payout details). */
  readonly showBalance = input(true);
  protected readonly walletIcon = walletOutline;
  protected readonly points = this.api.balance.points;
  /** A logged-out player has no balance to show. */
  protected readonly loggedIn = computed(() => this.api.session.user() !== null);
  /** Where back leads when the screen was opened directly: home, or login when logged out. */
  protected readonly fallback = computed(() => {
    const below = this.below();
    return below === null ? fallbackPath(this.loggedIn()) : to(below);
  });
  /** Nothing until a balance has been answered: the 0 the balance starts at is nobody's. */
  protected readonly shown = computed(() => this.loggedIn() && this.api.balance.known());

  ngOnInit(): void {
    void this.api.session.current();
    if (this.askBalance() && this.showBalance()) void this.api.ensureBalance();
  }
}
