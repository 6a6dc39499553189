import { DestroyRef, Signal, inject, signal } from '@angular/core';

/** An offer a screen makes again once a wait is over (asking the operator for a new code). */
export interface WaitOffer {
  /** Whether the offer is shown now. */
  readonly open: Signal<boolean>;
  /** Withdraws the offer and makes it again `ms` from now (0: at once). */
  after(ms: number): void;
  withdraw(): void;
}

/**
 * The screen's wait for an offer: a wait still running when the screen goes is dropped with it.
 * Call it where `inject` works (a field of the screen).
 */
export function waitOffer(): WaitOffer {
  const open = signal(false);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const withdraw = () => {
    clearTimeout(timer);
    timer = undefined;
    open.set(false);
  };
  inject(DestroyRef).onDestroy(withdraw);
  return {
    open: open.asReadonly(),
    after: (ms) => {
      withdraw();
      timer = setTimeout(() => open.set(true), ms);
    },
    withdraw,
  };
}
