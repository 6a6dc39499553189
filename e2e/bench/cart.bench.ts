/*
 * Times two adds on the bid screen inside the page itself, then records frame intervals while the
 * cart left by the second add scrolls. Both adds go through the same timing helper, so their ratio
 * compares like with like. The order matters: the scroll runs on the rows of the larger add, and
 * the figures are printed without any being asserted.
 */
import { test } from '@playwright/test';
import { field } from '../support/app-test';
import { bidScreen, logInDemo, openGame, openMarket } from '../support/stand-in';

// Not a test: prints how fast the bid screen takes the heaviest add (SP motor 1234567890, 120
// entries) and how smoothly the filled cart scrolls. Baseline: a single-digit add in the same run.
test('cart speed', async ({ page, request }) => {
  const market = await openMarket(request);
  await logInDemo(page);

  // `rowsAfter` is the total number of rows the visible screen must reach, not the number added.
  // There is no timeout here: if the rows never come, the promise stays pending until the test's
  // own limit.
  async function timeAdd(rowsAfter: number): Promise<number> {
    const bid = bidScreen(page);
    // Resolved before the clock starts, so finding the button is not part of the measured time.
    const handle = await bid.getByRole('button', { name: 'ADD +' }).elementHandle();
    return page.evaluate(
      ([button, rows]) =>
        new Promise<number>((resolve) => {
          const start = performance.now();
          (button as HTMLElement).click();
          const check = () => {
            // Ionic keeps earlier pages in the DOM with this class, and their rows must not be
            // counted.
            const screen = document.querySelector('app-bid:not(.ion-page-hidden)');
            if ((screen?.querySelectorAll('.cart-row').length ?? 0) >= (rows as number)) {
              // The frame after the rows are in the DOM is the one that paints them.
              requestAnimationFrame(() => resolve(performance.now() - start));
            } else requestAnimationFrame(check);
          };
          check();
        }),
      [handle, rowsAfter] as const,
    );
  }

  await openGame(page, market, 'Single Digit');
  await field(page, 'Enter Digit').fill('7');
  await field(page, 'Enter Points').fill('10');
  const single = await timeAdd(1);
  await page.goBack();

  await page.locator('app-market-detail .card', { hasText: 'SP Motor' }).first().click();
  await field(page, 'Enter Digit').fill('1234567890');
  await field(page, 'Enter Points').fill('10');
  const motor = await timeAdd(120);

  const frames = await page.evaluate(async () => {
    const content = document.querySelector(
      'app-bid:not(.ion-page-hidden) ion-content',
    ) as HTMLIonContentElement;
    const deltas: number[] = [];
    let last = performance.now();
    let running = true;
    const tick = () => {
      const now = performance.now();
      deltas.push(now - last);
      last = now;
      if (running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    // Six scrolls of 800 ms take about 4.8 s, or some 288 frames at 60 fps.
    for (let i = 0; i < 3; i++) {
      await content.scrollToBottom(800);
      await content.scrollToTop(800);
    }
    running = false;
    // The first delta runs from the setup to the first frame, so it is not a full frame interval.
    return deltas.slice(1);
  });
  // `pct` and the printed maximum both index into this ascending order.
  frames.sort((a, b) => a - b);
  // With 200 frames, 0.95 gives index 190; the cap keeps a share of 1 inside the array.
  const pct = (p: number) => frames[Math.min(frames.length - 1, Math.floor(p * frames.length))];
  const mean = frames.reduce((a, b) => a + b, 0) / frames.length;
  console.log(`single-digit add to painted row: ${single.toFixed(1)} ms`);
  console.log(
    `SP motor 1234567890 add to 120th row painted: ${motor.toFixed(1)} ms (${(motor / single).toFixed(1)}x the single add)`,
  );
  console.log(
    `cart scroll over ${frames.length} frames: mean ${mean.toFixed(1)} ms, p95 ${pct(0.95).toFixed(1)} ms, max ${frames[frames.length - 1].toFixed(1)} ms (16.7 ms = 60 fps)`,
  );
});
