/**
 * A screen's content scrolls inside Ionic's shadow root, where nothing of the screen can give it
 * the focus: a result chart or a list of cards, with no control among its rows, could not be
 * scrolled from a keyboard. Each screen's scroll area takes the focus itself (one Tab stop), so
 * the arrow keys and Page Down scroll it.
 */
export function keepScrollAreasReachable(doc: Document): void {
  doc.addEventListener(
    'ionViewDidEnter',
    (event) => {
      if (!(event.target instanceof HTMLElement)) return;
      for (const content of event.target.querySelectorAll('ion-content'))
        void reachable(content as HTMLIonContentElement);
    },
    true,
  );
}

async function reachable(content: HTMLIonContentElement): Promise<void> {
  // A modal's or a menu's content is the overlay's own: it holds the focus by itself.
  if (content.closest('ion-modal, ion-popover, ion-menu')) return;
  const area = await content.getScrollElement();
  if (!area.hasAttribute('tabindex')) area.tabIndex = 0;
}
