/*
 * Checks the payment rules as plain functions, without a screen or a server. The tables pair an
 * input with its expected result and concentrate on the borders: just above and below the minimum,
 * look-alike addresses, and answers with a wrong status or shape. The video counter is the one
 * rule run in sequence, each result being fed back as the next stored value.
 */
import {
  checkToast,
  meetsMinimum,
  nextVideoCount,
  operatorSite,
  paymentPageOf,
  reachedOperatorSite,
} from './payment-rules';

describe('payment rules', () => {
  // The rule is "greater than 499", so 499 fails and 499.5 passes. 'abc' becomes NaN, which is
  // greater than nothing.
  it.each([
    ['499', false],
    ['499.5', true],
    ['500', true],
    ['100000', true],
    ['0', false],
    ['-600', false],
    ['abc', false],
    ['', false],
    ['   ', false],
    [undefined, false],
    [null, false],
  ])('the amount %j meets the minimum: %s', (amount, passes) => {
    expect(meetsMinimum(amount)).toBe(passes);
  });

  // The path is dropped, but a port stays, because the host of a URL includes it.
  it.each([
    ['https://operator.example/Admin-Login/RestApi/', 'https://operator.example/'],
    ['http://127.0.0.1:4300/Admin-Login/RestApi/', 'http://127.0.0.1:4300/'],
  ])('the operator site of %s is %s', (base, site) => {
    expect(operatorSite(base)).toBe(site);
  });

  const site = 'https://operator.example/';
  it.each([
    ['https://operator.example/payment-return?txn=1', true],
    ['https://operator.example/', true],
    ['https://pay.example/done?back=https://operator.example/x', true],
    ['https://pay.example/pay/1', false],
    ['https://operator.example.evil/', false],
    ['http://operator.example/', false],
    ['', false],
  ])('a load of %s reaches the operator site: %s', (address, reached) => {
    expect(reachedOperatorSite(address, site)).toBe(reached);
  });

  it('an empty site matches nothing', () => {
    expect(reachedOperatorSite('https://pay.example/', '')).toBe(false);
  });

  // Starting from null the counts run 1, 2, 3, 4, 5, and autoplay holds while the count is at most
  // 3.
  it('the first three video loads play by themselves, the fourth and later do not', () => {
    let stored: number | null = null;
    const autoplays: boolean[] = [];
    for (let load = 0; load < 5; load++) {
      const next = nextVideoCount(stored);
      autoplays.push(next.autoplay);
      stored = next.count;
    }
    expect(autoplays).toEqual([true, true, true, false, false]);
    expect(stored).toBe(5);
    // After a logout the key is gone: counting starts again.
    expect(nextVideoCount(null)).toEqual({ count: 1, autoplay: true });
    // Only a stored number is counted on; the text '3' starts again at 1.
    expect(nextVideoCount('3')).toEqual({ count: 1, autoplay: true });
  });

  // Both conditions are needed: status exactly 'ok' and an http or https address. An order wrapped
  // in a list is not unpacked.
  it.each([
    [{ status: 'ok', payment_url: 'https://pay.example/pay/1' }, 'https://pay.example/pay/1'],
    [{ status: 'ok', payment_url: 'javascript:alert(1)' }, null],
    [{ status: 'ok' }, null],
    [{ status: 'error', message: 'No', payment_url: 'https://pay.example/pay/1' }, null],
    [[{ status: 'ok' }], null],
  ])('the payment page of %j is %s', (answer, page) => {
    expect(paymentPageOf(answer)).toBe(page);
  });

  // The comparison is exact, so 'Success' with a capital counts as failed, as does a pending
  // payment.
  it.each([
    [{ status: 'success' }, 'Your payment is successful'],
    [{ status: 'pending' }, 'Your payment is failed'],
    [{ status: 'error', message: 'Payment failed' }, 'Your payment is failed'],
    [{ status: 'Success' }, 'Your payment is failed'],
    [null, 'Your payment is failed'],
  ])('a check answered %j tells "%s"', (answer, toast) => {
    expect(checkToast(answer)).toBe(toast);
  });
});
