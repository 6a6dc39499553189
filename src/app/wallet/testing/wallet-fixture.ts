import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { FakeOverlays } from '../../../testing/fake-overlays';
import {
  Scripted,
  TestApp,
  navigatedUrls,
  overlaysReady,
  setUpTestApp,
  settle,
} from '../../../testing/test-bed';
import { MemoryBackend } from '../../core/platform/testing/fake-platform';

export const PLAYER = {
  status: 'success',
  message: 'ok',
  user_id: '41',
  user_name: 'Asha',
  mobile: '9876543210',
  token: 'session-41',
};

export const CONTACT = {
  mobile1: '9000000001',
  mobile2: '9000000002',
  mobile1_status: '1',
  mobile2_status: '1',
};

export const DETAIL = {
  withdrawal_msg: 'Paid within 30 minutes',
  query_msg: 'Questions? Write to us.',
  qry_number: '9000000003',
  message: '<p>Minimum <b>1000</b></p>',
  pending_withdrawal_msg: 'Being processed',
};

/** The answer of a check that finds nothing pending. */
export const NONE_PENDING = {
  isPending: 0,
  isNotificationPending: 0,
  withdraw_id: '',
  datetime: '',
  withdrawal_time: '0',
  status: 'No pending request',
  requested_amount: '0',
  withdrawn_amount: '0',
};

/** A local date-time text, as the server writes it. */
export function localText(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
    `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
  );
}

/** A pending request made `ago` seconds before now, paid `minutes` after it was made. */
export function pendingRecord(ago = 0, minutes = 30, fields: Record<string, unknown> = {}) {
  return {
    isPending: '1',
    isNotificationPending: 0,
    withdraw_id: '77',
    datetime: localText(new Date(Date.now() - ago * 1000)),
    withdrawal_time: String(minutes),
    status: 'Pending',
    requested_amount: '1200',
    withdrawn_amount: '0',
    ...fields,
  };
}

export interface OpenScreen<T> {
  app: TestApp;
  overlays: FakeOverlays;
  fixture: ComponentFixture<T>;
  page: T;
  el: HTMLElement;
  backend: MemoryBackend;
  /** Every address the router was asked for. */
  urls: () => string[];
  redraw: () => Promise<void>;
  scripts: () => string[];
}

/** A withdrawal screen as the router creates it, with a logged-in player unless `user` is null. */
export async function openScreen<T>(
  component: Type<T>,
  options: {
    user?: Record<string, unknown> | null;
    answers?: Record<string, Scripted | Scripted[]>;
    state?: Record<string, unknown>;
  } = {},
): Promise<OpenScreen<T>> {
  const backend = new MemoryBackend();
  const user = options.user === undefined ? PLAYER : options.user;
  if (user) backend.data.set('userLoginInfo', JSON.stringify(user));
  const overlays = new FakeOverlays();
  const app = setUpTestApp({ backend, providers: overlays.providers });
  app.server.answer('userBalance.php', { json: { points: 5000 } });
  for (const [script, answer] of Object.entries(options.answers ?? {}))
    app.server.answer(script, ...(Array.isArray(answer) ? answer : [answer]));
  const router = TestBed.inject(Router);
  const navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  if (options.state) vi.spyOn(history, 'state', 'get').mockReturnValue(options.state);
  await overlaysReady();
  const fixture = TestBed.createComponent(component);
  const redraw = async () => {
    await settle();
    fixture.detectChanges();
  };
  fixture.detectChanges();
  await redraw();
  return {
    app,
    overlays,
    fixture,
    page: fixture.componentInstance,
    el: fixture.nativeElement,
    backend,
    urls: () => navigatedUrls(navigateByUrl),
    redraw,
    scripts: () => app.server.sent.map((r) => r.script),
  };
}

/** Texts of the elements a selector finds: their text pieces trimmed and joined by one space. */
export function texts(root: HTMLElement, selector: string): string[] {
  return Array.from(root.querySelectorAll(selector), (element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const pieces: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const piece = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
      if (piece) pieces.push(piece);
    }
    return pieces.join(' ');
  });
}

/** Types into the `ion-input` with this placeholder, as the player would. */
export function typeInto(root: HTMLElement, placeholder: string, text: string): void {
  const input = fieldOf(root, placeholder);
  if (!input) throw new Error(`no field "${placeholder}"`);
  input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text }, bubbles: true }));
}

/** Taps the button with this text. */
export function tap(root: HTMLElement, text: string): void {
  const button = Array.from(root.querySelectorAll<HTMLElement>('ion-button, button')).find(
    (b) => (b.textContent ?? '').trim() === text,
  );
  if (!button) throw new Error(`no button "${text}"`);
  button.click();
}

/** The `ion-input` with this placeholder (set as an attribute or bound as a property). */
export function fieldOf(root: HTMLElement, placeholder: string): HTMLIonInputElement | null {
  return (
    Array.from(root.querySelectorAll<HTMLIonInputElement>('ion-input')).find(
      (input) => (input.placeholder ?? input.getAttribute('placeholder')) === placeholder,
    ) ?? null
  );
}
