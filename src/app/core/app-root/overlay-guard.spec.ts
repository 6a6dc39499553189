import { keepScreenReachable } from './overlay-guard';

describe('keepScreenReachable', () => {
  let doc: Document;
  beforeEach(() => {
    doc = document.implementation.createHTMLDocument('app');
    doc.body.innerHTML = '<ion-router-outlet aria-hidden="true"></ion-router-outlet>';
    keepScreenReachable(doc);
  });
  const hidden = () => doc.querySelector('ion-router-outlet')!.hasAttribute('aria-hidden');
  const closed = async (name: string) => {
    doc.dispatchEvent(new Event(name));
    await new Promise((resolve) => setTimeout(resolve, 0));
  };

  it('shows the screen again once the last overlay has closed', async () => {
    doc.body.insertAdjacentHTML('beforeend', '<ion-alert></ion-alert><ion-loading></ion-loading>');
    doc.querySelector('ion-loading')!.remove();
    await closed('ionLoadingDidDismiss');
    // The update prompt is still up: the screen stays hidden behind it.
    expect(hidden()).toBe(true);
    doc.querySelector('ion-alert')!.remove();
    await closed('ionAlertDidDismiss');
    expect(hidden()).toBe(false);
  });

  it('an overlay that is only created (hidden) does not keep the screen hidden', async () => {
    doc.body.insertAdjacentHTML('beforeend', '<ion-loading class="overlay-hidden"></ion-loading>');
    await closed('ionAlertDidDismiss');
    expect(hidden()).toBe(false);
  });
});
