/*
 * Opens the home screen with chosen server answers and checks the blocks drawn from them, from the
 * header and market cards to the wallet, contact, live update, notice and video parts. A test
 * passes the answers it is about and leaves the others to the fixture, whose contact and market
 * records show up in the expectations. An answer given as undefined stands for a script that has
 * not replied, and a list of answers is used up one request at a time. Clicks are judged by what
 * reaches the navigate mock and the fake browser, so nothing really leaves the test.
 */
import { openHome, market, texts, CONTACT } from './testing/home-fixture';

// What the home screen draws from each answer, as the player sees it.
describe('HomePage blocks', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('the header: menu button, title and wallet balance', async () => {
    const home = await openHome();
    expect(home.el.querySelector('ion-header ion-menu-button')).not.toBeNull();
    expect(texts(home.el, 'ion-title')).toEqual(['Vintora Games']);
    expect(home.el.querySelector('.balance app-icon')).not.toBeNull();
  });

  // The columns are isClosedToday, isClosed, the message colour, the badge picture and whether the
  // badge is grey. A market that does not run today is orange whatever isClosed says; isClosed
  // decides between green and red just when isClosedToday is 1.
  it.each([
    ['open', '1', '1', 'green', 'assets/play-now-green.svg', false],
    ['over for today', '1', '0', 'red', 'assets/play-now.svg', false],
    ['not running today', '0', '1', 'orange', 'assets/play-now.svg', true],
    ['not running today, isClosed 0', 0, 0, 'orange', 'assets/play-now.svg', true],
    ['open, numbers', 1, 1, 'green', 'assets/play-now-green.svg', false],
  ])(
    'a market %s: message in %s and its badge',
    async (_, isClosedToday, isClosed, colour, badge, grey) => {
      const home = await openHome({
        answers: {
          'get_market_list.php': {
            json: [market({ isClosedToday, isClosed })],
          },
        },
      });
      const card = home.el.querySelector('.market-card') as HTMLElement;
      // These texts are the same in all the rows, message included, so the flags change the colour
      // and the badge but not the wording.
      expect(texts(card, '.market-info > div')).toEqual([
        'KESTREL',
        'Open: 01:00 PM',
        'Close: 03:00 PM',
        '123-68-459',
        'Betting is running',
      ]);
      // Both class lists are sorted, so the order of the names is free while a second colour class
      // left on the element would fail the test.
      expect(card.querySelector('.market-message')!.className.split(' ').sort()).toEqual(
        ['market-message', colour].sort(),
      );
      const img = card.querySelector('.market-badge img') as HTMLImageElement;
      expect(img.getAttribute('src')).toBe(badge);
      expect(img.getAttribute('alt')).toBe('Play Now');
      expect(img.classList.contains('greyscale')).toBe(grey);
      expect(card.querySelector('.market-result .shake')).not.toBeNull();
    },
  );

  it('a market of an unknown state shows neither message nor badge', async () => {
    // A value that is neither 0 nor 1 must not fall into one of the three known states; the card
    // keeps its name and loses just the message and the badge.
    const home = await openHome({
      answers: { 'get_market_list.php': { json: [market({ isClosed: '2' })] } },
    });
    expect(home.el.querySelectorAll('.market-message, .market-badge img')).toHaveLength(0);
    expect(texts(home.el, '.market-name')).toEqual(['KESTREL']);
  });

  it('cards in the order received', async () => {
    // The names are out of alphabetical order, so a sort on the way to the screen would be
    // noticed.
    const list = ['A', 'C', 'B'].map((game_name) => market({ game_name }));
    const home = await openHome({
      answers: { 'get_market_list.php': { json: list } },
    });
    expect(texts(home.el, '.market-name')).toEqual(['A', 'C', 'B']);
  });

  it.each([
    [
      'status "0", withdrawal "1", fund "1"',
      '0',
      '1',
      '1',
      [],
      ['withdrawal-request', 'auto-withdrawal'],
    ],
    ['all on', '1', '1', '1', ['payment'], ['withdrawal-request', 'auto-withdrawal']],
    ['only the fund status', 0, 0, 1, [], ['auto-withdrawal']],
    ['all off', '0', '0', '0', [], []],
  ])(
    'wallet buttons with %s',
    async (_, status, withdrawal_status, fund, addRoutes, withdrawRoutes) => {
      // The three flags come from two scripts: the pay button answer carries the add flag and the
      // first withdrawal flag, the fund status answer carries the second one. Both use a field
      // named withdrawal_status, and the "only the fund status" row shows that the two are kept
      // apart.
      const home = await openHome({
        answers: {
          'get_pay_button_status.php': { json: { status, withdrawal_status } },
          'withdrawal_fund_status.php': { json: { withdrawal_status: fund } },
        },
      });
      const add = Array.from(home.el.querySelectorAll<HTMLElement>('.wallet-row .add-funds'));
      const withdraw = Array.from(
        home.el.querySelectorAll<HTMLElement>('.wallet-row .withdraw-funds'),
      );
      expect(add.map((b) => b.textContent!.trim())).toEqual(addRoutes.map(() => 'Add Funds'));
      expect(withdraw.map((b) => b.textContent!.trim())).toEqual(
        withdrawRoutes.map(() => 'Withdraw Funds'),
      );
      // Add buttons are clicked before withdraw buttons, so the recorded navigations must come in
      // that same order, each with its route behind a slash.
      [...add, ...withdraw].forEach((b) => b.click());
      expect(home.navigate.mock.calls.map(([commands]) => commands)).toEqual(
        [...addRoutes, ...withdrawRoutes].map((route) => ['/' + route]),
      );
    },
  );

  it('no wallet button until the flags arrive', async () => {
    const home = await openHome({
      answers: {
        'get_pay_button_status.php': undefined,
        'withdrawal_fund_status.php': undefined,
      },
    });
    // The welcome line proves that the banner itself is drawn, so the missing buttons are due to
    // the missing flags and not to a missing contact record.
    expect(texts(home.el, '.welcome')).toEqual(['Welcome to Vintora Online Games']);
    expect(home.el.querySelectorAll('.wallet-row ion-button')).toHaveLength(0);
  });

  it('call and WhatsApp buttons show the numbers and open the support links', async () => {
    const home = await openHome();
    // The buttons show the bare ten digits, while the links opened below carry +91 in front of
    // them.
    expect(texts(home.el, '.support-row ion-button')).toEqual(['9000000001', '9000000002']);
    home.el.querySelectorAll<HTMLElement>('.support-row ion-button').forEach((b) => b.click());
    expect(home.app.fakes.browser.opened).toEqual([
      'tel:+919000000001',
      'https://api.whatsapp.com/send?phone=+919000000002&text=Hello Admin',
    ]);
  });

  // A group button needs its flag to be 1, as text or number; "0" and an unknown value such as "x"
  // both leave it out. The last column holds the links expected after clicking what is shown.
  it.each([
    [
      'both groups',
      '1',
      '1',
      ['Join Telegram Group', 'Join WhatsApp Group'],
      [CONTACT.telegram_link, CONTACT.whats_link],
    ],
    ['Telegram only, as a number', 1, '0', ['Join Telegram Group'], [CONTACT.telegram_link]],
    ['neither', '0', 'x', [], []],
  ])('the join row with %s', async (_, telegram_status, whats_status, labels, opened) => {
    const contact = { ...CONTACT, telegram_status, whats_status };
    const home = await openHome({
      answers: { 'get_contacts.php': { json: [contact] } },
    });
    expect(texts(home.el, '.join-row .join')).toEqual(labels);
    home.el.querySelectorAll<HTMLElement>('.join-row .join').forEach((b) => b.click());
    expect(home.app.fakes.browser.opened).toEqual(opened);
  });

  it('group links into the Telegram and WhatsApp apps open there', async () => {
    // The second link starts with a space, and the expected address has none: links are trimmed
    // before they are opened.
    const contact = {
      ...CONTACT,
      telegram_link: 'tg://resolve?domain=vintora',
      whats_link: ' whatsapp://chat?code=V1ntora',
    };
    const home = await openHome({
      answers: { 'get_contacts.php': { json: [contact] } },
    });
    home.el.querySelectorAll<HTMLElement>('.join-row .join').forEach((b) => b.click());
    expect(home.app.fakes.browser.opened).toEqual([
      'tg://resolve?domain=vintora',
      'whatsapp://chat?code=V1ntora',
    ]);
  });

  it('a group link of a scheme the app does not open is not opened', async () => {
    // One link has a script scheme and the other is null. Neither may reach the browser, so the
    // list of opened addresses stays empty.
    const contact = {
      ...CONTACT,
      telegram_link: 'javascript:alert(1)',
      whats_link: null,
    };
    const home = await openHome({
      answers: { 'get_contacts.php': { json: [contact] } },
    });
    home.el.querySelectorAll<HTMLElement>('.join-row .join').forEach((b) => b.click());
    expect(home.app.fakes.browser.opened).toEqual([]);
  });

  // The two answers take different paths to the same result: the "error" record turns the updates
  // into 0, the empty list stays a list with nothing in it.
  it.each([
    ['an "error" first record', { json: [{ status: 'error' }] }],
    ['an empty list', { json: [] }],
  ])('live updates: %s hides the block, heading included', async (_, answer) => {
    const home = await openHome({ answers: { 'live_updates.php': answer } });
    expect(home.el.querySelectorAll('.live-updates')).toHaveLength(0);
    expect(home.el.textContent).not.toContain('Live Updates..!!');
  });

  it('live updates: before the first answer the heading shows with no cards', async () => {
    // Without a reply the updates stay undefined, which is the one state that shows the heading
    // without cards.
    const home = await openHome({ answers: { 'live_updates.php': undefined } });
    expect(texts(home.el, '.live-updates h3')).toEqual(['Live Updates..!!']);
    expect(home.el.querySelectorAll('.update-card')).toHaveLength(0);
  });

  it('live updates: "Loading..." for a loading record, the result otherwise; Refresh asks again', async () => {
    const updates = [
      { market_name: 'KESTREL', isLoading: 1, result: '***' },
      { market_name: 'ORCHID', isLoading: '0', result: '456-5' },
    ];
    // The first reply serves the opening of the screen and the second serves the tap on Refresh.
    const home = await openHome({
      answers: {
        'live_updates.php': [
          { json: updates },
          { json: [{ market_name: 'KESTREL', isLoading: 0, result: '128-1' }] },
        ],
      },
    });
    // The "***" of the loading record is not drawn; its place is taken by "Loading...". The text
    // "0" counts as not loading, so ORCHID shows its result.
    expect(texts(home.el, '.update-card')).toEqual(['KESTREL Loading...', 'ORCHID 456-5']);
    expect(home.el.querySelector('.update-card ion-spinner')).not.toBeNull();
    (home.el.querySelector('.refresh-updates') as HTMLElement).click();
    await home.redraw();
    expect(home.app.server.requests('live_updates.php').map((r) => r.body)).toEqual([{}, {}]);
    // ORCHID is gone because a new answer replaces the whole list and is not merged into the old
    // one.
    expect(texts(home.el, '.update-card')).toEqual(['KESTREL 128-1']);
  });

  it("a loading update's spinner stops while the screen is left and goes on when it is back", async () => {
    const home = await openHome({
      answers: { 'live_updates.php': { json: [{ market_name: 'KESTREL', isLoading: 1 }] } },
    });
    const spinner = home.el.querySelector('.update-card ion-spinner') as HTMLIonSpinnerElement;
    // Before the first leave the property may be unset, so a falsy value is enough here; after
    // leaving and entering it must be exactly true and false.
    expect(spinner.paused).toBeFalsy();
    home.page.ionViewWillLeave();
    expect(spinner.paused).toBe(true);
    home.page.ionViewWillEnter();
    expect(spinner.paused).toBe(false);
  });

  it('notice status "0" hides the text and the slider, even with pictures', async () => {
    const home = await openHome({
      answers: {
        'getNotice.php': { json: [{ message: 'Hidden', status: '0' }] },
      },
    });
    expect(
      home.el.querySelectorAll('.notice, .notice-text, swiper-container, swiper-slide'),
    ).toHaveLength(0);
    // The picture was loaded and is kept, which proves that the status hides the slider and not a
    // lack of pictures.
    expect(home.page.sliderImages()).toHaveLength(1);
  });

  it('a shown notice: one slide per picture and the markup without its active content', async () => {
    // Angular says so when it strips markup; here that is the point, not noise.
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The markup mixes harmless formatting with a script element and an event handler. The bold
    // text has to survive while the other two must be gone from the page.
    const markup =
      '<p>Play <b>now</b><script>alert(1)</script><img src="x" onerror="alert(2)"></p>';
    const home = await openHome({
      answers: {
        'getNotice.php': { json: [{ message: markup, status: 1 }] },
        'get_notice_images.php': {
          json: [
            { img_link: 'https://img.example/1.png' },
            { img_link: 'https://img.example/2.png' },
          ],
        },
      },
    });
    const slides = Array.from(home.el.querySelectorAll('swiper-container swiper-slide img'), (i) =>
      i.getAttribute('src'),
    );
    expect(slides).toEqual(['https://img.example/1.png', 'https://img.example/2.png']);
    // The slider started with its slides: advancing by itself at the default pace, looping,
    // with arrows and zoom.
    // (The slider's code is fetched once there are slides, so it starts a moment later.)
    const container = home.el.querySelector('swiper-container')!;
    // The swiper property appears on the element once the slider's code has started, so its
    // parameters cannot be read before this wait ends.
    await vi.waitFor(() => expect(container.swiper).toBeDefined());
    const { params } = container.swiper;
    // Navigation and zoom may be held as option objects, so they are reduced to true or false
    // before the comparison.
    expect([params.loop, !!params.navigation, !!params.zoom]).toEqual([true, true, true]);
    expect(params.autoplay).toMatchObject({ enabled: true, delay: 3000 });
    const notice = home.el.querySelector('.notice-text')!;
    expect(notice.querySelector('b')!.textContent).toBe('now');
    expect(notice.innerHTML).not.toContain('script');
    expect(notice.innerHTML).not.toContain('onerror');
    expect(warned).toHaveBeenCalledWith(expect.stringContaining('sanitizing HTML stripped'));
    warned.mockRestore();
  });

  it('the notice stays hidden until a notice arrives', async () => {
    // Leaving the notice unanswered keeps the initial status, 0, and that hides the block.
    const home = await openHome({ answers: { 'getNotice.php': undefined } });
    expect(home.el.querySelectorAll('.notice')).toHaveLength(0);
  });

  it('a link tapped in the notice opens outside the app', async () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const markup =
      '<p><a href="https://news.example/today">today</a> <a href="javascript:alert(1)">bad</a></p>';
    const home = await openHome({
      answers: {
        'getNotice.php': { json: [{ message: markup, status: '1' }] },
      },
    });
    const links = home.el.querySelectorAll<HTMLAnchorElement>('.notice-text a');
    // Events are dispatched synchronously, so defaultPrevented can be read straight after. Both
    // links must have their default stopped, or the web view itself would follow them.
    const defaults = Array.from(links, (link) => {
      // The click has to bubble to reach a handler placed on an element around the link, and it
      // has to be cancelable, or defaultPrevented would stay false.
      const event = new MouseEvent('click', {
        bubbles: true,
        cancelable: true,
      });
      link.dispatchEvent(event);
      return event.defaultPrevented;
    });
    expect(defaults).toEqual([true, true]);
    // Just the web link is handed on; the script link is stopped and goes nowhere.
    expect(home.app.fakes.browser.opened).toEqual(['https://news.example/today']);
    expect(warned).toHaveBeenCalledWith(expect.stringContaining('javascript:alert(1)'));
    warned.mockRestore();
  });

  it.each([
    [
      'a list',
      {
        json: [
          { video_link: 'https://vid.example/a.mp4' },
          { video_link: 'https://vid.example/b.mp4' },
        ],
      },
      ['https://vid.example/a.mp4', 'https://vid.example/b.mp4'],
    ],
    ['the "error" object', { json: { status: 'error', message: 'No video' } }, []],
  ])('videos from %s', async (_, answer, links) => {
    const home = await openHome({
      answers: { 'get_notice_video.php': answer },
    });
    const videos = Array.from(home.el.querySelectorAll('video'));
    // Mapping over the expected links also checks the number of videos: two links need two players
    // with controls that preload just their metadata, and the "error" object needs none.
    expect(videos.map((v) => [v.hasAttribute('controls'), v.getAttribute('preload')])).toEqual(
      links.map(() => [true, 'metadata']),
    );
    const sources = Array.from(home.el.querySelectorAll('video source'), (s) => [
      s.getAttribute('src'),
      s.getAttribute('type'),
    ]);
    expect(sources).toEqual(links.map((link) => [link, 'video/mp4']));
  });

  it('an empty contact list hides the whole banner but still shows the markets', async () => {
    const home = await openHome({
      answers: { 'get_contacts.php': { json: [] } },
    });
    // All these blocks are drawn per contact record, live updates, notice and videos included, so
    // an empty contact list removes them together. The market cards stand outside the banner and
    // stay.
    for (const selector of [
      '.welcome',
      '.support-row',
      '.wallet-row',
      '.join-row',
      '.live-updates',
      '.notice',
      'video',
    ]) {
      expect(home.el.querySelectorAll(selector)).toHaveLength(0);
    }
    expect(texts(home.el, '.market-name')).toEqual(['KESTREL']);
  });

  it('a banner per contact record', async () => {
    const home = await openHome({
      answers: {
        'get_contacts.php': {
          json: [CONTACT, { ...CONTACT, mobile1: '9111111111' }],
        },
      },
    });
    // The second record differs just in its call number, so two different numbers show that each
    // banner reads its own record.
    expect(texts(home.el, '.support-row .call')).toEqual(['9000000001', '9111111111']);
  });
});
