/**
 * Ionic names the calendar's month button "Show year picker" while the button reads "December
 * 2026": a player who steers by voice says what is written on it, and a screen reader gives
 * no month. The button's name starts with the month shown, then Ionic's own words; it follows
 * the month and Ionic's changes of its words until `stop` is called.
 */
export function nameMonthToggle(datetime: HTMLElement): { stop(): void } {
  let stopped = false;
  let watcher: MutationObserver | null = null;
  const watch = () => {
    const root = datetime.shadowRoot;
    if (stopped || !root) return;
    watcher = watchToggle(root);
  };
  // Named as the picker opens, before a reader can reach it: its shadow root may not be drawn
  // yet then, and comes once the component is ready.
  if (datetime.shadowRoot) watch();
  else void (datetime as Partial<Stencil>).componentOnReady?.call(datetime).then(watch);
  return {
    stop: () => {
      stopped = true;
      watcher?.disconnect();
    },
  };
}

interface Stencil {
  componentOnReady(): Promise<unknown>;
}

function watchToggle(root: ShadowRoot): MutationObserver {
  const rename = () => {
    const toggle = root.querySelector('.calendar-month-year-toggle');
    const shown = toggle?.textContent?.trim() ?? '';
    const label = toggle?.getAttribute('aria-label') ?? '';
    if (!toggle || shown === '' || label.startsWith(shown + ', ')) return;
    toggle.setAttribute('aria-label', `${shown}, ${label}`);
  };
  const watcher = new MutationObserver(rename);
  watcher.observe(root, {
    subtree: true,
    childList: true,
    characterData: true,
    attributeFilter: ['aria-label'],
  });
  rename();
  return watcher;
}
