import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { PATHS, to } from '../../core/paths';
import { UserApi } from '../../core/user-api';

export const SPLASH_DELAY_MS = 4000;

@Component({
  selector: 'app-splash',
  templateUrl: './splash.page.html',
  styleUrl: './splash.page.scss',
  host: { class: 'ion-page' },
})
export class SplashPage implements OnInit {
  private readonly api = inject(UserApi);
  private readonly nav = inject(NavController);

  ngOnInit(): void {
    this.api.ngOnInit();
    // Not cancelled when the splash is left early: it then navigates from wherever the user is.
    setTimeout(() => {
      void this.api.session.current().then((record) => {
        // A new root: the splash is not a screen to go back to.
        void this.nav.navigateRoot(to(record ? PATHS.home : PATHS.login));
      });
    }, SPLASH_DELAY_MS);
  }
}
