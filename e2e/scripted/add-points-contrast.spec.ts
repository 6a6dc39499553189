import { Page } from '@playwright/test';
import { expect, storeUser, test } from '../support/app-test';
import { drawnContrast } from '../support/contrast';
import { ASHA } from '../support/sample-answers';

// Every control of the add-points screen whose words read "Add Points", in every state a player
// can bring it to, draws them at 4.5:1 or more over what lies behind them: Ionic lays a white
// veil over a solid button that has the keyboard's focus, and a ripple over a pressed one.

async function paymentScreen(page: Page) {
  await page.goto('/payment');
  await expect(page.getByRole('button', { name: 'Add Points' })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

const button = (page: Page) => page.getByRole('button', { name: 'Add Points' });
const label = (page: Page) => page.locator('app-payment .label-text');
const amount = (page: Page) => page.locator('app-payment input');

const STATES: [
  string,
  (page: Page) => Promise<unknown>,
  (page: Page) => ReturnType<typeof button>,
][] = [
  ['the button', async () => undefined, button],
  ['the button under the pointer', (page) => button(page).hover(), button],
  [
    'the button reached by Tab',
    async (page) => {
      await button(page).focus();
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      await expect(page.locator('app-payment ion-button.ion-focused')).toHaveCount(1);
    },
    button,
  ],
  [
    'the button reached by Tab, under the pointer',
    async (page) => {
      await button(page).focus();
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      await button(page).hover();
    },
    button,
  ],
  [
    'the button held down',
    async (page) => {
      await button(page).hover();
      await page.mouse.down();
      await expect(page.locator('app-payment ion-button ion-ripple-effect')).toBeAttached();
    },
    button,
  ],
  ["the field's name, empty", async () => undefined, label],
  ["the field's name, focused", (page) => amount(page).focus(), label],
  [
    "the field's name, holding an amount",
    async (page) => {
      await amount(page).fill('500');
      await amount(page).blur();
    },
    label,
  ],
  ['the button in forced colours', (page) => page.emulateMedia({ forcedColors: 'active' }), button],
];

test.describe('"Add Points" reads at 4.5:1 or more', () => {
  for (const [state, reach, control] of STATES) {
    test(state, async ({ page, api }) => {
      await storeUser(page, ASHA);
      api.answer('get_payment_notice.php', [{ status: '1', message: '<p>Pay by UPI</p>' }]);
      await paymentScreen(page);
      await reach(page);
      expect(await drawnContrast(control(page))).toBeGreaterThanOrEqual(4.5);
    });
  }
});
