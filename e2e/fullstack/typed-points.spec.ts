/*
 * Types points key by key, so that a refused point, the digit after it and a select-all pass
 * through the field's own input handling.
 */
import { field } from '../support/app-test';
import { expect, test } from '../support/browser-test';
import { bidScreen, logInDemo, openGame, openMarket } from '../support/stand-in';

test('points typed after a refused point and a Ctrl+A replace the field: 1000, not 999', async ({
  page,
  request,
}) => {
  const market = await openMarket(request);
  await logInDemo(page);
  await openGame(page, market, 'Single Digit');
  const points = field(page, 'Enter Points');
  await points.pressSequentially('999.');
  await expect(page.locator('ion-toast')).toContainText('Points are whole numbers');
  // The digit after the refused point is dropped too: 999 stays, not 9995.
  await points.pressSequentially('5');
  await expect(points).toHaveValue('999');
  // With the whole text selected, the new digits must count again from the first key.
  await points.press('ControlOrMeta+a');
  await points.pressSequentially('1000');
  await expect(points).toHaveValue('1000');
  await field(page, 'Enter Digit').fill('7');
  await bidScreen(page).getByRole('button', { name: 'ADD +' }).click();
  await expect(bidScreen(page).locator('.summary')).toHaveText('(Bids:1, Total:1000)');
});
