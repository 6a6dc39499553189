import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { PATHS, to } from '../../core/paths';
import { UserApi } from '../../core/user-api';

const SPLASH_DELAY_MS = 4000;

@Component({
  selector: 'app-splash',
  changeDetection: ChangeDetectionStrategy.OnPush,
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
      // A new root in place of the splash: it is not a screen to go back to.
      const loggedIn = this.api.session.user() !== null;
      void this.nav.navigateRoot(to(loggedIn ? PATHS.home : PATHS.login), { replaceUrl: true });
    }, SPLASH_DELAY_MS);
  }
}
