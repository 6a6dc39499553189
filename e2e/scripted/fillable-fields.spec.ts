/*
 * Drives the app's form screens with staged server answers and checks their inputs in three ways:
 * placeholder and autocomplete value, a name that stays in view over filled text, and whole texts
 * arriving at once in login and recovery. One table holds an opener and the expected fields for
 * each screen, and the first two groups of tests are generated from it. The openers build on one
 * another: the new-password screen is reached through the recovery-code screen. An answer has to
 * be staged before the step that asks for it, so openers stage first and then navigate or click.
 */
import { Locator, Page } from '@playwright/test';
import { Staged, expect, field, shown, storeUser, test } from '../support/app-test';
import { expectAccessible } from '../support/axe';
import { ASHA, sampleMarkets } from '../support/sample-answers';

// Fields a phone can fill: each tells the phone's autofill and a password manager what it asks
// for, the login and recovery fields take a paste or a manager's fill whole, and a field keeps
// its name in view once it holds text.

const PLAYER = { status: 'success', ...ASHA };
/**
 * The user_id given here has to come back in the later recovery requests: the last group expects
 * '41' both with the code check and with the password change.
 */
const OTP_SENT = { status: 'success', message: 'OTP sent', user_id: '41' };

/**
 * Gets to the code screen through the number form, not by its address. The closing URL check holds
 * the caller until the route has changed, so that a later fill meets the new screen.
 */
async function recoveryCode(page: Page, api: Staged) {
  api.answer('forgotPassword.php', OTP_SENT);
  await page.goto('/forget-password');
  await field(page, 'Enter 10 digit mobile no').fill('9876543210');
  await page.getByRole('button', { name: 'Get OTP' }).click();
  await expect(page).toHaveURL(/\/verify-otp$/);
}

/**
 * Continues where recoveryCode ends, so it needs no stored user. The answer to the code check is
 * staged between the two screens, before the click on Verify asks for it.
 */
async function newPassword(page: Page, api: Staged) {
  await recoveryCode(page, api);
  api.answer('verifyOtp.php', { status: 'success', message: 'Verified' });
  await field(page, 'Enter OTP').fill('482913');
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page).toHaveURL(/\/update-password$/);
}

/**
 * Opens a path as a stored player. One set of answers serves all the screens opened this way; a
 * caller that needs more, as the bid entry does, stages it before calling, because the page loads
 * in here.
 */
async function loggedIn(page: Page, api: Staged, path: string) {
  // The login has to be in place before the page opens: without a stored user the app starts on
  // the login screen.
  await storeUser(page, PLAYER);
  api.answer('get_contacts.php', [{ mobile1: '9000000001', mobile2: '9000000002' }]);
  api.answer('check_pending_requests.php', [{ isPending: 0, isNotificationPending: 0 }]);
  api.answer('withdrawal_details.php', []);
  api.answer('get_payment_notice.php', [{ status: '1', message: '<p>Pay by UPI</p>' }]);
  api.answer('sendOTP.php', { status: 'success', message: 'OTP sent' });
  // These labels are also the text payoutDetails searches the method cards for, so a label changed
  // here has to change in the two payout entries of SCREENS too.
  api.answer('get_withdrawal_options.php', [
    { id: '3', label: 'Google Pay', payment_img: '' },
    { id: '1', label: 'Bank Account', payment_img: '' },
  ]);
  await page.goto(path);
}

/**
 * The details screen depends on the card chosen: the UPI app leads to three fields, the bank
 * account to five. Hence one route and component serve two entries of SCREENS.
 */
async function payoutDetails(page: Page, api: Staged, method: string) {
  await loggedIn(page, api, '/auto-withdrawal');
  await page.locator('app-auto-withdrawal .method-card', { hasText: method }).click();
  await expect(page).toHaveURL(/\/withdrawal-data$/);
}

/**
 * One row of the table below. The tests look for inputs inside the component's element, so inputs
 * elsewhere in the document do not count, and open has to resolve with the screen already on its
 * way in.
 */
interface Screen {
  /**
   * Becomes the test's title, so it has to be unique: Playwright rejects two tests with the same
   * title in one group.
   */
  screen: string;
  component: string;
  open(page: Page, api: Staged): Promise<void>;
  /**
   * Every field of the screen in order: its placeholder, what it asks for, and the label over it
   * where it has one (a field without one is named by its placeholder).
   */
  fields: [placeholder: string, purpose: string, name?: string][];
}

/**
 * An entry added here adds a test to both groups below. Its field list has to be complete and in
 * document order, because the first group compares count and order exactly.
 */
const SCREENS: Screen[] = [
  {
    screen: 'login',
    component: 'app-login',
    // page.goto resolves to a response or null, which does not fit the Promise<void> that open
    // declares; the then drops that value.
    open: (page) => page.goto('/login').then(() => undefined),
    fields: [
      ['Phone Number', 'username'],
      ['Enter Password', 'current-password'],
    ],
  },
  {
    screen: 'registration',
    component: 'app-register',
    open: (page) => page.goto('/register').then(() => undefined),
    fields: [
      ['Full Name', 'name'],
      ['Phone Number', 'username'],
      ['Password', 'new-password'],
      ['Confirm Password', 'new-password'],
    ],
  },
  {
    screen: 'forgotten password',
    component: 'app-forget-password',
    open: (page) => page.goto('/forget-password').then(() => undefined),
    fields: [['Enter 10 digit mobile no', 'username']],
  },
  {
    screen: 'recovery code',
    component: 'app-verify-otp',
    open: recoveryCode,
    fields: [['Enter OTP', 'one-time-code']],
  },
  {
    screen: 'new password',
    component: 'app-update-password',
    open: newPassword,
    fields: [
      ['Password', 'new-password'],
      ['Confirm Password', 'new-password'],
    ],
  },
  {
    screen: 'password change',
    component: 'app-change-password',
    open: (page, api) => loggedIn(page, api, '/change-password'),
    fields: [
      ['Enter Password', 'new-password'],
      ['Confirm Password', 'new-password'],
      ['Enter OTP', 'one-time-code'],
    ],
  },
  {
    screen: 'add points',
    component: 'app-payment',
    // The third value in the field below is the label over it: the input is found by 'Enter
    // Amount', but its name has to read 'Add Points'.
    open: (page, api) => loggedIn(page, api, '/payment'),
    fields: [['Enter Amount', 'transaction-amount', 'Add Points']],
  },
  {
    screen: 'withdrawal request',
    component: 'app-withdrawal-request',
    open: (page, api) => loggedIn(page, api, '/withdrawal-request'),
    fields: [
      ['Enter Name', 'name'],
      ['PhonePe/GooglePay Number', 'tel'],
      ['Enter Amount to Withdraw', 'transaction-amount'],
      ['WhatsApp Number', 'tel'],
    ],
  },
  {
    screen: 'automatic withdrawal',
    component: 'app-auto-withdrawal',
    open: (page, api) => loggedIn(page, api, '/auto-withdrawal'),
    fields: [['Amount', 'transaction-amount']],
  },
  {
    screen: 'payout details of a UPI app',
    component: 'app-withdrawal-data',
    // Label and placeholder are equal here, yet the label still matters: a field listed with one
    // is not required to hide its name while empty.
    open: (page, api) => payoutDetails(page, api, 'Google Pay'),
    fields: [
      ['Your Name', 'name', 'Your Name'],
      ['Google Pay Number', 'tel', 'Google Pay Number'],
      ['WhatsApp Number', 'tel', 'WhatsApp Number'],
    ],
  },
  {
    screen: 'payout details of a bank account',
    component: 'app-withdrawal-data',
    // Three of these fields have the purpose 'off', so the second group types the same sample text
    // into the account number, the IFSC code and the bank name.
    open: (page, api) => payoutDetails(page, api, 'Bank Account'),
    fields: [
      ['Your Name', 'name', 'Your Name'],
      ['Bank Account Number', 'off', 'Bank Account Number'],
      ['IFSC Code', 'off', 'IFSC Code'],
      ['Bank Name', 'off', 'Bank Name'],
      ['WhatsApp Number', 'tel', 'WhatsApp Number'],
    ],
  },
  {
    screen: 'withdrawal by message',
    component: 'app-withdrawal',
    open: (page, api) => loggedIn(page, api, '/withdrawal'),
    fields: [
      ['Account Holder Name', 'name'],
      ['Phone Pe Number', 'tel'],
      ['Enter Amount to Withdraw', 'transaction-amount'],
    ],
  },
  {
    screen: 'bid',
    component: 'app-bid',
    // The bid screen is reached by choosing a market and then a game type. Both lists are staged
    // before home opens, and each click waits for its card to appear.
    open: async (page, api) => {
      api.answer('get_market_list.php', sampleMarkets);
      api.answer('get_game_types.php', [
        { id: '1', game_type: 'Single Digit', length: '1', img_link: '' },
      ]);
      await loggedIn(page, api, '/home');
      await page.locator('.market-card', { hasText: 'KESTREL MORNING' }).click();
      await page.locator('app-market-detail .card', { hasText: 'Single Digit' }).click();
      await expect(page).toHaveURL(/\/bid$/);
    },
    fields: [
      ['Enter Digit', 'off'],
      ['Enter Points', 'off'],
    ],
  },
];

/** The screen's fields as the phone sees them: placeholder and purpose, in order. */
function fieldsOf(screen: Locator) {
  // evaluateAll reads the inputs once and does not wait for them, so the caller first waits for
  // the expected count. A missing attribute comes back as null and fails the comparison.
  return screen
    .locator('input:visible')
    .evaluateAll((inputs) =>
      inputs.map((input) => [
        input.getAttribute('placeholder'),
        input.getAttribute('autocomplete'),
      ]),
    );
}

/** Where a kit field's name stands against its input, and whether a player can see it. */
function nameOf(input: Locator) {
  // All measurements are taken in one call inside the page, so they belong to the same layout.
  return input.evaluate((el: HTMLInputElement) => {
    const row = el.closest('.field')!;
    const name = row.querySelector('.label-text')!;
    const box = name.getBoundingClientRect();
    // Seen means more than 8 px both ways and an opacity other than 0. Above compares middles, not
    // edges: a name 16 px high at top 100 has its middle at 108, an input 40 px high at top 96 has
    // it at 116, so the name counts as above although the boxes overlap.
    return {
      words: name.textContent?.trim(),
      seen: box.width > 8 && box.height > 8 && getComputedStyle(name).opacity !== '0',
      above: box.top + box.height / 2 < el.getBoundingClientRect().top + el.offsetHeight / 2,
      rowHeight: row.getBoundingClientRect().height,
    };
  });
}

/** Text a player could type or fill into a field asking for this. */
const SAMPLE: Record<string, string> = {
  username: '9876500001',
  tel: '9876500001',
  'current-password': 'pass-1234',
  'new-password': 'pass-1234',
  'one-time-code': '482913',
  name: 'Asha Rao',
  'transaction-amount': '500',
  off: 'SBIN0001234',
};

test.describe('every field says what it asks for', () => {
  for (const { screen, component, open, fields } of SCREENS) {
    test(screen, async ({ page, api }) => {
      await open(page, api);
      const shownScreen = shown(page, component);
      // Waits for the fields to be drawn; the next line takes a single snapshot and would
      // otherwise race the rendering.
      await expect(shownScreen.locator('input:visible')).toHaveCount(fields.length);
      // The optional label is dropped, since the page is read as pairs. For login both sides are
      // 'Phone Number' with 'username', then 'Enter Password' with 'current-password'.
      expect(await fieldsOf(shownScreen)).toEqual(fields.map(([name, purpose]) => [name, purpose]));
    });
  }
});

test.describe('a field holding text keeps its name in view', () => {
  // The bid entry is left out by its title, so renaming it in SCREENS would bring it into this
  // group.
  for (const { screen, component, open, fields } of SCREENS.filter((s) => s.screen !== 'bid')) {
    test(screen, async ({ page, api }) => {
      await open(page, api);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      const shownScreen = shown(page, component);
      for (const [placeholder, purpose, label] of fields) {
        // The attribute has to match in full, so 'Password' does not also find 'Confirm Password'.
        const input = shownScreen.locator(`app-icon-field input[placeholder="${placeholder}"]`);
        // Taken before typing, as the measure for the row afterwards. The two heights may differ
        // by less than half a pixel: 56 and 56.4 pass, 56 and 57 do not.
        const empty = await nameOf(input);
        expect(empty.words, placeholder).toBe(label ?? placeholder);
        // Playwright's fill would wait for a disabled input until it timed out. Such a field is
        // measured as it stands and has to show its name already.
        if (await input.isEnabled()) {
          // A field named by its placeholder alone shows nothing more while empty.
          if (!label) expect(empty.seen, `${placeholder}, empty`).toBe(false);
          // The purpose picks the text, so a purpose new to SCREENS needs an entry in SAMPLE as
          // well.
          await input.fill(SAMPLE[purpose]);
        }
        const filled = await nameOf(input);
        // Both flags are compared as one pair, so a failure shows which of the two was wrong.
        expect([filled.seen, filled.above], `${placeholder} seen above its text`).toEqual([
          true,
          true,
        ]);
        // The name finds room in the row: the row does not grow as the player types.
        expect(filled.rowHeight, placeholder).toBeCloseTo(empty.rowHeight, 0);
      }
      await expectAccessible(page, `${screen}, every field holding text`);
    });
  }
});

// Choice Pana's three place fields are boxes of their own, not kit fields: the same rule holds.
test("Choice Pana's place fields keep their name in view once they hold a digit", async ({
  page,
  api,
}) => {
  api.answer('get_market_list.php', sampleMarkets);
  api.answer('get_game_types.php', [
    { id: '13', game_type: 'Choice Pana', length: '3', img_link: '' },
  ]);
  await loggedIn(page, api, '/home');
  await page.locator('.market-card', { hasText: 'KESTREL MORNING' }).click();
  await page.locator('app-market-detail .card', { hasText: 'Choice Pana' }).click();
  const bid = shown(page, 'app-bid');
  // The box is found through the input it contains: the locator given as has is matched inside
  // each .place.
  const place = (name: string) => bid.locator('.place', { has: page.getByPlaceholder(name) });
  /** The name's words as drawn in the box, whether a player sees them, and where. */
  const nameIn = (box: Locator) =>
    box.evaluate((el) => {
      const name = el.querySelector('.place-name')!.getBoundingClientRect();
      const input = el.querySelector('input')!.getBoundingClientRect();
      // Stricter than nameOf: the name's bottom edge may not pass the input's middle. With the
      // input at top 100 and 40 px high the limit is 120, so a bottom of 118 passes. The height is
      // rounded so that it can be compared exactly.
      return {
        words: el.querySelector('.place-name')!.textContent?.trim(),
        seen: name.width > 8 && name.height > 8,
        above: name.bottom <= input.top + input.height / 2,
        height: Math.round(el.getBoundingClientRect().height),
      };
    });
  for (const name of ['Left Digit', 'Center Digit', 'Right Digit']) {
    // The accessible name has to be there from the start, even while the drawn one is not seen.
    await expect(bid.getByRole('textbox', { name, exact: true })).toBeVisible();
    const empty = await nameIn(place(name));
    expect(empty.seen, `${name}, empty`).toBe(false);
    await page.getByPlaceholder(name).fill('4');
    const filled = await nameIn(place(name));
    // Taking the height from the empty box means the box may not grow when the name appears.
    expect(filled, name).toEqual({ words: name, seen: true, above: true, height: empty.height });
    await expect(bid.getByRole('textbox', { name, exact: true })).toHaveValue('4');
  }
  await expectAccessible(page, 'Choice Pana, every place holding a digit');
});

/** Two ways a whole text reaches a field at once. */
const WAYS: [string, (input: Locator, text: string) => Promise<void>][] = [
  [
    'a paste',
    async (input, text) => {
      // Writing to the clipboard from the page relies on the permissions granted in the group
      // below. The first parameter is the input element, which is not needed here.
      await input.evaluate((_, t) => navigator.clipboard.writeText(t), text);
      await input.focus();
      // ControlOrMeta is Meta on macOS and Control elsewhere, so the shortcut pastes on either.
      await input.press('ControlOrMeta+V');
    },
  ],
  [
    "a password manager's fill",
    // One input event with the whole value, as a manager or the phone's autofill fills.
    (input, text) =>
      input.evaluate((el: HTMLInputElement, t) => {
        // Setting the value from script fires no event, so the two dispatched below are what tells
        // the form. No key is pressed, so nothing tied to keystrokes runs.
        el.value = t;
        el.dispatchEvent(new Event('input', { bubbles: true }));
        el.dispatchEvent(new Event('change', { bubbles: true }));
      }, text),
  ],
];

test.describe('login and recovery take a whole number, password and code at once', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  for (const [way, put] of WAYS) {
    test(`by ${way}`, async ({ page, api }) => {
      api.answer('loginUser.php', PLAYER);
      await page.goto('/login');
      await put(field(page, 'Phone Number'), '9876543210');
      await put(field(page, 'Enter Password'), 'Long pass phrase 12!#');
      // Checked before the form is sent, so a text cut short or altered in the field shows here
      // and not first in the request.
      await expect(field(page, 'Enter Password')).toHaveValue('Long pass phrase 12!#');
      await page.getByRole('button', { name: 'Login' }).click();
      await expect(page).toHaveURL(/\/home$/);
      // Number and password travel joined by a colon, in base64. Comparing the whole header proves
      // that the spaces and signs arrived unchanged.
      expect(api.headers('loginUser.php')['authorization']).toBe(
        'Basic ' + Buffer.from('9876543210:Long pass phrase 12!#').toString('base64'),
      );

      // The login above left a stored user; clearing it lets the recovery start as a logged-out
      // player when the next goto loads the app.
      await page.evaluate(() => localStorage.clear());
      api.answer('forgotPassword.php', OTP_SENT);
      api.answer('verifyOtp.php', { status: 'success', message: 'Verified' });
      api.answer('change_password.php', { status: 'success', msg: 'Password changed' });
      await page.goto('/forget-password');
      await put(field(page, 'Enter 10 digit mobile no'), '9876543210');
      await page.getByRole('button', { name: 'Get OTP' }).click();
      await expect(page).toHaveURL(/\/verify-otp$/);
      // A code with a letter and a hyphen: a field that kept digits alone would send 48291, and
      // the comparison of the verifyOtp.php request below would fail.
      await put(field(page, 'Enter OTP'), 'A48-291');
      await page.getByRole('button', { name: 'Verify' }).click();
      await expect(page).toHaveURL(/\/update-password$/);
      const renewal = shown(page, 'app-update-password');
      await put(renewal.locator('input[placeholder="Password"]'), 'New pass phrase 34$%');
      await put(renewal.locator('input[placeholder="Confirm Password"]'), 'New pass phrase 34$%');
      await renewal.getByRole('button', { name: 'Change Password' }).click();
      await expect(page).toHaveURL(/\/home$/);
      expect(api.sent('forgotPassword.php')).toEqual([{ mobile: '9876543210' }]);
      expect(api.sent('verifyOtp.php')).toEqual([{ user_id: '41', otp: 'A48-291' }]);
      // The last request joins values from three screens: the user_id from the answer to the
      // number, the code typed on the second screen and the new password.
      expect(api.sent('change_password.php')).toEqual([
        { user_id: '41', password: 'New pass phrase 34$%', otp: 'A48-291' },
      ]);
    });
  }
});
