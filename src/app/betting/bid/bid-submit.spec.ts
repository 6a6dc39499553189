/*
 * Follows a cart from SUBMIT to each outcome: stopped before sending, placed, refused by the
 * server, or left without a usable answer. The tests fill the cart through the fields or the
 * store, script the answer of `place_bid.php`, and then look at the requests sent, the overlays
 * and what is left on the screen. `submit` also marks where its requests begin, and `balanceAsks`
 * counts from that mark. Each test builds its own `screen`, which the helpers then share.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { openScreen } from '../../../testing/open-screen';
import { Scripted, answeredAfter, settle } from '../../../testing/test-bed';
import { PLAYER } from '../../../testing/test-player';
import { BidEntry } from '../bid-entry';
import { BidPage } from './bid.page';
import { BidScreen, OPEN_END, bidState } from './testing/bid-screen';

describe('BidPage submission', () => {
  let screen: BidScreen;
  // One test runs on a fake clock and another replaces `fetch`; both changes are undone so that
  // they do not reach the next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const sent = () => screen.server.requests('place_bid.php');
  /** Where the last SUBMIT began in the list of requests (the header asks once at opening). */
  let submittedAt = 0;
  /** The balance asks since the last SUBMIT. */
  const balanceAsks = () =>
    screen.server.sent
      .slice(submittedAt)
      .filter((r) => r.script === 'userBalance.php')
      .map((r) => r.body);

  /** Taps SUBMIT and lets the answer, if any, arrive. */
  async function submit() {
    // Taken before the tap, so the balance request made at opening falls outside the slice, and a
    // second `submit` counts only its own.
    submittedAt = screen.server.sent.length;
    await screen.tap('SUBMIT');
    await settle();
  }

  // Two Open entries, 7 for 10 and 0 for 25, which is where the footer's `Bids:2, Total:35` comes
  // from.
  async function fillCart() {
    await screen.type('Single Digit', '7');
    await screen.type('Points :', '10');
    await screen.tap('ADD +');
    await screen.type('Single Digit', '0');
    await screen.type('Points :', '25');
    await screen.tap('ADD +');
  }

  // The first row would meet both complaints and gets the login one, so the login check comes
  // before the check for an empty cart.
  it.each([
    ['no stored user and an empty cart', null, false, 'Please login to place bid'],
    ['no stored user and a full cart', null, true, 'Please login to place bid'],
    ['a stored user and an empty cart', PLAYER, false, 'please enter bid'],
  ])('%s: the toast, nothing sent, no overlay', async (_, user, withCart, toast) => {
    screen = new BidScreen(await openScreen(BidPage, { state: bidState(), user }));
    if (withCart) await fillCart();
    else screen.page.getTotal();
    await screen.render();
    await submit();
    expect(screen.overlays.toasts).toEqual([toast]);
    expect(sent()).toEqual([]);
    expect(screen.overlays.loadings).toEqual([]);
    // A stopped submission leaves the cart as it was, also for a player who is not logged in.
    expect(screen.page.bids()).toHaveLength(withCart ? 2 : 0);
  });

  it('sends the fields in order and each entry exactly as held; a full sangam entry has no session', async () => {
    // The shapes differ on purpose: `'05'` must keep its leading zero, 990 must stay a number, and
    // the last entry has no `session` although the cart itself is on Open.
    const cart: BidEntry[] = [
      { game: 'Kestrel', number: '05', session: 'Open', amount: '10' },
      { game: 'Kestrel', number: 990, session: 'Open', amount: '5' },
      {
        game: 'Kestrel',
        cdigit: '45',
        opana: '123',
        amount: '10',
        number: '123-45',
        session: 'Open',
      },
      { game: 'Kestrel', cpana: '456', opana: '123', amount: '20', number: '123-456' },
    ];
    // Entries of every shape, as the store keeps a cart for the player, the market and the game.
    screen = new BidScreen(
      await openScreen(BidPage, {
        state: bidState({ id: 7, name: 'Full Sangam', length: 3, market_id: 4 }),
        stored: {
          screenDrafts: { '41': { '4/7': { session: 'Open', ends: OPEN_END.date, bids: cart } } },
        },
      }),
    );
    // The cart was stored under `4/7`, matching market 4 and game type 7 of the state; under
    // another key the screen would open empty.
    screen.server.answer('place_bid.php', {
      json: { status: 'success', message: 'Bid placed' },
    });
    await screen.render();
    await submit();
    expect(sent()).toHaveLength(1);
    // Compared as text because `toEqual` ignores the order of keys, and the order is part of what
    // is checked here.
    expect(JSON.stringify(sent()[0].body)).toBe(
      '{"user_id":"41","type_id":7,"type_name":"Full Sangam","market_id":4,"market_name":"Kestrel","bids":[' +
        '{"game":"Kestrel","number":"05","session":"Open","amount":"10"},' +
        '{"game":"Kestrel","number":990,"session":"Open","amount":"5"},' +
        '{"game":"Kestrel","cdigit":"45","opana":"123","amount":"10","number":"123-45","session":"Open"},' +
        '{"game":"Kestrel","cpana":"456","opana":"123","amount":"20","number":"123-456"}]}',
    );
  });

  it('sends a full sangam typed on the screen without a session', async () => {
    screen = new BidScreen(
      await openScreen(BidPage, { state: bidState({ id: '7', name: 'Full Sangam', length: '3' }) }),
    );
    await screen.type('Open Panna', '123');
    await screen.type('Close Pana', '456');
    await screen.type('Points', '10');
    await screen.tap('ADD +');
    await submit();
    // `number` joins the two typed values, open first: 123 and 456 give `123-456`.
    expect(sent()[0].body['bids']).toEqual([
      { game: 'Kestrel', cpana: '456', opana: '123', amount: '10', number: '123-456' },
    ]);
  });

  it('on success: untimed overlay, cart and fields emptied, balance asked, "Success..." whose OK goes where the back arrow goes', async () => {
    vi.useFakeTimers();
    screen = new BidScreen(await openScreen(BidPage, { state: bidState() }));
    // Opened at its own address, with no screen below (as after a reload): the market's menu,
    // where the arrow goes too, never the browser's history (which could leave the app).
    const historyBack = vi.spyOn(TestBed.inject(NavController), 'back');
    const back = vi.spyOn(TestBed.inject(NavController), 'navigateBack').mockResolvedValue(true);
    await fillCart();
    // A third bid is typed but not added, so there is something in the fields for the success to
    // clear.
    await screen.type('Single Digit', '3');
    await screen.type('Points :', '15');
    // The balance refresh never answers: nothing waits for it.
    screen.server.answer(
      'place_bid.php',
      answeredAfter(300, { json: { status: 'success', message: 'Bid Placed Successfully' } }),
    );
    // Held while the clock is moved on by the 300 ms the answer takes; awaiting it first would
    // never end.
    const submitting = submit();
    await vi.advanceTimersByTimeAsync(300);
    await submitting;
    await settle();
    expect(screen.overlays.loadings).toHaveLength(1);
    // An overlay with a duration could vanish while the request is still running.
    expect(screen.overlays.loadings[0].options['duration']).toBeUndefined();
    expect(screen.overlays.showing).toEqual([]);
    expect(screen.page.bids()).toEqual([]);
    expect(screen.rows()).toEqual([]);
    // The footer stays, with zeros, after the cart has been emptied.
    expect(screen.footer()).toBe('SUBMIT (Bids:0, Total:0)');
    expect(screen.page.fields.digit()).toBeNull();
    expect(screen.page.fields.points()).toBeNull();
    expect(balanceAsks()).toEqual([{ user_id: '41' }]);
    expect(screen.overlays.toasts).toEqual([]);
    expect(screen.overlays.alerts).toHaveLength(1);
    const alert = screen.overlays.alerts[0];
    expect(alert.presented).toBe(true);
    expect(alert.options['header']).toBe('Success...');
    expect(alert.options['message']).toBe('Bid Placed Successfully');
    // A tap beside the dialog does not close it, so the player goes on through OK.
    expect(alert.options['backdropDismiss']).toBe(false);
    expect(alert.buttons.map((b) => b.text)).toEqual(['OK']);
    // Nothing moves until OK is tapped; the answer alone does not leave the screen.
    expect(back).not.toHaveBeenCalled();
    alert.tap('OK');
    expect(back.mock.calls).toEqual([['/market-detail']]);
    expect(historyBack).not.toHaveBeenCalled();
    const arrow = screen.el.querySelector<HTMLIonBackButtonElement>('ion-back-button');
    expect(arrow?.defaultHref).toBe('/market-detail');
  });

  it('on "error": the server\'s words as a toast, no dialog, the cart and fields kept, the balance asked', async () => {
    screen = new BidScreen(await openScreen(BidPage, { state: bidState() }));
    await fillCart();
    await screen.type('Single Digit', '3');
    screen.server.answer('place_bid.php', {
      json: { status: 'error', message: 'Insufficient balance' },
    });
    await submit();
    expect(screen.overlays.toasts).toEqual(['Insufficient balance']);
    expect(screen.overlays.alerts).toEqual([]);
    expect(screen.overlays.showing).toEqual([]);
    // The player can delete or change the entry the message names, and submit again.
    expect(screen.footer()).toBe('SUBMIT (Bids:2, Total:35)');
    // The 3 was typed but not added, and a refusal leaves it in its field.
    expect(screen.page.fields.digit()).toBe('3');
    expect(balanceAsks()).toEqual([{ user_id: '41' }]);
  });

  describe('the numbered rows and the one a refusal names', () => {
    const positions = () => screen.texts('.cart-position');
    // Gives one pair of row index and words for each marked row. `flatMap` flattens one level, so
    // the double brackets keep the pair whole and `[]` drops a row without a mark. The index
    // counts from 0: "Bid 2" shows up as 1.
    const marked = () =>
      [...screen.el.querySelectorAll('.cart-row')].flatMap((row, at) =>
        row.classList.contains('refused')
          ? [[at, row.querySelector('.cart-refused')?.textContent]]
          : [],
      );

    // Makes a cart of three, 7, 0 and 3, so "Bid 1" to "Bid 3" name a row and "Bid 4" does not.
    async function refusedWith(message: string) {
      screen = new BidScreen(await openScreen(BidPage, { state: bidState() }));
      await fillCart();
      await screen.type('Single Digit', '3');
      await screen.type('Points :', '5');
      await screen.tap('ADD +');
      screen.server.answer('place_bid.php', { json: { status: 'error', message } });
      await submit();
      await screen.render();
    }

    it('numbers the rows from 1 as the operator counts them, again after a delete', async () => {
      screen = new BidScreen(await openScreen(BidPage, { state: bidState() }));
      await fillCart();
      await screen.type('Single Digit', '3');
      await screen.type('Points :', '5');
      await screen.tap('ADD +');
      expect(positions()).toEqual(['Bid 1', 'Bid 2', 'Bid 3']);
      // Deletes the 7; the 0 moves up and becomes Bid 1, as the numbers follow the position and
      // not the entry.
      screen.el.querySelectorAll<HTMLElement>('.cart-row .delete')[0].click();
      await screen.render();
      expect(positions()).toEqual(['Bid 1', 'Bid 2']);
      expect(screen.rows()[0]).toBe('Number: 0 | Point: 25 | Game: Open');
    });

    it('marks the row "Bid 2:" names, with words, and only that one', async () => {
      await refusedWith('Bid 2: the number must be a single digit (0 to 9)');
      expect(screen.overlays.toasts).toEqual(['Bid 2: the number must be a single digit (0 to 9)']);
      expect(marked()).toEqual([[1, 'This bid was refused']]);
    });

    // The first message names no bid. The second names a fourth one in a cart of three, and a
    // number beyond the cart must not mark a row.
    it.each(['Insufficient balance', 'Bid 4: out of this cart of three'])(
      '%j marks no row',
      async (message) => {
        await refusedWith(message);
        expect(screen.overlays.toasts).toEqual([message]);
        expect(marked()).toEqual([]);
      },
    );

    // The changes are functions because this table is built before a test has opened a screen;
    // each one reads `screen` when it is called.
    it.each<[string, () => Promise<void>]>([
      ['a delete', async () => screen.el.querySelector<HTMLElement>('.cart-row .delete')!.click()],
      [
        'an add',
        async () => {
          await screen.type('Single Digit', '9');
          await screen.type('Points :', '5');
          await screen.tap('ADD +');
        },
      ],
      ['a session switch', () => screen.choose('Close')],
    ])('the mark goes with %s: the rows no longer count as the refusal did', async (_, change) => {
      // "Bid 3" is row index 2. After a change to the cart that number may belong to another entry
      // or to none, so the mark is dropped and not moved along.
      await refusedWith('Bid 3: the number must be a single digit (0 to 9)');
      expect(marked()).toEqual([[2, 'This bid was refused']]);
      await change();
      await screen.render();
      expect(marked()).toEqual([]);
    });

    it('a second refusal marks the row it names instead', async () => {
      await refusedWith('Bid 3: the number must be a single digit (0 to 9)');
      screen.server.answer('place_bid.php', {
        json: { status: 'error', message: 'Bid 1: points of 7 must be a whole number' },
      });
      // The cart is unchanged since the first refusal, so "Bid 1" is the 7 at index 0, and the
      // mark on index 2 has to go.
      await submit();
      await screen.render();
      expect(marked()).toEqual([[0, 'This bid was refused']]);
    });
  });

  it('reads a refusal that came with an HTTP error status as that refusal', async () => {
    screen = new BidScreen(await openScreen(BidPage, { state: bidState() }));
    await fillCart();
    // Only the bid request gets the 413; other requests still reach the scripted server. It is
    // stubbed after the cart is filled, so the screen opens as usual.
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) =>
      String(input).endsWith('place_bid.php')
        ? new Response(JSON.stringify({ status: 'error', message: 'Too many bids' }), {
            status: 413,
          })
        : screen.server.fetch(input, init),
    );
    await submit();
    // The status alone does not decide: a body with a readable refusal is shown in the server's
    // words, while the bare 502 of the next test counts as no answer.
    expect(screen.overlays.toasts).toEqual(['Too many bids']);
    expect(screen.footer()).toBe('SUBMIT (Bids:2, Total:35)');
  });

  it.each<[string, Scripted]>([
    ['no answer', 'offline'],
    ['an HTTP error', { status: 502 }],
    ['an answer that is not JSON', { text: '<b>Fatal error</b>' }],
    ['JSON that is no answer object', { json: null }],
  ])(
    'on %s: overlay gone, cart and fields kept, the balance asked, "may have been placed"; a second SUBMIT resends',
    async (_, failure) => {
      screen = new BidScreen(await openScreen(BidPage, { state: bidState() }));
      await fillCart();
      await screen.type('Single Digit', '3');
      await screen.type('Points :', '15');
      // The answers are used in turn: the failure for the first SUBMIT, the success for the
      // second.
      screen.server.answer('place_bid.php', failure, {
        json: { status: 'success', message: 'Done' },
      });
      await submit();
      expect(screen.overlays.showing).toEqual([]);
      expect(screen.overlays.toasts).toEqual([
        'No answer from the server. Check your balance and Game Play History before you submit again.',
      ]);
      expect(screen.overlays.alerts).toEqual([]);
      expect(screen.rows()).toEqual([
        'Number: 7 | Point: 10 | Game: Open',
        'Number: 0 | Point: 25 | Game: Open',
      ]);
      expect(screen.footer()).toBe('SUBMIT (Bids:2, Total:35)');
      expect(screen.input('Single Digit').value).toBe('3');
      expect(screen.page.fields.points()).toBe('15');
      // The bids may have been placed: the balance shows whether they were.
      expect(balanceAsks()).toEqual([{ user_id: '41' }]);
      await submit();
      expect(sent()).toHaveLength(2);
      // The resend carries the same two entries. The 3 for 15 still in the fields was never added,
      // so it is not sent.
      expect(sent()[1].body).toEqual(sent()[0].body);
      expect(screen.overlays.alerts.map((a) => a.options['message'])).toEqual(['Done']);
      expect(screen.overlays.showing).toEqual([]);
    },
  );

  it('a second tap while the first submission runs sends nothing more', async () => {
    screen = new BidScreen(await openScreen(BidPage, { state: bidState() }));
    await fillCart();
    screen.server.answer('place_bid.php', { json: { status: 'success', message: 'Done' } });
    // Called on the page directly and without awaiting, so the second call starts while the first
    // is still pending.
    const first = screen.page.SubmitBid();
    const second = screen.page.SubmitBid();
    await Promise.all([first, second]);
    await settle();
    expect(sent()).toHaveLength(1);
    // The second call adds no dialog of its own either.
    expect(screen.overlays.alerts).toHaveLength(1);
  });
});
