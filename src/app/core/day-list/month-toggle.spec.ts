/*
 * Tests of the name given to the calendar's month button, on a plain element with a hand-made
 * shadow root in place of Ionic's picker. They cover a picker already drawn, one drawn only once
 * it reports ready, and the renaming that goes on until it is stopped.
 */
import { describe, expect, it } from 'vitest';
import { nameMonthToggle } from './month-toggle';

/** A date picker whose month button reads "January 2027" under Ionic's own name. */
function drawPicker(host: HTMLElement): HTMLElement {
  const root = host.attachShadow({ mode: 'open' });
  root.innerHTML = `<button class="calendar-month-year-toggle" aria-label="Show year picker">
    <span>January 2027</span></button>`;
  return root.querySelector('button')!;
}

/**
 * A timer runs after pending promise callbacks and mutation observer deliveries, so both have done
 * their work when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('the month button of the day picker', () => {
  it('is named by the month it shows, before Ionic’s words', () => {
    const host = document.createElement('div');
    const toggle = drawPicker(host);
    nameMonthToggle(host);
    expect(toggle.getAttribute('aria-label')).toBe('January 2027, Show year picker');
  });

  it('is named once a picker opened before it was drawn has drawn it', async () => {
    const host = document.createElement('div');
    let toggle: HTMLElement | null = null;
    Object.assign(host, {
      // The host has no shadow root when `nameMonthToggle` is called, so the naming has to wait
      // for this promise.
      componentOnReady: async () => {
        toggle = drawPicker(host);
      },
    });
    nameMonthToggle(host);
    await settle();
    expect(toggle!.getAttribute('aria-label')).toBe('January 2027, Show year picker');
  });

  it('follows the month shown until it is stopped', async () => {
    const host = document.createElement('div');
    const toggle = drawPicker(host);
    const naming = nameMonthToggle(host);
    toggle.querySelector('span')!.textContent = 'December 2026';
    // Both changes are made before the observer gets to run, so it reads the new month with
    // Ionic's bare words. The observer also sees its own renaming, and leaves a label that already
    // starts with the month alone.
    toggle.setAttribute('aria-label', 'Show year picker');
    await settle();
    expect(toggle.getAttribute('aria-label')).toBe('December 2026, Show year picker');
    naming.stop();
    toggle.setAttribute('aria-label', 'Hide year picker');
    await settle();
    expect(toggle.getAttribute('aria-label')).toBe('Hide year picker');
  });
});
