import { inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { AppPath, fallbackPath, to } from '../paths';
import { UserApi } from '../user-api';

/**
 * A screen's own "go back" (a dialog's OK) goes where the header's back arrow goes: to the screen
 * below in the stack or, on a screen opened by a reload or a typed address with nothing below it,
 * to `below` (the screen the player came from, see `keptBelow`) or else the arrow's fallback,
 * never where the browser's history would take the player out of the app. The shell, which
 * holds the outlet rather than sits in it, names it; its back button starts the fallback screen
 * as a new root.
 */
export function wayBack(
  below: AppPath | null = null,
  shell: { outlet: () => IonRouterOutlet | undefined; fallback: 'root' } | null = null,
): () => void {
  const ownOutlet = inject(IonRouterOutlet, { optional: true });
  const nav = inject(NavController);
  const api = inject(UserApi);
  return () => {
    const outlet = shell ? shell.outlet() : ownOutlet;
    // Through the browser's history while it leads to a screen of the stack, so that the entries
    // stay as the player walked them (a later browser back goes where it went before).
    if (outlet?.canGoBack()) {
      void nav.back();
    } else {
      const fallback = below === null ? fallbackPath(api.session.user() !== null) : to(below);
      void (shell ? nav.navigateRoot(fallback) : nav.navigateBack(fallback));
    }
  };
}
