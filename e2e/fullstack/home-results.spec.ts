import { shown } from '../support/app-test';
import { expect, test } from '../support/browser-test';
import { declareOpen, logInDemo, openMarket, undeclareOpen } from '../support/stand-in';

/** A server date-time text ("2027-01-04 13:30:00.000000") as a point in local time, in ms. */
function localMs(text: string): number {
  const [date, time] = text.split(' ');
  const [y, m, d] = date.split('-').map(Number);
  const [hh, mm, ss] = time.split(':').map(Number);
  return new Date(y, m - 1, d, hh, mm, Math.floor(ss)).getTime();
}

test('home shows a result declared at a session end within two minutes, with nothing tapped', async ({
  page,
  request,
}) => {
  // The page's clock is the test's: it jumps to the session end instead of waiting for it.
  await page.clock.install();
  await logInDemo(page);
  const market = await openMarket(request);
  const home = shown(page, 'app-home');
  const card = home.locator('.market-card', { hasText: String(market['game_name']) });
  await expect(card.locator('.market-result')).toHaveText('***-**-***');

  const end = localMs(String((market['todays_open_end_time'] as { date: string }).date));
  // Up to ten seconds before the end (other markets' ends on the way are followed too).
  await page.clock.fastForward(end - 10_000 - (await page.evaluate(() => Date.now())));
  await expect(card.locator('.market-result')).toHaveText('***-**-***');
  declareOpen(market['id'], '123');
  // The bid and win tests after this one bid on the same market: its day goes back as it was.
  try {
    let asked = 0;
    page.on('request', (sent) => {
      if (sent.url().endsWith('/get_market_list.php')) asked++;
    });
    // Half a minute after the end the operator's minute has not passed: nothing is asked yet.
    await page.clock.fastForward(40_000);
    await expect(card.locator('.market-result')).toHaveText('***-**-***');
    expect(asked).toBe(0);
    const list = page.waitForResponse('**/get_market_list.php');
    await page.clock.fastForward(90_000);
    await list;
    await expect(card.locator('.market-result')).toHaveText('123-6*-***');
  } finally {
    undeclareOpen(market['id']);
  }

  // The "Markets" link takes the reader down to the first market card.
  await home.getByRole('button', { name: 'Markets' }).click();
  const first = home.locator('.market-card').first();
  await expect(first).toBeFocused();
  await expect(first).toBeInViewport();
});
