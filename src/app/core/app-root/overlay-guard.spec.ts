import { keepScreenReachable } from './overlay-guard';

describe('keepScreenReachable', () => {
  let doc: Document;
  beforeEach(() => {
    vi.useFakeTimers();
    doc = document.implementation.createHTMLDocument('app');
    doc.body.innerHTML = '<ion-router-outlet aria-hidden="true"></ion-router-outlet>';
    keepScreenReachable(doc);
  });
  afterEach(() => vi.useRealTimers());
  const hidden = () => doc.querySelector('ion-router-outlet')!.hasAttribute('aria-hidden');
  /** An overlay's closing event; the check runs once the overlay has left the page. */
  const closed = (name: string) => {
    doc.dispatchEvent(new Event(name));
    vi.advanceTimersByTime(0);
  };

  it('shows the screen again once the last overlay has closed', () => {
    doc.body.insertAdjacentHTML('beforeend', '<ion-alert></ion-alert><ion-loading></ion-loading>');
    doc.querySelector('ion-loading')!.remove();
    closed('ionLoadingDidDismiss');
    // The update prompt is still up: the screen stays hidden behind it.
    expect(hidden()).toBe(true);
    doc.querySelector('ion-alert')!.remove();
    closed('ionAlertDidDismiss');
    expect(hidden()).toBe(false);
  });

  it('an overlay that is only created (hidden) does not keep the screen hidden', () => {
    doc.body.insertAdjacentHTML('beforeend', '<ion-loading class="overlay-hidden"></ion-loading>');
    closed('ionAlertDidDismiss');
    expect(hidden()).toBe(false);
  });
});
