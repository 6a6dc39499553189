import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { IonButton, IonIcon } from '@ionic/angular/standalone';
import { arrowBackOutline } from 'ionicons/icons';

/**
 * The header's back button: one step back in the navigation history, with the back animation.
 * (Ionic's own back button looks for the standalone router outlet, which the shell does not use.)
 */
@Component({
  selector: 'app-back-button',
  imports: [IonButton, IonIcon],
  template: `<ion-button fill="clear" aria-label="Back" (click)="back()">
    <ion-icon slot="icon-only" [icon]="icon"></ion-icon>
  </ion-button>`,
  styles: ':host { display: contents; } ion-button { --color: inherit; }',
})
export class AppBackButton {
  private readonly nav = inject(NavController);
  protected readonly icon = arrowBackOutline;

  back(): void {
    this.nav.back();
  }
}
