import type { Page } from '@playwright/test';

/**
 * The running animations that never end, in the page and inside every shadow root (Ionic's
 * controls, the slider): each as "element.class: animation name".
 */
export function endlessAnimations(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++)
      for (const el of Array.from(roots[i].querySelectorAll('*')))
        if (el.shadowRoot) roots.push(el.shadowRoot);
    return roots
      .flatMap((root) => root.getAnimations())
      .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations === Infinity)
      .map((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target;
        const name = a instanceof CSSAnimation ? a.animationName : a.id;
        return `${target?.tagName.toLowerCase()}.${target?.className}: ${name}`;
      });
  });
}

/** Whether the notice slider is between two slides (a key pressed then is lost). */
export function sliderMoving(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const element = document.querySelector('app-home swiper-container') as HTMLElement & {
      swiper?: { animating: boolean };
    };
    return element.swiper?.animating ?? false;
  });
}

/** Where the notice slider stands: the slide shown, and whether it turns by itself. */
export function sliderState(page: Page): Promise<{ slide: number; turning: boolean }> {
  return page.evaluate(() => {
    const element = document.querySelector('app-home swiper-container') as HTMLElement & {
      swiper?: { realIndex: number; autoplay?: { running: boolean } };
    };
    return {
      slide: element.swiper?.realIndex ?? -1,
      turning: element.swiper?.autoplay?.running ?? false,
    };
  });
}
