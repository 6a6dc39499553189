import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setUpTestApp, settle } from '../../../testing/test-bed';
import { DayGroup } from './day-answer';
import { DayList } from './day-list';

@Component({
  imports: [DayList],
  template: `<app-day-list [groups]="groups()">
    <ng-template let-entry
      ><p class="entry">{{ entry.n }}</p></ng-template
    >
  </app-day-list>`,
})
class ListHost {
  readonly groups = signal<readonly DayGroup[]>([]);
}

/**
 * Entries are numbered from `from`, so the text drawn tells which entry it is and whether the
 * order held.
 */
const day = (date: string, count: number, from = 0): DayGroup => ({
  date,
  entries: Array.from({ length: count }, (_, i) => ({ n: from + i })),
});

describe('DayList', () => {
  async function draw(groups: DayGroup[]) {
    setUpTestApp();
    const fixture = TestBed.createComponent(ListHost);
    fixture.componentInstance.groups.set(groups);
    fixture.detectChanges();
    await settle();
    const el = fixture.nativeElement as HTMLElement;
    const count = (selector: string) => el.querySelectorAll(selector).length;
    // The scroll event is dispatched by hand, so a test needs no real scrolling; each call raises
    // the limit by 40 rows.
    const reachBottom = async () => {
      el.querySelector('ion-infinite-scroll')!.dispatchEvent(
        new CustomEvent('ionInfinite', { detail: {} }),
      );
      fixture.detectChanges();
      await settle();
    };
    return { fixture, el, count, reachBottom };
  }

  it('draws 40 rows, headings included, and 40 more at each reach of the bottom', async () => {
    // Two days of 25: heading, 25 entries, heading, 13 entries make the first 40 rows.
    const list = await draw([day('01/11/2026', 25), day('02/11/2026', 25, 25)]);
    expect([list.count('.day-heading'), list.count('.entry')]).toEqual([2, 38]);
    await list.reachBottom();
    expect([list.count('.day-heading'), list.count('.entry')]).toEqual([2, 50]);
  });

  it('draws a long day 40 rows at a time, in order', async () => {
    const list = await draw([day('01/11/2026', 200)]);
    // The heading takes one of the 40 rows. After two more windows the limit is 120: the heading
    // and 119 entries, the last numbered 118.
    expect(list.count('.entry')).toBe(39);
    await list.reachBottom();
    await list.reachBottom();
    const shown = [...list.el.querySelectorAll('.entry')].map((p) => p.textContent);
    expect(shown).toHaveLength(119);
    expect(shown.at(-1)).toBe('118');
  });

  it('starts a new answer again at its first window', async () => {
    const list = await draw([day('01/11/2026', 200)]);
    await list.reachBottom();
    list.fixture.componentInstance.groups.set([day('03/11/2026', 200)]);
    list.fixture.detectChanges();
    await settle();
    // The limit stood at 80 before the new answer; had it stayed there, 79 entries would be drawn.
    expect(list.count('.entry')).toBe(39);
  });
});
