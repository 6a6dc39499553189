import { type Page, expect } from '@playwright/test';

/** What has the keyboard focus: its name as a reader says it, and the ring drawn round it. */
export interface Focused {
  /** The control's name: its label, its words or its placeholder ("" for the page itself). */
  name: string;
  tag: string;
  /** The focus ring, from the control or the row it sits in: "3px rgb(…)", or "none". */
  ring: string;
}

/** The element that really holds the focus, inside the shadow roots of Ionic's controls. */
export function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    let active: Element | null = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    if (!active || active === document.body) return { name: '', tag: 'body', ring: 'none' };
    const own = (el: Element) => {
      const labelled = el.getAttribute('aria-labelledby');
      return (
        el.getAttribute('aria-label') ??
        (labelled ? el.ownerDocument.getElementById(labelled)?.textContent : null) ??
        el.getAttribute('placeholder') ??
        el.textContent ??
        ''
      ).trim();
    };
    // The native button inside an Ionic button shows the button's own words through a slot.
    const root = active.getRootNode();
    const name = own(active) || (root instanceof ShadowRoot ? own(root.host) : '');
    // The ring is drawn on the control, on the Ionic element around it, or on its field's row.
    const chain: Element[] = [];
    for (let el: Element | null = active; el;) {
      chain.push(el);
      const root = el.getRootNode();
      el = el.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    }
    const ringed = chain.find((el) => {
      const style = getComputedStyle(el);
      return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
    });
    const style = ringed ? getComputedStyle(ringed) : null;
    return {
      name: name.replace(/\s+/g, ' ').trim(),
      tag: active.tagName.toLowerCase(),
      ring: style ? `${style.outlineWidth} ${style.outlineColor}` : 'none',
    };
  });
}

/** The focus is on the named control, and a ring shows it. */
export async function expectFocusOn(page: Page, name: string | RegExp) {
  await expect
    .poll(() => focused(page), { message: `the focus, ringed, on ${String(name)}` })
    .toEqual(
      expect.objectContaining({
        name: expect.stringMatching(name),
        ring: expect.not.stringMatching(/^none$/),
      }),
    );
}

/** The focus is on the screen's heading: where a reader goes on after a screen change. */
export async function expectFocusOnHeading(page: Page, name: string) {
  await expect
    .poll(async () => ({ ...(await focused(page)), ring: undefined }), { message: 'the focus' })
    .toEqual({ name, tag: 'h1', ring: undefined });
}

/** The names met by pressing Tab `count` times. */
export async function tabThrough(page: Page, count: number): Promise<Focused[]> {
  const met: Focused[] = [];
  for (let step = 0; step < count; step++) {
    await page.keyboard.press('Tab');
    met.push(await focused(page));
  }
  return met;
}

/** Nothing is left hidden from screen readers or out of reach once a dialog has gone. */
export async function expectNothingLeftHidden(page: Page) {
  await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');
  await expect(page.locator('.ion-page:not(.ion-page-hidden) [inert]')).toHaveCount(0);
}
