/*
 * Shows a menu of game types under the name of the market that was tapped. The title comes from
 * the navigation state, while the cards come from a request made on creation, so the title can
 * show before the cards do. Tapping a card opens the bid screen with that game type's name in the
 * state, under the same key this screen reads its own title from.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ServerRecord, getList, stateOf, text } from './answers';

/** The app's card backgrounds, one per position. */
const CARD_COLORS = [
  'linear-gradient(135deg, #98144d, #c2185b)',
  'linear-gradient(135deg, #1565c0, #1e88e5)',
  'linear-gradient(135deg, #2e7d32, #43a047)',
  'linear-gradient(135deg, #ef6c00, #fb8c00)',
  'linear-gradient(135deg, #6a1b9a, #8e24aa)',
  'linear-gradient(135deg, #00838f, #00acc1)',
  'linear-gradient(135deg, #c62828, #e53935)',
  'linear-gradient(135deg, #283593, #3949ab)',
  'linear-gradient(135deg, #558b2f, #7cb342)',
  'linear-gradient(135deg, #ad1457, #d81b60)',
  'linear-gradient(135deg, #4527a0, #5e35b1)',
  'linear-gradient(135deg, #00695c, #00897b)',
  'linear-gradient(135deg, #d84315, #f4511e)',
  'linear-gradient(135deg, #37474f, #546e7a)',
  'linear-gradient(135deg, #9e7d00, #c9a000)',
  'linear-gradient(135deg, #4e342e, #6d4c41)',
];

/** A market's game types as the app's menu shows them, asked for when the screen is created. */
@Component({
  selector: 'app-market-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `<ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="/home" text="" /></ion-buttons>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="cards">
        @for (type of types(); track $index) {
          <button
            type="button"
            class="card"
            [style.background]="colorAt($index)"
            (click)="open(type)"
          >
            <span class="picture">
              @if (text(type['img_link'])) {
                <img [src]="text(type['img_link'])" alt="" loading="lazy" />
              }
            </span>
            <span class="name">{{ text(type['game_type']) }}</span>
          </button>
        }
      </div>
    </ion-content>`,
  styleUrl: './market-detail.page.scss',
})
export class MarketDetailPage {
  private readonly nav = inject(NavController);
  /**
   * Read during construction, while the navigation that opened the screen is still current;
   * afterwards currentNavigation() is null and history.state takes over. With no name in either,
   * the title is empty.
   */
  protected readonly title = text(
    stateOf(inject(Router).currentNavigation()?.extras.state ?? history.state)['name'],
  );
  protected readonly types = signal<ServerRecord[]>([]);
  protected readonly text = text;

  constructor() {
    // The path is fixed, so the same list is requested whichever market was tapped; the market
    // affects only the title.
    void getList('data/game-types.json').then((list) => this.types.set(list));
  }

  protected colorAt(position: number): string {
    // The remainder wraps round the 16 backgrounds: position 15 takes the last, 16 the first again
    // and 18 the third, so a longer list never runs past the end.
    return CARD_COLORS[position % CARD_COLORS.length];
  }

  protected open(type: ServerRecord): void {
    // navigateForward makes Ionic play the forward page transition. The state's 'name' is now the
    // game type, so the market's name is not handed on to the bid screen.
    void this.nav.navigateForward(['/bid'], { state: { name: type['game_type'] } });
  }
}
