/*
 * Opens the home screen for tests on a full set of scripted server answers and hands back what a
 * test needs to look at or drive it. The default answers are merged with a test's own, the screen
 * is opened on the result, and only then are the router's two navigation methods replaced by
 * spies. From there a test acts on the elements or the page, awaits `redraw`, and reads the
 * outcome from the DOM, the overlays or the spies. Loading the module also gives elements a `part`
 * property where the DOM lacks one.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { MockInstance } from 'vitest';
import { FakeOverlays } from '../../../../testing/fake-overlays';
import { openScreen } from '../../../../testing/open-screen';
import { Scripted, TestApp, settle } from '../../../../testing/test-bed';
import { PLAYER } from '../../../../testing/test-player';
import { HomePage } from '../home.page';

// jsdom has no `part` on elements; the slider's element build adds its shadow parts there.
if (!('part' in Element.prototype)) {
  // Placed on the prototype, so elements made later have it too. Each read builds a small object
  // that works straight on the `part` attribute, which therefore stays the single place where the
  // names are kept.
  Object.defineProperty(Element.prototype, 'part', {
    get(this: Element) {
      // A missing or empty attribute splits into one empty string; the filter turns that into no
      // names.
      const names = () => (this.getAttribute('part') ?? '').split(' ').filter(Boolean);
      return {
        // The set drops repeats and keeps the order: adding "b" and "c" to "a b" gives "a b c".
        add: (...added: string[]) =>
          this.setAttribute('part', [...new Set([...names(), ...added])].join(' ')),
        remove: (...gone: string[]) =>
          this.setAttribute(
            'part',
            names()
              .filter((n) => !gone.includes(n))
              .join(' '),
          ),
        contains: (name: string) => names().includes(name),
      };
    },
  });
}

export const USER = PLAYER;

export const CONTACT = {
  mobile1: '9000000001',
  mobile2: '9000000002',
  mobile1_status: '1',
  mobile2_status: '1',
  telegram_status: '1',
  telegram_link: 'https://t.me/vintora',
  whats_status: '1',
  whats_link: 'https://chat.whatsapp.com/vintora',
};

/**
 * Builds a new object at each call, with `fields` spread last so that they win. A field given as
 * `undefined` still replaces the default, which lets a test describe a market without that value.
 */
export function market(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '7',
    game_name: 'KESTREL',
    open_end_time: '01:00 PM',
    close_end_time: '03:00 PM',
    result: '123-68-459',
    message: 'Betting is running',
    isClosed: '1',
    isClosedToday: '1',
    isOpenTimeEnded: 1,
    todays_open_end_time: {
      date: '2026-12-22 13:00:00.000000',
      timezone_type: 3,
    },
    todays_close_end_time: {
      date: '2026-12-22 15:00:00.000000',
      timezone_type: 3,
    },
    ...fields,
  };
}

/** The answers of an ordinary day; a test replaces the ones it is about. */
export function dayAnswers(): Record<string, Scripted> {
  return {
    'get_contacts.php': { json: [CONTACT] },
    'get_market_list.php': { json: [market()] },
    'getNotice.php': {
      json: [{ message: '<p>Results at <b>9 PM</b></p>', status: '1' }],
    },
    'get_notice_images.php': {
      json: [{ img_link: 'https://img.example/1.png' }],
    },
    'live_updates.php': {
      json: [{ market_name: 'KESTREL', isLoading: 0, result: '123-6' }],
    },
    'get_notice_video.php': {
      json: [{ video_link: 'https://vid.example/a.mp4' }],
    },
    'get_pay_button_status.php': {
      json: { status: '1', withdrawal_status: '1' },
    },
    'withdrawal_fund_status.php': { json: { withdrawal_status: '1' } },
    'userBalance.php': { json: { points: '150' } },
  };
}

export interface OpenHome {
  app: TestApp;
  overlays: FakeOverlays;
  fixture: ComponentFixture<unknown>;
  page: HomePage;
  el: HTMLElement;
  /** The router's navigations from the screen on (answered at once, leading nowhere). */
  navigateByUrl: MockInstance<Router['navigateByUrl']>;
  navigate: MockInstance<Router['navigate']>;
  /** Lets answers arrive and redraws. */
  redraw: () => Promise<void>;
}

/**
 * The home screen on the answers of an ordinary day, through the one screen opener; `answers`
 * with `undefined` leaves a script unanswered (a slow server).
 */
export async function openHome(
  options: {
    user?: boolean;
    answers?: Record<string, Scripted | Scripted[] | undefined>;
  } = {},
): Promise<OpenHome> {
  // A test's answer replaces the default for the same script as a whole; nothing inside the two is
  // merged. Entries that end up `undefined` are left out here, so that no answer is scripted for
  // them.
  const answers: Record<string, Scripted | Scripted[]> = {};
  for (const [script, answer] of Object.entries({ ...dayAnswers(), ...options.answers }))
    if (answer !== undefined) answers[script] = answer;
  // Only an explicit `user: false` opens the screen without a user; leaving the option out gives
  // `USER`.
  const s = await openScreen(HomePage, { user: options.user === false ? null : USER, answers });
  const router = TestBed.inject(Router);
  // Spying starts after the screen is open, because arriving there needs the router's real
  // navigation. If the method is already a spy, `spyOn` returns that same spy with its past calls,
  // so they are cleared before a test counts its own.
  const navigateByUrl = vi.spyOn(router, 'navigateByUrl');
  navigateByUrl.mockClear().mockResolvedValue(true);
  // The real `navigate` ends in `navigateByUrl`. With this one replaced too, a call to it shows up
  // in its own spy alone.
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  return {
    app: s.app,
    overlays: s.overlays,
    fixture: s.harness.fixture,
    page: s.page,
    el: s.el(),
    navigateByUrl,
    navigate,
    // The order matters: pending answers have to reach the page before change detection can draw
    // them.
    redraw: async () => {
      await settle();
      s.harness.fixture.detectChanges();
    },
  };
}

/** Texts of the elements a selector finds: their text pieces trimmed and joined by one space. */
export function texts(root: HTMLElement, selector: string): string[] {
  // Walking the text nodes keeps neighbouring elements apart: two spans "A" and "B" read as "A B",
  // where `textContent` would give "AB". An element without text yields an empty string, so the
  // result has one entry for each match.
  return Array.from(root.querySelectorAll(selector), (element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const pieces: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Line breaks and indentation from the template shrink to single spaces, and pieces of white
      // space alone are skipped.
      const piece = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
      if (piece) pieces.push(piece);
    }
    return pieces.join(' ');
  });
}
