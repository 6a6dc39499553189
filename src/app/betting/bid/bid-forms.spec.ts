/*
 * Drives the bid screen the way a player would, one family of game types at a time, and compares
 * what it shows with what lands in the cart. Each flow opens the page with a navigation state that
 * picks the game type, then types, chooses and taps by visible label, and reads back rows, toasts,
 * footer and preview. The page's own signals and `bids()` are read where the drawn text cannot
 * settle the matter, such as null against an empty text, or a number against a text. Steps within
 * a flow build on each other, since a refused add leaves the fields filled for the next attempt.
 */
import { openScreen } from '../../../testing/open-screen';
import { BidPage } from './bid.page';
import { BidScreen, bidState } from './testing/bid-screen';

// What the player sees and sends for each family of forms; the rules themselves are tested
// beside them, so each flow here checks that the screen shows and applies their outcome.
describe('BidPage forms', () => {
  // Assigned first thing in each test, so no cart or field value carries over from one flow to the
  // next.
  let screen: BidScreen;
  // Puts back globals replaced through `vi.stubGlobal`; a stub left standing would still be in
  // force when the next test opens its screen.
  afterEach(() => vi.unstubAllGlobals());

  describe('digit, jodi and pana (types 1 to 5)', () => {
    it('single digit: label, placeholder, length; the focus moves on; an add appends one row', async () => {
      // Without arguments `bidState()` gives the single digit game on the Open session, which the
      // label and the row below rely on.
      screen = new BidScreen(await openScreen(BidPage, { state: bidState() }));
      expect(screen.labels()).toEqual(['Single Digit :', 'Points :']);
      const digit = screen.input('Single Digit');
      expect(digit.placeholder).toBe('Enter Digit');
      expect(digit.getAttribute('maxlength')).toBe('1');
      expect(digit.getAttribute('inputmode')).toBe('numeric');
      expect(screen.input('Points :').placeholder).toBe('Enter Points');
      expect(screen.input('Points :').getAttribute('inputmode')).toBe('numeric');
      await screen.type('Single Digit', '7');
      // One character fills a field of length 1, so the focus has to move without a further key.
      expect(document.activeElement).toBe(screen.input('Points :'));
      await screen.type('Points :', '10');
      await screen.tap('ADD +');
      expect(screen.rows()).toEqual(['Number: 7 | Point: 10 | Game: Open']);
      // Number and amount stay texts exactly as typed. `toEqual` ignores key order, so the order
      // in which the keys are sent to the server is not covered here.
      expect(screen.page.bids()).toEqual([
        { game: 'Kestrel', number: '7', session: 'Open', amount: '10' },
      ]);
      // Null and not an empty text: a cleared field counts as never typed into, and that decides
      // which toast a following add without a digit gives.
      expect(screen.page.fields.digit()).toBeNull();
      expect(screen.page.fields.points()).toBeNull();
      expect(screen.input('Single Digit').value).toBe('');
      expect(screen.input('Points :').value).toBe('');
      expect(screen.footer()).toContain('(Bids:1, Total:10)');
    });

    it('jodi: no session choice, the leading zero kept, the session set at creation', async () => {
      screen = new BidScreen(
        await openScreen(BidPage, {
          state: bidState({ id: 2, name: 'Jodi Digit', length: 2, isOpenTimeEnded: 0 }),
        }),
      );
      // With no radio on the form, the session in the row below can only be the one set when the
      // screen was created, here Close.
      expect(screen.el.querySelector('ion-radio')).toBeNull();
      await screen.type('Jodi Digit', '05');
      await screen.type('Points :', '20');
      await screen.tap('ADD +');
      expect(screen.rows()).toEqual(['Number: 05 | Point: 20 | Game: Close']);
    });

    it('a refused pana keeps both fields, shows the toast, and still shows the footer', async () => {
      // Id and length come as texts here and as numbers in other flows, because the server sends
      // either; both must lead to the same form.
      screen = new BidScreen(
        await openScreen(BidPage, {
          state: bidState({ id: '3', name: 'Single Pana', length: '3' }),
        }),
      );
      await screen.type('Single Pana', '321');
      await screen.type('Points :', '10');
      await screen.tap('ADD +');
      expect(screen.overlays.toasts).toEqual(['The value is invalid for single pana']);
      expect(screen.rows()).toEqual([]);
      expect(screen.input('Single Pana').value).toBe('321');
      expect(screen.input('Points :').value).toBe('10');
      // The footer appears although the cart is empty, because a refused pana still asks for a
      // recount, which gives 0 bids and a total of 0.
      expect(screen.footer()).toContain('(Bids:0, Total:0)');
    });

    it('tells an emptied number field from one never typed into', async () => {
      screen = new BidScreen(await openScreen(BidPage, { state: bidState() }));
      await screen.type('Points :', '10');
      await screen.tap('ADD +');
      // The points need no retyping, as the refusal before left them in place. The number field
      // goes from null through "4" to an empty text, so the second add meets a different value
      // from the first and gives the other toast.
      await screen.type('Single Digit', '4');
      await screen.type('Single Digit', '');
      await screen.tap('ADD +');
      expect(screen.overlays.toasts).toEqual(['Enter Digit', 'please enter valid digit']);
    });

    it('the number field takes digits only: keys refused, pasted text stripped, control keys pass; a point is never joined', async () => {
      screen = new BidScreen(
        await openScreen(BidPage, { state: bidState({ id: 3, name: 'Single Pana', length: 3 }) }),
      );
      const field = screen.input('Single Pana');
      // Returns whether the page blocked the key. The event must be cancelable, or
      // `defaultPrevented` would stay false even for a refused key. A dispatched keydown types
      // nothing by itself, so the field is still empty after all these presses.
      const press = (key: string, init: KeyboardEventInit = {}) => {
        const event = new KeyboardEvent('keydown', {
          key,
          bubbles: true,
          cancelable: true,
          ...init,
        });
        field.dispatchEvent(event);
        return event.defaultPrevented;
      };
      expect(['a', '.', ',', ' ', '-', 'e'].map((key) => press(key))).toEqual([
        true,
        true,
        true,
        true,
        true,
        true,
      ]);
      expect(['1', '0', 'Backspace', 'ArrowLeft', 'Tab', 'Enter'].map((key) => press(key))).toEqual(
        [false, false, false, false, false, false],
      );
      // Ctrl+V has to pass although "v" is a letter: blocking it would stop the paste before its
      // text could be reduced to digits.
      expect(press('v', { ctrlKey: true })).toBe(false);
      await screen.type('Single Pana', '1a2');
      // The field's text and the signal are checked separately, since stripping only one of them
      // would show the player one number and add another.
      expect(field.value).toBe('12');
      expect(screen.page.fields.digit()).toBe('12');
      // A paste keeps its digits before the length limit cuts it.
      await screen.type('Single Pana', '');
      const paste = new Event('paste', { bubbles: true, cancelable: true });
      // A plain `Event` has no `clipboardData`, so it is attached by hand. Of "9x8y7", cutting to
      // three characters first would leave "9x8" and so only 98; taking the digits first gives
      // 987.
      Object.defineProperty(paste, 'clipboardData', { value: { getData: () => '9x8y7' } });
      field.dispatchEvent(paste);
      await screen.render();
      // The page writes the pasted digits itself, so the browser's own insertion must be cancelled
      // or the raw text would go in as well.
      expect(paste.defaultPrevented).toBe(true);
      expect(field.value).toBe('987');
      expect(screen.page.fields.digit()).toBe('987');
      // Points are whole numbers: a point that reaches the field never joins 12 and 5 into 125.
      await screen.type('Points :', '12.5');
      expect(screen.page.fields.points()).toBe('12');
      // The two separator keys said why the number field refused them; the points field says its own.
      expect(screen.overlays.toasts).toEqual([
        'A bid number has digits only',
        'A bid number has digits only',
        'Points are whole numbers',
      ]);
      expect(screen.input('Points :').getAttribute('inputmode')).toBe('numeric');
    });

    it.each([
      ['0', 'Single Digit :'],
      ['17', null],
    ])('type_id %s shows %j', async (id, label) => {
      screen = new BidScreen(
        await openScreen(BidPage, { state: bidState({ id, name: 'Single Digit' }) }),
      );
      // With no form there are no labels and the first one is undefined; `?? null` turns that into
      // the null used in the table above.
      expect(screen.labels()[0] ?? null).toBe(label);
      expect(screen.texts('ion-button').includes('ADD +')).toBe(label !== null);
    });
  });

  describe('half and full sangam (types 6, 7)', () => {
    it('half sangam: fields swap with the session and keep their texts; number by session', async () => {
      screen = new BidScreen(
        await openScreen(BidPage, { state: bidState({ id: 6, name: 'Half Sangam', length: 3 }) }),
      );
      expect(screen.labels()).toEqual(['Open Pana', 'Jodi', 'Points']);
      expect(screen.input('Open Pana').placeholder).toBe('Enter Digits');
      await screen.type('Open Pana', '123');
      expect(document.activeElement).toBe(screen.input('Jodi'));
      await screen.type('Jodi', '45');
      // The jodi field is full after two digits although the game's length is 3, so the fields of
      // this form cannot share that length as their limit.
      expect(document.activeElement).toBe(screen.input('Points'));
      await screen.choose('Close');
      expect(screen.labels()).toEqual(['Jodi', 'Close Pana', 'Points']);
      expect(screen.input('Jodi').value).toBe('45');
      // The pana typed under "Open Pana" now stands under "Close Pana": the switch changes order
      // and label, while the value stays the same.
      expect(screen.input('Close Pana').value).toBe('123');
      await screen.type('Points', '10');
      await screen.tap('ADD +');
      expect(screen.rows()).toEqual(['Number: 45-123 | Point: 10 | Game: Close']);
      expect(screen.input('Jodi').value).toBe('');
      // Back on Open the entry is written pana first, as the server takes it on Open.
      await screen.choose('Open');
      // The form fields were cleared by the add, so the new number can only come from the pana and
      // jodi kept in the entry: 45-123 on Close becomes 123-45 on Open.
      expect(screen.rows()).toEqual(['Number: 123-45 | Point: 10 | Game: Open']);
    });

    it('full sangam: a fixed "Open", open then close pana, a row reading "Game: Open"', async () => {
      screen = new BidScreen(
        await openScreen(BidPage, {
          state: bidState({ id: '7', name: 'Full Sangam', length: '3' }),
        }),
      );
      expect(screen.texts('ion-radio')).toEqual(['Open']);
      expect(screen.labels()).toEqual(['Open Panna', 'Close Pana', 'Points']);
      await screen.type('Open Panna', '123');
      expect(document.activeElement).toBe(screen.input('Close Pana'));
      await screen.type('Close Pana', '456');
      await screen.type('Points', '10');
      await screen.tap('ADD +');
      expect(screen.rows()).toEqual(['Number: 123-456 | Point: 10 | Game: Open']);
      // The row reads "Game: Open", yet the entry holds no session; one with a value would fail
      // this comparison. The open pana leads in the number, whatever the key order.
      expect(screen.page.bids()).toEqual([
        { game: 'Kestrel', cpana: '456', opana: '123', amount: '10', number: '123-456' },
      ]);
    });
  });

  describe('odd-even and red bracket (types 8, 9)', () => {
    it('odd-even: the choice fills the preview; an add appends the group and empties it', async () => {
      screen = new BidScreen(
        await openScreen(BidPage, { state: bidState({ id: 8, name: 'Odd Even', length: 1 }) }),
      );
      expect(screen.texts('ion-radio')).toEqual(['Open', 'Close', 'Odd', 'Even']);
      await screen.choose('Even');
      expect(screen.text('.preview')).toBe('0, 2, 4, 6, 8,');
      await screen.type('Points', '10');
      await screen.tap('ADD +');
      expect(screen.rows().map((r) => r.split(' | ')[0])).toEqual([
        'Number: 0',
        'Number: 2',
        'Number: 4',
        'Number: 6',
        'Number: 8',
      ]);
      // The recount after an add returns an empty preview, although the Even choice that filled it
      // is still selected.
      expect(screen.el.querySelector('.preview')).toBeNull();
      // The choice and the points stay: a second add appends the group again.
      await screen.tap('ADD +');
      // Five rows and five more: equal numbers are appended again, not merged.
      expect(screen.rows()).toHaveLength(10);
    });

    it('red bracket: no session choice; "Select Bracket" without a choice; ten jodis after', async () => {
      screen = new BidScreen(
        await openScreen(BidPage, { state: bidState({ id: 9, name: 'Red Bracket', length: 2 }) }),
      );
      expect(screen.texts('ion-radio')).toEqual(['Half Bracket', 'Full Bracket']);
      await screen.type('Points', '10');
      await screen.tap('ADD +');
      expect(screen.overlays.toasts).toEqual(['Select Bracket']);
      await screen.choose('Half Bracket');
      // In a half bracket the second digit is the first plus 5, keeping only the last digit: 0
      // gives 05, 4 gives 49, 5 wraps round to 50.
      expect(screen.text('.preview')).toBe('05, 16, 27, 38, 49, 50, 61, 72, 83, 94,');
      // The points typed before the refusal are still there, so choosing a bracket is all this add
      // was waiting for.
      await screen.tap('ADD +');
      expect(screen.page.bids().map((b) => b.number)).toEqual([
        '05',
        '16',
        '27',
        '38',
        '49',
        '50',
        '61',
        '72',
        '83',
        '94',
      ]);
    });
  });

  describe('pana generators (types 10 to 13)', () => {
    it('SP motor: the field shows the digits sorted, one row per pana', async () => {
      screen = new BidScreen(
        await openScreen(BidPage, { state: bidState({ id: 10, name: 'SP Motor', length: 3 }) }),
      );
      expect(screen.labels()).toEqual(['Enter Digit', 'Points']);
      // The field takes a set of digits to combine and not one pana, so the length of 3 must not
      // limit it.
      expect(screen.input('Enter Digit').getAttribute('maxlength')).toBeNull();
      await screen.type('Enter Digit', '3210');
      await screen.type('Points', '10');
      await screen.tap('ADD +');
      // Zero sorts after the other digits, so 3210 becomes 1230. Its four digits give four panas
      // of three, and the sorted text stays in the field instead of being cleared.
      expect(screen.input('Enter Digit').value).toBe('1230');
      expect(screen.rows()).toEqual([
        'Number: 123 | Point: 10 | Game: Open',
        'Number: 120 | Point: 10 | Game: Open',
        'Number: 130 | Point: 10 | Game: Open',
        'Number: 230 | Point: 10 | Game: Open',
      ]);
    });

    it('SP motor with every digit draws 120 rows; deleting one leaves 119', async () => {
      screen = new BidScreen(
        await openScreen(BidPage, { state: bidState({ id: 10, name: 'SP Motor', length: 3 }) }),
      );
      await screen.type('Enter Digit', '1234567890');
      await screen.type('Points', '5');
      await screen.tap('ADD +');
      // Ten digits taken three at a time give 120 panas, and at 5 points each the footer must
      // total 600.
      expect(screen.rows()).toHaveLength(120);
      expect(screen.footer()).toContain('(Bids:120, Total:600)');
      const deletes = screen.el.querySelectorAll<HTMLElement>('.cart-row .delete');
      // Index 1 is the second row, 124. Afterwards 123 is followed by 125, which shows that the
      // tapped row went and not the first or last one.
      deletes[1].click();
      await screen.render();
      expect(screen.rows()).toHaveLength(119);
      expect(
        screen
          .rows()
          .slice(0, 2)
          .map((r) => r.split(' | ')[0]),
      ).toEqual(['Number: 123', 'Number: 125']);
    });

    it('SP DP TP: none chosen at first, one at a time; TP with 5 plays "555"', async () => {
      screen = new BidScreen(
        await openScreen(BidPage, { state: bidState({ id: 12, name: 'SP DP TP', length: 3 }) }),
      );
      expect(screen.labels()).toEqual(['Enter Single Digit', 'Points']);
      expect(screen.texts('ion-radio')).toEqual(['Open', 'Close', 'SP', 'DP', 'TP']);
      const { fields } = screen.page;
      expect([fields.SPchecked(), fields.DPchecked(), fields.TPchecked()]).toEqual([
        false,
        false,
        false,
      ]);
      await screen.choose('SP');
      await screen.choose('TP');
      // SP was chosen first and has to go off again when TP is chosen, because this game plays one
      // kind at a time.
      expect([fields.SPchecked(), fields.DPchecked(), fields.TPchecked()]).toEqual([
        false,
        false,
        true,
      ]);
      await screen.type('Enter Single Digit', '5');
      expect(document.activeElement).toBe(screen.input('Points'));
      await screen.type('Points', '10');
      await screen.tap('ADD +');
      expect(screen.rows()).toEqual(['Number: 555 | Point: 10 | Game: Open']);
    });

    it('choice pana: independent boxes over the three places', async () => {
      screen = new BidScreen(
        await openScreen(BidPage, { state: bidState({ id: 13, name: 'Choice Pana', length: 3 }) }),
      );
      expect(screen.texts('ion-checkbox')).toEqual(['SP', 'DP', 'TP']);
      expect(
        ['Left Digit', 'Center Digit', 'Right Digit'].map((p) => screen.input(p).placeholder),
      ).toEqual(['Left Digit', 'Center Digit', 'Right Digit']);
      await screen.choose('SP');
      await screen.choose('DP');
      // The second tap unticks DP, leaving SP alone. Unlike the radios of SP DP TP, ticking one
      // box here does not clear another.
      await screen.choose('DP');
      await screen.type('Left Digit', '1');
      await screen.type('Right Digit', '0');
      await screen.type('Points', '10');
      await screen.tap('ADD +');
      // The empty centre place runs through the digits while 1 and 0 stay fixed. With SP alone all
      // three digits must differ, so 110 and 100 drop out and eight remain. The entries are
      // numbers here, and texts would fail the comparison.
      expect(screen.page.bids().map((b) => b.number)).toEqual([
        120, 130, 140, 150, 160, 170, 180, 190,
      ]);
    });
  });

  it.each([
    [1, 'Single Digit', 1],
    [6, 'Half Sangam', 3],
    [7, 'Full Sangam', 3],
    [8, 'Odd Even', 1],
    [10, 'SP Motor', 3],
    [12, 'SP DP TP', 3],
    [13, 'Choice Pana', 3],
    [14, 'Family Jodi', 2],
    [15, 'Cycle Patti', 3],
  ])('type %j (%s): every field brings up the number keypad', async (id, name, length) => {
    screen = new BidScreen(await openScreen(BidPage, { state: bidState({ id, name, length }) }));
    const fields = [...screen.el.querySelectorAll('ion-input input')];
    // Without this check a form that drew no fields would pass, since two empty lists are equal.
    expect(fields.length).toBeGreaterThan(0);
    expect(fields.map((field) => field.getAttribute('inputmode'))).toEqual(
      fields.map(() => 'numeric'),
    );
  });

  describe('an add that would append nothing says what is missing', () => {
    it.each([
      ['SP Motor', 10, 'Enter Digit', '12', 'Enter at least 3 digits'],
      ['SP DP TP', 12, 'Enter Single Digit', '5', 'Choose SP, DP or TP'],
      ['Choice Pana', 13, 'Left Digit', '1', 'Choose SP, DP or TP'],
    ])(
      '%s: the toast, no row, the field as typed, the footer shown',
      async (name, id, field, typed, toast) => {
        screen = new BidScreen(
          await openScreen(BidPage, { state: bidState({ id, name, length: 3 }) }),
        );
        await screen.type(field, typed);
        await screen.type('Points', '10');
        await screen.tap('ADD +');
        expect(screen.overlays.toasts).toEqual([toast]);
        expect(screen.rows()).toEqual([]);
        expect(screen.input(field).value).toBe(typed);
        // These refusals recount too, so the footer is drawn with zeros; the whole text is
        // compared, not a part of it.
        expect(screen.footer()).toBe('SUBMIT (Bids:0, Total:0)');
      },
    );
  });

  describe('family and cycle tables (types 14 to 16)', () => {
    it('family jodi: suggestions as typed, a tapped key fills field and preview, then eight rows', async () => {
      screen = new BidScreen(
        await openScreen(BidPage, { state: bidState({ id: 14, name: 'Family Jodi', length: 2 }) }),
      );
      expect(screen.el.querySelector('ion-radio')).toBeNull();
      expect(screen.input('Enter Bid').placeholder).toBe('Enter Bid');
      await screen.type('Enter Bid', '2');
      // A key is suggested wherever the typed digit stands in it: 12 has it last, 23 has it first.
      expect(screen.texts('.suggestions button')).toEqual(['12', '23', '24', '25']);
      await screen.tap('25');
      expect(screen.el.querySelector('.suggestions')).toBeNull();
      expect(screen.input('Enter Bid').value).toBe('25');
      // Each digit pairs with the one 5 away, 2 with 7 and 5 with 0. Two choices for each digit,
      // in both orders, make eight jodis.
      expect(screen.text('.preview')).toBe('02, 07, 20, 25, 52, 57, 70, 75,');
      await screen.type('Points', '10');
      await screen.tap('ADD +');
      expect(screen.page.bids().map((b) => b.number)).toEqual([
        '02',
        '07',
        '20',
        '25',
        '52',
        '57',
        '70',
        '75',
      ]);
      expect(screen.el.querySelector('.preview')).toBeNull();
    });

    it('cycle patti: a session choice, and an emptied search field refused as no key', async () => {
      screen = new BidScreen(
        await openScreen(BidPage, { state: bidState({ id: 15, name: 'Cycle Patti', length: 3 }) }),
      );
      expect(screen.texts('ion-radio')).toEqual(['Open', 'Close']);
      await screen.type('Points', '10');
      await screen.tap('ADD +');
      await screen.type('Enter Bid', '3');
      await screen.type('Enter Bid', '');
      // An emptied search still offers 55 keys, but the empty text is not a key itself, so the add
      // is refused with a different toast from the one for a field never typed into.
      expect(screen.texts('.suggestions button')).toHaveLength(55);
      await screen.tap('ADD +');
      expect(screen.overlays.toasts).toEqual(['Enter Digit', 'Enter correct bid number']);
    });
  });
});
