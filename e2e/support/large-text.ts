import { type Page } from '@playwright/test';

/**
 * A phone's font-size setting at 200 %: every text twice its size, line heights with it, the
 * layout left as it is (as Android's WebView does for its text zoom). Applied to what the page
 * shows now, Ionic's shadow roots included: every size is read first, then each is set to
 * twice what it was, so that an inherited size is not doubled twice. `restoreTextSize` puts
 * the sizes back, for the next steps of the test.
 */
export async function doubleTextSize(page: Page): Promise<void> {
  await page.evaluate(() => {
    const elements: HTMLElement[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const el of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
        elements.push(el);
        if (el.shadowRoot) visit(el.shadowRoot);
      }
    };
    visit(document);
    const sizes = elements.map((el) => {
      const style = getComputedStyle(el);
      return { font: parseFloat(style.fontSize), line: style.lineHeight };
    });
    const before = elements.map((el) => el.getAttribute('style'));
    elements.forEach((el, at) => {
      const { font, line } = sizes[at];
      el.style.setProperty('font-size', `${font * 2}px`, 'important');
      if (line.endsWith('px')) el.style.setProperty('line-height', `${parseFloat(line) * 2}px`);
    });
    (window as unknown as { restoreTextSize: () => void }).restoreTextSize = () =>
      elements.forEach((el, at) => {
        const style = before[at];
        if (style === null) el.removeAttribute('style');
        else el.setAttribute('style', style);
      });
  });
}

export async function restoreTextSize(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { restoreTextSize?: () => void }).restoreTextSize?.(),
  );
}

/** A text that is cut: clipped by a box around it, or running past the screen's edge. */
export interface CutText {
  text: string;
  why: 'clipped' | 'off screen' | 'broken inside a word';
}

/**
 * Every text of the screen in view that cannot be read in full: one that a box around it (its
 * own with an ellipsis, a row, Ionic's title inside its shadow root) clips, one that runs past
 * the right edge of the screen, a word split over two lines, and a field's placeholder wider
 * than the field that cannot wrap. Text below the fold of a scrolling area is not cut.
 */
export function cutTexts(page: Page): Promise<CutText[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: { text: string; why: 'clipped' | 'off screen' | 'broken inside a word' }[] = [];
    const hidden = (el: Element) =>
      el.closest(
        '.ion-page-hidden, [aria-hidden="true"], .overlay-hidden, .visually-hidden, .shown-on-focus:not(:focus)',
      ) !== null || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    // Up the page as it is drawn: a slotted element sits in its slot, a shadow root in its host.
    const parentOf = (el: Element): Element | null => {
      const root = el.getRootNode();
      return el.assignedSlot ?? el.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    };
    const check = (from: Element, text: string, box: DOMRect) => {
      if (box.right > width + 1) return found.push({ text, why: 'off screen' });
      // Past a scrolling box, what lies beyond its edge in that direction is scrolled to.
      let [scrollsX, scrollsY] = [false, false];
      for (let up: Element | null = from; up; up = parentOf(up)) {
        const style = getComputedStyle(up);
        const [ownX, ownY] = [style.overflowX, style.overflowY].map((o) => /auto|scroll/.test(o));
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          const edge = up.getBoundingClientRect();
          const across =
            !scrollsX && !ownX && (box.left < edge.left - 1 || box.right > edge.right + 1);
          const down =
            !scrollsY && !ownY && (box.top < edge.top - 1 || box.bottom > edge.bottom + 1);
          if (across || down) return found.push({ text, why: 'clipped' });
        }
        scrollsX ||= ownX;
        scrollsY ||= ownY;
      }
      return 0;
    };
    const visit = (root: Document | ShadowRoot) => {
      for (const el of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
        if (el.shadowRoot) visit(el.shadowRoot);
        const nodes = Array.from(el.childNodes).filter(
          (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
        );
        if (nodes.length === 0 || hidden(el)) continue;
        const range = document.createRange();
        range.setStartBefore(nodes[0]);
        range.setEndAfter(nodes[nodes.length - 1]);
        const box = range.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        // Words put straight into an Ionic element (a title) sit in a slot of its shadow root.
        const from = (nodes[0] as Text).assignedSlot ?? el;
        check(from, nodes.map((n) => n.textContent?.trim()).join(' '), box);
        // Words wrap at their spaces (or after a slash or a hyphen), never inside a word that would
        // fit on a line of its own.
        for (const node of nodes) {
          for (const word of (node.textContent ?? '').matchAll(/[^\s/-]+/g)) {
            const part = document.createRange();
            part.setStart(node, word.index);
            part.setEnd(node, word.index + word[0].length);
            const rects = Array.from(part.getClientRects());
            const lines = new Set(rects.map((r) => Math.round(r.top)));
            // One word longer than the whole line (a transaction's number) can only break.
            // (Words slotted into an Ionic element are laid out in their slot's box.)
            const box = from instanceof HTMLSlotElement ? (from.parentElement ?? el) : el;
            const style = getComputedStyle(box);
            const line =
              box.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
            const long = rects.reduce((sum, r) => sum + r.width, 0);
            if (lines.size > 1 && long <= line)
              found.push({ text: word[0], why: 'broken inside a word' });
          }
        }
      }
    };
    visit(document);
    // A field's placeholder: cut when it is wider than the field and cannot wrap.
    const measure = document.createElement('canvas').getContext('2d')!;
    for (const input of Array.from(document.querySelectorAll('input'))) {
      const text = input.placeholder.trim();
      if (text === '' || input.value !== '' || hidden(input)) continue;
      const style = getComputedStyle(input);
      const wraps =
        getComputedStyle(input, '::placeholder').whiteSpace === 'normal' &&
        style.getPropertyValue('field-sizing') === 'content';
      measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room =
        input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (!wraps && measure.measureText(text).width > room + 1)
        found.push({ text, why: 'clipped' });
    }
    return found;
  });
}

/**
 * A browser's text-size setting at 200 %, as the page sees it: the root's font size doubled.
 * Every word in view, the screen's title and headings as much as its body text, must then be
 * twice its size: those that are not (a size in px) are returned, with the sizes before and
 * after. The root's size is put back before this returns.
 */
export function textsNotFollowingRootSize(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const texts: Element[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const el of Array.from(root.querySelectorAll('*'))) {
        if (el.shadowRoot) visit(el.shadowRoot);
        const words = Array.from(el.childNodes).some(
          (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
        );
        const shown =
          el.closest('.ion-page-hidden, .overlay-hidden, [aria-hidden="true"]') === null &&
          el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
        if (words && shown) texts.push(el);
      }
    };
    visit(document);
    const sizes = () => texts.map((el) => parseFloat(getComputedStyle(el).fontSize));
    const before = sizes();
    const root = document.documentElement;
    const style = root.getAttribute('style');
    root.style.fontSize = '200%';
    await new Promise(requestAnimationFrame);
    const after = sizes();
    if (style === null) root.removeAttribute('style');
    else root.setAttribute('style', style);
    return texts.flatMap((el, at) =>
      Math.abs(after[at] - 2 * before[at]) > 0.5
        ? [`${el.textContent?.trim().slice(0, 40)}: ${before[at]}px → ${after[at]}px`]
        : [],
    );
  });
}
