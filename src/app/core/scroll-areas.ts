/** What the keyboard reaches by Tab inside a screen's content. */
const CONTROLS = [
  'a[href]',
  'button',
  'input',
  'select',
  'textarea',
  '[tabindex]:not([tabindex="-1"])',
  'ion-button',
  'ion-input',
  'ion-select',
  'ion-checkbox',
  'ion-radio',
  'ion-toggle',
  'ion-item[button]',
].join();

/**
 * A screen's content scrolls inside Ionic's shadow root, where nothing of the screen can give it
 * the focus: a result chart or a list of cards, with no control among its rows, could not be
 * scrolled from a keyboard. While a screen's content holds no control, its scroll area takes
 * the focus itself (one Tab stop), so that the arrow keys and Page Down scroll it; with a
 * control inside, the focus on that control scrolls it.
 */
export function keepScrollAreasReachable(doc: Document): void {
  doc.addEventListener(
    'ionViewDidEnter',
    (event) => {
      if (!(event.target instanceof HTMLElement)) return;
      for (const content of event.target.querySelectorAll('ion-content'))
        void follow(content as HTMLIonContentElement);
    },
    true,
  );
}

const followed = new WeakSet<Element>();

async function follow(content: HTMLIonContentElement): Promise<void> {
  // A modal's or a menu's content is the overlay's own: it holds the focus by itself.
  if (followed.has(content) || content.closest('ion-modal, ion-popover, ion-menu')) return;
  followed.add(content);
  const area = await content.getScrollElement();
  const update = () => {
    if (content.querySelector(CONTROLS)) area.removeAttribute('tabindex');
    else area.tabIndex = 0;
  };
  new MutationObserver(update).observe(content, { childList: true, subtree: true });
  update();
}
