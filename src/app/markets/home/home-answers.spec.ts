/*
 * Feeds raw server answers to the pure functions behind the home screen and checks the values the
 * screen will draw from. The tables mix numbers, texts, missing fields and wrong shapes, since a
 * flag may come as 1 or "1" and a script may send an object where a list is expected. No screen is
 * opened here; a function gets an answer or a flag and its return value is compared.
 */
import {
  LiveUpdates,
  fundStatusFlag,
  isLoadingUpdate,
  linksOf,
  liveUpdatesFrom,
  noticeFrom,
  payButtonFlags,
  showsLiveUpdates,
  showsNotice,
  slidesOf,
  walletButtons,
} from './home-answers';

describe('walletButtons', () => {
  // Text and number flags count alike, and a value other than 1 gives no button: null, "2" and
  // "true" together yield an empty row.
  it.each<[unknown, unknown, unknown, string[]]>([
    ['0', '1', '1', ['withdrawal-request', 'auto-withdrawal']],
    ['1', '1', '1', ['payment', 'withdrawal-request', 'auto-withdrawal']],
    [1, 0, 1, ['payment', 'auto-withdrawal']],
    ['1', '0', '0', ['payment']],
    ['0', '0', '1', ['auto-withdrawal']],
    ['0', '0', '0', []],
    [undefined, undefined, undefined, []],
    [null, '2', 'true', []],
  ])('PGstatus %j, withdrawal_status %j, fund status %j', (pg, withdrawal, fund, routes) => {
    const { add, withdraw } = walletButtons(pg, withdrawal, fund);
    // The add button is null when its flag is off, so it is dropped before the routes are
    // compared. The order matters: payment, then the withdrawal request, then the automatic
    // withdrawal.
    expect([add, ...withdraw].filter((b) => b !== null).map((b) => b!.route)).toEqual(routes);
    // With no add button the fallback makes this pass, so the label is really checked just in the
    // rows where the button exists.
    expect(add?.label ?? 'Add Funds').toBe('Add Funds');
    expect(withdraw.every((b) => b.label === 'Withdraw Funds')).toBe(true);
  });
});

describe('live updates', () => {
  // The number 0 and an empty list are different results. An "error" status counts in the first
  // record alone; on a later one the list is kept whole, and an answer that is no list becomes an
  // empty list.
  it.each<[string, unknown, LiveUpdates]>([
    [
      'a list',
      [{ market_name: 'A', isLoading: 0, result: '123-6' }],
      [{ market_name: 'A', isLoading: 0, result: '123-6' }],
    ],
    ['an "error" first record', [{ status: 'error', message: 'No data' }], 0],
    [
      '"error" on a later record only',
      [{ market_name: 'A' }, { status: 'error' }],
      [{ market_name: 'A' }, { status: 'error' }],
    ],
    ['an empty list', [], []],
    ['an error object instead of a list', { status: 'error' }, []],
    ['null', null, []],
  ])('%s', (_, answer, expected) => {
    expect(liveUpdatesFrom(answer)).toEqual(expected);
  });

  // Undefined means "not answered yet" and shows the block, while an empty list is an answer and
  // hides it.
  it.each<[string, LiveUpdates, boolean]>([
    ['before the first answer', undefined, true],
    ['with records', [{ market_name: 'A' }], true],
    ['hidden by 0', 0, false],
    ['an empty list', [], false],
  ])('the block %s: shown %s', (_, updates, shown) => {
    expect(showsLiveUpdates(updates)).toBe(shown);
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('isLoading %j shows "Loading...": %s', (isLoading, loading) => {
    expect(isLoadingUpdate({ isLoading })).toBe(loading);
  });
});

describe('notice', () => {
  // A missing message becomes an empty text, but a missing record gives null, which lets the
  // caller tell "empty notice" from "no notice".
  it.each<[string, unknown, ReturnType<typeof noticeFrom>]>([
    [
      'the first record',
      [
        { message: '<b>Hi</b>', status: '1' },
        { message: 'x', status: '0' },
      ],
      { message: '<b>Hi</b>', status: '1' },
    ],
    ['a record without a message', [{ status: '0' }], { message: '', status: '0' }],
    ['an empty list', [], null],
    ['an object instead of a list', { message: 'x', status: '1' }, null],
    ['a list of texts', ['x'], null],
  ])('%s', (_, answer, expected) => {
    expect(noticeFrom(answer)).toEqual(expected);
  });

  // This flag works the other way round from the button flags: 0 hides, and a missing status shows
  // the notice.
  it.each([
    [0, false],
    ['0', false],
    ['1', true],
    [1, true],
    [undefined, true],
  ])('status %j shows the block: %s', (status, shown) => {
    expect(showsNotice(status)).toBe(shown);
  });
});

describe('flags and links of other answers', () => {
  // The answer has to be the record itself. A list holding a record with status "1" gives no
  // flags, unlike the notice, which is read from the first record of a list.
  it.each<[unknown, ReturnType<typeof payButtonFlags>]>([
    [
      { status: '1', withdrawal_status: '0' },
      { status: '1', withdrawal_status: '0' },
    ],
    [{ status: 1 }, { status: 1, withdrawal_status: undefined }],
    [null, { status: undefined, withdrawal_status: undefined }],
    [[{ status: '1' }], { status: undefined, withdrawal_status: undefined }],
  ])('pay-button answer %j', (answer, flags) => {
    expect(payButtonFlags(answer)).toEqual(flags);
  });

  it.each([
    [{ withdrawal_status: '1' }, '1'],
    [{ status: '1' }, undefined],
    ['1', undefined],
  ])('fund-status answer %j', (answer, flag) => {
    expect(fundStatusFlag(answer)).toBe(flag);
  });

  // A null link, a null record and a record without the field all turn into an empty text and are
  // filtered out, so no empty video is drawn.
  it.each<[unknown, string[]]>([
    [
      [{ video_link: 'https://v.example/a.mp4' }, { video_link: 'https://v.example/b.mp4' }],
      ['https://v.example/a.mp4', 'https://v.example/b.mp4'],
    ],
    [{ status: 'error', message: 'No video' }, []],
    [[{ video_link: null }, null, { other: 1 }], []],
  ])('videos of %j', (answer, links) => {
    expect(linksOf(answer, 'video_link')).toEqual(links);
  });
});

describe('slidesOf', () => {
  it("names each picture by the operator's words, else by its place among the pictures", () => {
    // Three of the five records have a picture, so the total is 3 and the places are counted after
    // the others are dropped. The second picture has blank words and becomes "Notice 2 of 3"; the
    // third has an object for its words, which is no text, and becomes "Notice 3 of 3".
    expect(
      slidesOf([
        { img_link: 'https://cdn.test/a.png', alt: 'Results at 6 PM' },
        { img_link: '' },
        { img_link: 'https://cdn.test/b.png', alt: '   ' },
        null,
        { img_link: 'https://cdn.test/c.png', alt: { text: 'x' } },
      ]),
    ).toEqual([
      { link: 'https://cdn.test/a.png', name: 'Results at 6 PM' },
      { link: 'https://cdn.test/b.png', name: 'Notice 2 of 3' },
      { link: 'https://cdn.test/c.png', name: 'Notice 3 of 3' },
    ]);
  });

  it.each([[{ status: 'error' }], [null], ['x']])('%j has no pictures', (answer) => {
    expect(slidesOf(answer)).toEqual([]);
  });
});
