import { inject } from '@angular/core';
import { Router } from '@angular/router';

/** The navigation state the screen being created was opened with (or the history entry's). */
export function arrivedState(): unknown {
  return inject(Router).currentNavigation()?.extras.state ?? history.state;
}
