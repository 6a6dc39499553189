import { Observable, Subject } from 'rxjs';
import { InAppWindow } from './ports';

/** The two event streams of an in-app window, fed by whatever watches the real window. */
export class WindowEvents {
  private readonly loads = new Subject<string>();
  private readonly exits = new Subject<void>();
  private ended = false;

  pageLoadStarted(url: string): void {
    if (!this.ended) this.loads.next(url);
  }

  /** The window has closed: one exit event, then both streams complete. */
  closed(): void {
    if (this.ended) return;
    this.ended = true;
    this.loads.complete();
    this.exits.next();
    this.exits.complete();
  }

  window(close: () => void): InAppWindow {
    return {
      loadStart: this.loads as Observable<string>,
      exit: this.exits as Observable<void>,
      close,
    };
  }
}
