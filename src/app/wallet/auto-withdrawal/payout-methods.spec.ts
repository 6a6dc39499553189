/*
 * Tests the selector and amount rules as plain functions, with no screen or server. `methodIds`
 * turns server options into ids, `selectorEntries` joins those with the saved numbers, and
 * `selectorSheet` words the result, so the fixtures pass through the same chain as on the page.
 */
import { methodIds, requestRefusal, selectorEntries, selectorSheet } from './payout-methods';

const ALL_SAVED = {
  account_no: '123456789012',
  paytm_no: '9844444444',
  phone_pay_no: '9855555555',
  google_pay_no: '9866666666',
};
/**
 * The 2 is a number among strings on purpose: ids match in either form and are stored as they
 * came.
 */
const ALL_IDS = methodIds([{ id: '1' }, { id: 2 }, { id: '3' }, { id: '4' }]);

describe('methodIds', () => {
  it('reads the four ids loosely and ignores others', () => {
    // Loose matching accepts 1 and "4", but not the padded "02" or " 3 ". "5" belongs to no
    // method, and null has no id to read.
    expect(
      methodIds([{ id: 1 }, { id: '02' }, { id: ' 3 ' }, { id: '4' }, { id: '5' }, null]),
    ).toEqual({ bank_id: 1, paytm_id: '4' });
  });

  it('keeps an id once set, and reads an answer of the wrong shape as none', () => {
    const first = methodIds([{ id: '3' }]);
    // The second answer no longer lists "3", yet the Google Pay id stays and the bank's is added
    // beside it.
    expect(methodIds([{ id: '1' }], first)).toEqual({ googlePay_id: '3', bank_id: '1' });
    expect(methodIds({ status: 'error' }, first)).toEqual(first);
  });
});

describe('selectorSheet', () => {
  it('with no saved number says how to save one; with entries it is named by its selector', () => {
    expect(selectorSheet(selectorEntries({}, ALL_IDS))).toEqual({
      header: 'No payout number saved yet. Tap a payment method card above to save one.',
    });
    expect(selectorSheet(selectorEntries(ALL_SAVED, ALL_IDS))).toEqual({
      htmlAttributes: { 'aria-label': 'Select Payment Method' },
    });
  });
});

describe('selectorEntries', () => {
  it('offers every saved method the server offers, Google Pay first and the bank last', () => {
    // The order is fixed inside `selectorEntries`; the fixture lists the bank first, and it still
    // comes last.
    expect(selectorEntries(ALL_SAVED, ALL_IDS)).toEqual([
      { value: 'gp', text: 'Google Pay (9866666666)' },
      { value: 'ptm', text: 'Paytm (9844444444)' },
      { value: 'pp', text: 'Phone Pe (9855555555)' },
      { value: 'ba', text: 'Bank (123456789012)' },
    ]);
  });

  // Three rows take away the number and the last takes away the server's option, since either one
  // missing is enough to drop the entry.
  it.each([
    ['a number that was never saved', { ...ALL_SAVED, google_pay_no: undefined }, ALL_IDS],
    ['an empty saved number', { ...ALL_SAVED, google_pay_no: '' }, ALL_IDS],
    ['a null saved number', { ...ALL_SAVED, google_pay_no: null }, ALL_IDS],
    ['no option with id "3" from the server', ALL_SAVED, { ...ALL_IDS, googlePay_id: undefined }],
  ])('leaves Google Pay out for %s', (_, user, ids) => {
    expect(selectorEntries(user, ids).map((e) => e.value)).toEqual(['ptm', 'pp', 'ba']);
  });

  it('offers nothing without a stored record', () => {
    expect(selectorEntries(null, ALL_IDS)).toEqual([]);
  });
});

describe('requestRefusal', () => {
  // Null means never typed and gets its own toast, while an emptied field fails the minimum, as
  // does "ten", which becomes NaN. Only whole parts meet the balance: 1001.5 against 1000.75
  // compares 1001 with 1000 and is refused, while 1000.9 against 1000 compares 1000 with 1000 and
  // passes.
  it.each([
    ['no method chosen, whatever else', null, null, 0, 'Select Payment Method'],
    ['nothing ever typed', 'gp', null, 5000, 'Please Enter Amount'],
    ['a typed and emptied amount', 'gp', '', 5000, 'Minimum withdrawal amount is 1000'],
    ['999, whatever the balance', 'gp', '999', 1_000_000, 'Minimum withdrawal amount is 1000'],
    ['an amount that is no number', 'gp', 'ten', 5000, 'Minimum withdrawal amount is 1000'],
    ['the minimum before the balance', 'pp', '999', 0, 'Minimum withdrawal amount is 1000'],
    ['1000 with 800 points', 'ba', '1000', 800, 'Insufficient Points'],
    ['1001.5 with 1000.75 points', 'ba', '1001.5', 1000.75, 'Insufficient Points'],
    ['1000 with 1000.75 points', 'ptm', '1000', 1000.75, null],
    ['1000.9 with 1000 points (whole parts are compared)', 'ptm', '1000.9', 1000, null],
  ])('%s', (_, method, amount, points, refusal) => {
    expect(requestRefusal(method, amount, points)).toBe(refusal);
  });
});
