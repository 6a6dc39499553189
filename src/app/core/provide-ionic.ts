import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { type IonicConfig, initialize } from '@ionic/core/components';
import { prefersReducedMotion } from './motion';

/**
 * Ionic as this app uses it: the components' start-up and the app's config, as
 * `provideIonicAngular()` does it, without that provider's modal and popover controllers. No
 * screen opens a modal or a popover from code (the day picker is an inline `ion-modal`), and
 * registering the two controllers puts both components into the start-up chunk.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return provideAppInitializer(() => {
    // Ionic hides elements that are not hydrated unless told they are custom elements.
    inject(DOCUMENT).documentElement.classList.add('ion-ce');
    // A player who asks for less motion gets screens, menus and dialogs that appear in place.
    initialize(prefersReducedMotion() ? { animated: false, ...config } : config);
  });
}
