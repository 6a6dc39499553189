import { InjectionToken } from '@angular/core';
import { PATHS } from '../paths';

/**
 * The paths of the screens this build has, handed to the shell by the app's configuration
 * (which knows the route table): menu entries of other screens lead nowhere. Without it, every
 * path counts as built.
 */
export const BUILT_PATHS = new InjectionToken<ReadonlySet<string>>('BUILT_PATHS', {
  factory: () => new Set<string>(Object.values(PATHS)),
});
