import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import {
  ActivatedRouteSnapshot,
  ResolveFn,
  Router,
  RouterStateSnapshot,
  TitleStrategy,
} from '@angular/router';
import { ScreenKeep } from './keep/screen-keep';
import { asRecord, asText } from './server-values';

/** The app's own name, after every screen's name in the page title. */
export const APP_TITLE = 'Vintora Online';

/**
 * The page title names the screen shown ("Game History · Vintora Online"): a screen reader
 * says it when the screen changes, and a browser's tab and history list tell screens apart. A
 * route's `title` is its screen's heading; a route without one is titled by the app's name.
 */
@Injectable({ providedIn: 'root' })
export class ScreenTitles extends TitleStrategy {
  private readonly title = inject(Title);

  override updateTitle(snapshot: RouterStateSnapshot): void {
    this.title.setTitle(screenTitle(this.buildTitle(snapshot)));
  }
}

/** The page title of a screen named `name` (nothing: the app's name alone). */
export function screenTitle(name: string | undefined): string {
  const own = name?.trim();
  return own ? `${own} · ${APP_TITLE}` : APP_TITLE;
}

/**
 * The title of a screen whose heading is the `name` of the record it arrived with (a market's,
 * a game type's): the navigation's record, else the one kept for its route (a reload).
 */
export function recordTitle(): ResolveFn<string> {
  return (route: ActivatedRouteSnapshot) => {
    const arrived = asRecord(inject(Router).currentNavigation()?.extras.state ?? history.state);
    const record =
      arrived && arrived['id'] !== undefined && arrived['id'] !== null
        ? arrived
        : asRecord(inject(ScreenKeep).record(route.routeConfig?.path ?? ''));
    return asText(record?.['name']);
  };
}
