/*
 * Loads the market list once on creation and shows a card for each record. The list lives in a
 * signal, so the template renders empty first and again when the answer arrives. A click or the
 * Enter key on a card passes its record to open(), which navigates on with the market's name in
 * the navigation state.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ServerRecord, getList, text } from './answers';

/** The markets as the app's home lists them, each card a tap to its game-type menu. */
@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header>
      <ion-toolbar color="primary"><ion-title>Vintora Games</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <section class="markets">
        @for (market of markets(); track $index) {
          <div
            class="market-card"
            role="button"
            tabindex="0"
            (click)="open(market)"
            (keydown.enter)="open(market)"
          >
            <div class="market-info">
              <div class="market-name">{{ text(market['game_name']) }}</div>
              <div class="market-time">Open: {{ text(market['open_end_time']) }}</div>
              <div class="market-time">Close: {{ text(market['close_end_time']) }}</div>
              <div class="market-result">
                <span class="shake">{{ text(market['result']) }}</span>
              </div>
              <div class="market-message">{{ text(market['message']) }}</div>
            </div>
            <div class="market-badge">
              <img src="assets/play-now-green.svg" alt="Play Now" width="96" height="96" />
            </div>
          </div>
        }
      </section>
    </ion-content>`,
  styleUrl: './home.page.scss',
})
export class HomePage {
  private readonly router = inject(Router);
  protected readonly markets = signal<ServerRecord[]>([]);
  /**
   * Templates reach only members of their class, so the imported function is exposed here; it
   * turns missing or non-text fields into an empty string.
   */
  protected readonly text = text;

  constructor() {
    // Setting the signal is what schedules the new render: the app runs without zone.js, so a
    // plain field would stay unnoticed here. An answer that is not an array leaves the list empty.
    void getList('data/markets.json').then((list) => this.markets.set(list));
  }

  protected open(market: ServerRecord): void {
    // The name travels unconverted under the key 'name', which the next screen looks up and passes
    // through text().
    void this.router.navigate(['market-detail'], { state: { name: market['game_name'] } });
  }
}
