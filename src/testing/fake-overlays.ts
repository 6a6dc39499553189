import { Provider } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

/** A loading overlay as the service sees it, with its life recorded. */
export class FakeLoading {
  presented = false;
  dismissed = false;
  removed = false;
  private done!: () => void;
  private readonly didDismiss = new Promise<void>((resolve) => (this.done = resolve));
  /** `fading`: while set, a dismissed overlay is still fading out (its dismissal has not ended). */
  constructor(
    readonly options: Record<string, unknown>,
    private readonly fading: () => Promise<void> | null = () => null,
  ) {}
  async present(): Promise<void> {
    this.presented = true;
    const duration = this.options['duration'];
    if (typeof duration === 'number') setTimeout(() => void this.dismiss(), duration);
  }
  async dismiss(): Promise<boolean> {
    if (this.dismissed) return false;
    this.dismissed = true;
    await this.fading();
    this.done();
    return true;
  }
  remove(): void {
    this.removed = true;
  }
  onDidDismiss(): Promise<void> {
    return this.didDismiss;
  }
  /** Still on screen for the player. */
  get showing(): boolean {
    return this.presented && !this.dismissed;
  }
}

export class FakeOverlays {
  readonly loadings: FakeLoading[] = [];
  readonly toasts: string[] = [];
  readonly toastOptions: Record<string, unknown>[] = [];
  readonly alerts: FakeAlert[] = [];
  /** Set to hold `create()` of loading overlays until released. */
  holdCreate: Promise<void> | null = null;
  /** Set to keep dismissed loading overlays fading out (on screen, closing) until released. */
  holdFading: Promise<void> | null = null;

  private readonly loadingFake = {
    create: async (options: Record<string, unknown>) => {
      if (this.holdCreate) await this.holdCreate;
      const loading = new FakeLoading(options, () => this.holdFading);
      this.loadings.push(loading);
      return loading;
    },
  };
  private readonly toastFake = {
    create: async (options: Record<string, unknown>) => {
      this.toastOptions.push(options);
      return { present: async () => void this.toasts.push(String(options['message'])) };
    },
  };
  private readonly alertFake = {
    create: async (options: Record<string, unknown>) => {
      const alert = new FakeAlert(options);
      this.alerts.push(alert);
      return alert;
    },
  };

  /** Stands in for the controllers of the service and of the screens (the same classes). */
  readonly providers: Provider[] = [
    { provide: LoadingController, useValue: this.loadingFake },
    { provide: ToastController, useValue: this.toastFake },
    { provide: AlertController, useValue: this.alertFake },
  ];

  /** Overlays the player still sees. */
  get showing(): FakeLoading[] {
    return this.loadings.filter((l) => l.showing);
  }
}

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}

export class FakeAlert {
  presented = false;
  dismissed = false;
  private closed!: (detail: { role?: string }) => void;
  private readonly didDismiss = new Promise<{ role?: string }>(
    (resolve) => (this.closed = resolve),
  );
  constructor(readonly options: Record<string, unknown>) {}
  async present(): Promise<void> {
    this.presented = true;
  }
  async dismiss(): Promise<boolean> {
    this.dismissed = true;
    this.closed({});
    return true;
  }
  onDidDismiss(): Promise<{ role?: string }> {
    return this.didDismiss;
  }
  get buttons(): AlertButton[] {
    return (this.options['buttons'] as AlertButton[]) ?? [];
  }
  /** Taps a button by its text, as the player would. */
  tap(text: string): void {
    const button = this.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button ${text}`);
    button.handler?.();
    this.dismissed = true;
    this.closed({ role: button.role });
  }
}
