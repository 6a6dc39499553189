/*
 * Checks the title formatting on a table of names, then the whole path from a navigation to
 * `document.title`, with the app's providers over a fake platform. The routes cover a fixed title,
 * no title and a title resolved from a record. Each test awaits the navigation before reading the
 * title, which is set in its course.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes } from '@angular/router';
import { appProviders } from '../app.config';
import { fakePlatform } from './platform/testing/fake-platform';
import { ScreenKeep } from './keep/screen-keep';
import { recordTitle, screenTitle } from './screen-titles';

@Component({ template: '' })
class Blank {}

const routes: Routes = [
  { path: 'history', title: 'Game History', component: Blank },
  { path: 'plain', component: Blank },
  { path: 'market-detail', title: recordTitle(), component: Blank },
];

async function start() {
  TestBed.configureTestingModule({
    providers: appProviders(routes, fakePlatform().providers),
  });
  return { router: TestBed.inject(Router), keep: TestBed.inject(ScreenKeep) };
}

describe('screenTitle', () => {
  it.each<[string | undefined, string]>([
    ['Game History', 'Game History · Vintora Online'],
    ['  Charts ', 'Charts · Vintora Online'],
    ['', 'Vintora Online'],
    ['   ', 'Vintora Online'],
    [undefined, 'Vintora Online'],
  ])('%j', (name, title) => expect(screenTitle(name)).toBe(title));
});

describe('the page title of each screen', () => {
  // `recordTitle` falls back to `history.state`, which outlives a test's injector: a record left
  // there would title a market opened without one.
  beforeEach(() => history.replaceState(null, ''));

  it("is the route's own title after the app's name, or the app's name alone", async () => {
    const { router } = await start();
    await router.navigateByUrl('/history');
    expect(document.title).toBe('Game History · Vintora Online');
    await router.navigateByUrl('/plain');
    expect(document.title).toBe('Vintora Online');
  });

  it('names a market by the record it arrived with, else the one kept for a reload', async () => {
    const { router, keep } = await start();
    await router.navigateByUrl('/market-detail', { state: { id: '4', name: 'CITY DAY' } });
    expect(document.title).toBe('CITY DAY · Vintora Online');

    // The key must equal the route's `path`, by which the resolver looks the record up. The detour
    // through `/plain` matters because the router by default ignores a navigation to the address
    // it is already on.
    keep.keepRecord('market-detail', { id: '7', name: 'KESTREL MORNING' });
    await router.navigateByUrl('/plain');
    await router.navigateByUrl('/market-detail');
    expect(document.title).toBe('KESTREL MORNING · Vintora Online');
  });

  it('is the app name for a market opened with no record, or one of the wrong shape', async () => {
    const { router } = await start();
    await router.navigateByUrl('/market-detail');
    expect(document.title).toBe('Vintora Online');
    await router.navigateByUrl('/plain');
    // The id makes this record count as arrived, so the kept one is not consulted; its name is an
    // object, not text, and must not reach the title.
    await router.navigateByUrl('/market-detail', { state: { id: '4', name: { a: 1 } } });
    expect(document.title).toBe('Vintora Online');
  });
});
