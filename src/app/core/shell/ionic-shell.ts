import { DOCUMENT, Location } from '@angular/common';
import {
  APP_INITIALIZER,
  Attribute,
  Component,
  ElementRef,
  EnvironmentProviders,
  NgZone,
  Optional,
  SkipSelf,
  ViewChild,
  ViewContainerRef,
  makeEnvironmentProviders,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import {
  AngularDelegate,
  ConfigToken,
  IonRouterOutlet as OutletBase,
  provideComponentInputBinding,
} from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineRouterOutlet } from '@ionic/core/components/ion-router-outlet.js';

// What the shell needs of Ionic, taken from its shared core instead of its one-file standalone
// entry: that file imports every Ionic component, so the bundler would put every component that
// any screen uses into the start-up chunk. Screens import from '@ionic/angular/standalone' as
// usual and get it with the first screen that needs it.

/** Ionic's set-up at start, as the standalone entry does it. */
export function provideIonicShell(config: Record<string, unknown> = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    {
      provide: APP_INITIALIZER,
      multi: true,
      deps: [ConfigToken, DOCUMENT],
      useFactory: (ionicConfig: Record<string, unknown>, doc: Document) => () => {
        doc.documentElement.classList.add('ion-ce');
        initialize(ionicConfig);
      },
    },
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

/** The stack-keeping outlet of the shell (screens stay alive while later ones are shown). */
/* eslint-disable @angular-eslint/component-selector, @angular-eslint/prefer-inject --
   Ionic's outlet element and base class fix the selector and the constructor it is built with. */
@Component({
  selector: 'ion-router-outlet',
  template: '<ng-container #outletContent><ng-content></ng-content></ng-container>',
  // Its own id among the app's components (its template is the same as Ionic's outlet).
  host: { 'data-outlet': 'shell' },
})
export class ShellRouterOutlet extends OutletBase {
  @ViewChild('outletContent', { read: ViewContainerRef, static: true })
  override outletContent!: ViewContainerRef;

  constructor(
    @Attribute('name') name: string,
    @Optional() @Attribute('tabs') tabs: string,
    location: Location,
    elementRef: ElementRef,
    router: Router,
    zone: NgZone,
    activatedRoute: ActivatedRoute,
    @SkipSelf() @Optional() parentOutlet: ShellRouterOutlet,
  ) {
    defineRouterOutlet();
    super(name, tabs, location, elementRef, router, zone, activatedRoute, parentOutlet);
  }
}
/* eslint-enable @angular-eslint/component-selector, @angular-eslint/prefer-inject */
