import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationStart,
  Router,
} from '@angular/router';
import { LoadingStack, OverlayHandle, OverlayTiming } from './loading-stack';
import { TapGuard } from './tap-guard';
import { focusedEdges, toastPlace } from './toast-place';

export type { OverlayHandle } from './loading-stack';

/** The two forms of "Please wait...": closing by itself after 3000 ms, or staying until closed. */
export type OverlayKind = 'timed' | 'untimed';

/** The timed overlay's life. */
const TIMED_MS = 3000;

/**
 * How long a request the player or a screen started may take before "Please wait..." appears
 * (taps are stopped meanwhile). Most answers come sooner: the overlay's code is then not even
 * loaded, and the screen does not flash an overlay that is gone at once.
 */
const GRACE_MS = 250;

const life = (kind: OverlayKind) => (kind === 'timed' ? TIMED_MS : undefined);

interface OverlayKit {
  loading: { create(options: Record<string, unknown>): Promise<HTMLIonLoadingElement> };
  toast: { create(options: Record<string, unknown>): Promise<HTMLIonToastElement> };
}

interface AlertKit {
  create(options: Record<string, unknown>): Promise<HTMLIonAlertElement>;
}

/**
 * The blocking "Please wait..." overlays, the toast and the alert dialogs. Their code is
 * fetched after start-up (the shell asks once idle, or the first overlay does), so that it
 * does not weigh on the first paint.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(Injector);
  /** Set when the app's injector is destroyed. */
  private tornDown = false;
  private overlayKit: Promise<OverlayKit> | null = null;
  private alertKit: Promise<AlertKit> | null = null;
  /** The "Please wait..." overlays, in the order shown. */
  private readonly taps = new TapGuard(inject(DOCUMENT));
  private readonly loadings = new LoadingStack(
    async (duration) =>
      (await this.preload()).loading.create({
        message: 'Please wait...',
        cssClass: 'my-loader',
        mode: 'ios',
        spinner: 'lines',
        duration,
      }),
    () => this.taps.hold(),
  );

  constructor() {
    const leaving = this.closeOnLeaving();
    inject(DestroyRef).onDestroy(() => {
      this.tornDown = true;
      leaving.unsubscribe();
      this.taps.dispose();
    });
  }

  /**
   * "Please wait..." belongs to the screen that showed it: once a navigation has brought
   * another screen (back while a list is loading, too), every overlay shown before that
   * navigation began closes, and taps are free again. The request goes on; its answer still
   * reaches the screen that asked. An overlay the new screen shows while it opens stays.
   */
  private closeOnLeaving() {
    let mark: number | null = null;
    return inject(Router).events.subscribe((event) => {
      if (event instanceof NavigationStart) mark = this.loadings.mark();
      else if (event instanceof NavigationEnd && mark !== null) {
        this.loadings.closeUpTo(mark);
        mark = null;
      } else if (event instanceof NavigationCancel || event instanceof NavigationError) mark = null;
    });
  }

  /** An overlay of the given form, shown at once; resolves once its showing has begun. */
  async show(kind: OverlayKind): Promise<OverlayHandle> {
    const overlay = this.loadings.open({ life: life(kind) });
    await overlay.appearing;
    return overlay;
  }

  /**
   * The timed overlay over a load: it appears only if the load is still running after the
   * grace, and closes when the load ends.
   */
  whileLoading<T>(load: Promise<T>): Promise<T> {
    return this.during({ life: TIMED_MS, grace: GRACE_MS }, () => load);
  }

  /**
   * Runs a flow under an overlay of its own, closed (never another's) however the flow ends.
   * The flow starts at once; the overlay appears only if it is still running after the grace.
   * With `untilGone` it ends only once the overlay is off the screen: for a flow that is followed
   * by a dialog of the screen's own, which the fading overlay would otherwise cover.
   */
  around<T>(kind: OverlayKind, flow: () => Promise<T>, untilGone = false): Promise<T> {
    return this.during({ life: life(kind), grace: GRACE_MS }, flow, untilGone);
  }

  private async during<T>(
    timing: OverlayTiming,
    flow: () => Promise<T>,
    untilGone = false,
  ): Promise<T> {
    const overlay = this.loadings.open(timing);
    try {
      return await flow();
    } finally {
      overlay.close();
      if (untilGone) await overlay.gone;
    }
  }

  /** Closes the overlay on top, whichever call showed it, also one that is still appearing. */
  closeTop(): void {
    this.loadings.closeTop();
  }

  async toast(message: string): Promise<void> {
    const options: Record<string, unknown> = {
      message,
      duration: 3000,
      cssClass: 'my-toast',
      mode: 'ios',
    };
    // On a screen with a footer (the bid screen's SUBMIT bar) the toast sits above it; it goes
    // to the top where it would cover the focused control.
    const footer = shownFooter();
    const bottomEdge = footer ? footer.getBoundingClientRect().top : window.innerHeight;
    if (toastPlace(focusedEdges(document), bottomEdge) === 'top') options['position'] = 'top';
    else if (footer) options['positionAnchor'] = footer;
    const toast = await (await this.preload()).toast.create(options);
    await toast.present();
  }

  /**
   * An alert dialog of the kit (the shell's exit and update dialogs, screens' dialogs). Its code
   * comes with the first dialog: most starts show none, and the first screen need not wait for it.
   */
  async alert(options: Record<string, unknown>): Promise<HTMLIonAlertElement> {
    this.alertKit ??= import('@ionic/angular/alert-controller').then(({ AlertController }) =>
      this.tornDown ? new Promise<AlertKit>(() => undefined) : this.injector.get(AlertController),
    );
    return (await this.alertKit).create(options);
  }

  /** Loads the overlays' code ahead of their first use. */
  preload(): Promise<OverlayKit> {
    this.overlayKit ??= import('./overlay-kit').then((kit) =>
      // The app was torn down while the code loaded (a finished test): nothing will show.
      this.tornDown
        ? new Promise<OverlayKit>(() => undefined)
        : {
            loading: this.injector.get(kit.LoadingController),
            toast: this.injector.get(kit.ToastController),
          },
    );
    return this.overlayKit;
  }
}

/** The footer bar of the screen in view, if it has one with something in it. */
function shownFooter(): HTMLElement | null {
  const footers = document.querySelectorAll<HTMLElement>(
    'ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-footer',
  );
  const footer = footers[footers.length - 1];
  return footer && footer.offsetHeight > 0 ? footer : null;
}
