import AxeBuilder from '@axe-core/playwright';
import { type Page, expect } from '@playwright/test';
import { appendFileSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

/** The WCAG 2.1 A and AA rules of axe-core. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/**
 * Page rules outside those tags that a screen (no dialog up) must pass as well: one main
 * landmark, and a first-level heading.
 */
const SCREEN_RULES = ['landmark-one-main', 'landmark-no-duplicate-main', 'page-has-heading-one'];
/** Every state checked in this run and what it found, for a before/after count. */
const LOG = resolve(__dirname, '..', '..', 'test-results', 'axe', 'states.jsonl');

export interface StateKind {
  /**
   * A dialog, sheet, picker or open menu is up: the screen behind is hidden from screen
   * readers, so its landmark and heading are not looked for.
   */
  overlay?: boolean;
}

/**
 * Once what moves has stopped, twice in a row (a tap's screen change starts a moment after the
 * tap): an overlay or a page that is still fading in has text of too little contrast for a
 * moment. Repeating animations (a spinner, the result's shake for its first seconds) move in
 * place without fading anything: they are not waited for.
 */
async function settled(page: Page): Promise<void> {
  const still = () =>
    page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running')
        .every((a) => Number(a.effect?.getTiming().iterations) > 1),
    );
  await expect
    .poll(async () => (await still()) && (await page.waitForTimeout(150), await still()), {
      message: 'animations to finish',
      timeout: 5000,
    })
    .toBe(true);
}

/**
 * axe leaves text over a gradient undecided. For a second contrast pass, each gradient is
 * painted, for the moment, in its one colour stop that is closest to the text colour of its
 * element: the worst place for that text; `undoFlatten()` of the page paints them back.
 */
function flattenGradients(page: Page): Promise<void> {
  return page.evaluate(() => {
    const luminance = (rgb: number[]) => {
      const [r, g, b] = rgb.map((c) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const ratio = (a: number[], b: number[]) => {
      const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
      return (x + 0.05) / (y + 0.05);
    };
    const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    const undo: (() => void)[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const el of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
        if (el.shadowRoot) visit(el.shadowRoot);
        const style = getComputedStyle(el);
        if (!style.backgroundImage.includes('gradient(')) continue;
        const stops = style.backgroundImage.match(/rgba?\([^)]*\)/g) ?? [];
        if (stops.length === 0) continue;
        const text = channels(style.color);
        const worst = stops.reduce((a, b) =>
          ratio(channels(a), text) <= ratio(channels(b), text) ? a : b,
        );
        const before = el.getAttribute('style');
        el.style.setProperty('background-image', 'none', 'important');
        el.style.setProperty('background-color', worst, 'important');
        undo.push(() =>
          before === null ? el.removeAttribute('style') : el.setAttribute('style', before),
        );
      }
    };
    visit(document);
    (window as unknown as { undoFlatten: () => void }).undoFlatten = () =>
      undo.forEach((step) => step());
  });
}

/**
 * The first-level headings and the main landmarks a screen reader finds on the page (hidden
 * screens left out). axe's own page rules pass whenever anything on the page looks like an open
 * dialog, which an Ionic app always has in its page: they are counted here.
 */
function shownLandmarks(page: Page): Promise<{ headings: string[]; mains: number }> {
  return page.evaluate(() => {
    const shown = (selector: string) =>
      Array.from(document.querySelectorAll<HTMLElement>(selector)).filter(
        (el) => el.checkVisibility() && !el.closest('[aria-hidden="true"], [inert]'),
      );
    return {
      headings: shown('h1, [role="heading"][aria-level="1"]').map(
        (h) => h.textContent?.trim() ?? '',
      ),
      mains: shown('main, [role="main"]').length,
    };
  });
}

/**
 * The screen state in view passes axe-core's WCAG 2.1 A and AA rules, and a screen has one
 * main landmark and one first-level heading. A failure is soft: the test goes on to its next
 * states, so one run lists every state that fails, and then fails.
 */
export async function expectAccessible(
  page: Page,
  state: string,
  kind: StateKind = {},
): Promise<void> {
  const started = Date.now();
  await settled(page);
  const rules = Object.fromEntries(
    SCREEN_RULES.map((rule) => [rule, { enabled: !kind.overlay }] as const),
  );
  const results = await new AxeBuilder({ page })
    .options({ runOnly: { type: 'tag', values: TAGS }, rules })
    .setLegacyMode()
    .analyze();
  await flattenGradients(page);
  const overGradients = await new AxeBuilder({ page })
    .withRules(['color-contrast'])
    .setLegacyMode()
    .analyze()
    .finally(() =>
      page.evaluate(() => (window as unknown as { undoFlatten: () => void }).undoFlatten()),
    );
  // A node over a plain background fails both passes: it is listed once.
  const byRule = new Map<string, { rule: string; impact: unknown; nodes: Set<string> }>();
  for (const v of [...results.violations, ...overGradients.violations]) {
    const entry = byRule.get(v.id) ?? { rule: v.id, impact: v.impact, nodes: new Set() };
    for (const n of v.nodes)
      entry.nodes.add(`${n.target.join(' ')}: ${n.failureSummary?.split('\n')[1] ?? ''}`);
    byRule.set(v.id, entry);
  }
  const found = [...byRule.values()].map((v) => ({ ...v, nodes: [...v.nodes] }));
  // What axe could not decide (text over a picture or a gradient) is logged for a look by eye.
  const undecided = results.incomplete.map((v) => ({
    rule: v.id,
    nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary?.split('\n')[1] ?? ''}`),
  }));
  const landmarks = kind.overlay ? null : await shownLandmarks(page);
  mkdirSync(resolve(LOG, '..'), { recursive: true });
  appendFileSync(
    LOG,
    JSON.stringify({
      state,
      url: page.url(),
      ms: Date.now() - started,
      found,
      ...landmarks,
      undecided,
    }) + '\n',
  );
  expect.soft(found, `axe violations on "${state}"`).toEqual([]);
  if (!landmarks) return;
  expect.soft(landmarks.mains, `one main landmark on "${state}"`).toBe(1);
  expect.soft(landmarks.headings, `one first-level heading on "${state}"`).toHaveLength(1);
}
