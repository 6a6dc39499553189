import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { KeyValueStore } from '../../core/platform/ports';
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
  private readonly store = inject(KeyValueStore);
  private readonly router = inject(Router);

  ngOnInit(): void {
    this.api.ngOnInit();
    // Not cancelled when the splash is left early: it then navigates from wherever the user is.
    setTimeout(() => {
      void this.store.get('userLoginInfo').then((record) => {
        void this.router.navigateByUrl(record ? '/home' : '/login');
      });
    }, SPLASH_DELAY_MS);
  }
}
