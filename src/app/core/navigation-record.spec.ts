/*
 * Checks how a screen gets its navigation record and how drafts outlive a reload, through the real
 * router, `ScreenKeep` and a `MemoryBackend` standing in for the store. The small receiver
 * components read their record as they are created, and the tests look at what they got. Where a
 * route keeps its record, `readsKept` loads the store before the component exists. Writes to the
 * store end later than the calls that start them, so `settle` comes before a look at the backend.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { settle, setUpTestApp } from '../../testing/test-bed';
import { ScreenKeep, readsKept } from './keep/screen-keep';
import { MemoryBackend } from './platform/testing/fake-platform';
import { arrival, arrivedRecord, handOver, readRecord } from './navigation-record';
import { LoginSession } from './session/login-session';

@Component({ selector: 'app-receiver', template: '' })
class Receiver {
  /**
   * A field initialiser runs where `inject` works and while the navigation is still current; read
   * any later, the router would no longer have the record.
   */
  readonly record = arrivedRecord<{ id: unknown; name: unknown }>();
}

@Component({ selector: 'app-wary-receiver', template: '' })
class WaryReceiver {
  readonly arrived = arrival<{ id: unknown }>();
}

describe('navigation records', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Only a missing or null id makes a state no record, so the falsy id 0 must pass.
  it.each([
    ['a record with an id', { id: '7', name: 'KESTREL' }, { id: '7', name: 'KESTREL' }],
    ['the id 0', { id: 0 }, { id: 0 }],
    ["the router's own entry of a reload", { navigationId: 3 }, null],
    ['a null id', { id: null }, null],
    ['nothing', null, null],
    ['a text', 'id', null],
  ])('%s reads as %j', (_, state, record) => {
    expect(readRecord(state)).toEqual(record);
  });

  it('a screen reads the record its navigation carried while it is created', async () => {
    setUpTestApp({ routes: [{ path: 'chart', component: Receiver }] });
    // `arrivedState` falls back to `history.state`, so a state left there by an earlier test could
    // pass for this navigation's record.
    history.replaceState(null, '');
    const harness = await RouterTestingHarness.create();
    await TestBed.inject(Router).navigate(['/chart'], { state: { id: '7', name: 'KESTREL' } });
    const receiver = harness.routeDebugElement!.componentInstance as Receiver;
    expect(receiver.record).toEqual({ id: '7', name: 'KESTREL' });
  });

  it.each([
    ['handed over by the screen before', handOver({ id: '7' }), true],
    ['carried as the browser restores it (a reload, back, forward)', { state: { id: '7' } }, false],
    ['kept by the store', {}, false],
  ])('a record %s is handed over: %s', async (_, extras, handedOver) => {
    const backend = new MemoryBackend();
    // The store holds the same record in all three cases, so `record` comes out equal and only
    // `handedOver` tells them apart. The key is the route's path without a slash.
    backend.data.set('screenRecords', JSON.stringify({ bid: { id: '7' } }));
    setUpTestApp({
      backend,
      routes: [{ path: 'bid', component: WaryReceiver, canActivate: [readsKept] }],
    });
    history.replaceState(null, '');
    const harness = await RouterTestingHarness.create();
    await TestBed.inject(Router).navigate(['/bid'], extras);
    const receiver = harness.routeDebugElement!.componentInstance as WaryReceiver;
    expect(receiver.arrived).toEqual({ record: { id: '7' }, handedOver });
  });

  describe('kept across a reload', () => {
    const KESTREL = { id: '7', name: 'KESTREL' };

    // Starts the app anew on the given backend and opens the chart; a second call with the same
    // backend acts as a reload.
    async function openChart(backend: MemoryBackend, state?: Record<string, unknown>) {
      setUpTestApp({
        backend,
        routes: [
          { path: 'chart', component: Receiver, canActivate: [readsKept] },
          { path: 'other', component: Receiver, canActivate: [readsKept] },
        ],
      });
      history.replaceState(null, '');
      const harness = await RouterTestingHarness.create();
      await TestBed.inject(Router).navigate(['/chart'], state ? { state } : {});
      await settle(); // the store's writes
      return (harness.routeDebugElement!.componentInstance as Receiver).record;
    }

    it('a navigation without a record (a reload) gets the one its route kept last', async () => {
      const backend = new MemoryBackend();
      expect(await openChart(backend, { ...KESTREL, navigationId: 4 })).toEqual({
        ...KESTREL,
        navigationId: 4,
      });
      // The router's own bookkeeping is not part of what is kept.
      expect(JSON.parse(backend.data.get('screenRecords')!)).toEqual({ chart: KESTREL });
      // Drops the `ScreenKeep` that has the record in memory, so the next opening can only find it
      // in the backend.
      TestBed.resetTestingModule();
      expect(await openChart(backend)).toEqual(KESTREL);
    });

    it.each([
      ['nothing kept', null],
      ['another route only', { other: KESTREL }],
      ['a kept value that is no record', { chart: { name: 'KESTREL' } }],
      ['a damaged store', 'chart'],
    ])('%s: no record', async (_, kept) => {
      const backend = new MemoryBackend();
      if (kept !== null) backend.data.set('screenRecords', JSON.stringify(kept));
      expect(await openChart(backend)).toBeNull();
    });
  });

  describe('drafts', () => {
    it('are kept per player and scope, written through, and gone once emptied', async () => {
      const backend = new MemoryBackend();
      backend.data.set('userLoginInfo', JSON.stringify({ user_id: '41' }));
      // Another player's draft under the same scope name: player 41 must not see it, and 41's
      // writes must leave it in place.
      backend.data.set('screenDrafts', JSON.stringify({ '42': { a: [1] } }));
      setUpTestApp({ backend });
      const keep = TestBed.inject(ScreenKeep);
      // `draft` reads the player at once and keeps nothing without one, so the session has to be
      // read first.
      await TestBed.inject(LoginSession).current();
      await keep.load();
      const draft = keep.draft('a');
      expect(draft.kept).toBeNull();
      draft.save([1, 2]);
      // The copy in memory changes within `save` itself, before the queued write reaches the
      // store.
      expect(keep.draft('a').kept).toEqual([1, 2]);
      await settle();
      expect(JSON.parse(backend.data.get('screenDrafts')!)).toEqual({
        '41': { a: [1, 2] },
        '42': { a: [1] },
      });
      // An empty list counts as null: scope `a` is removed, and player 41, left with no scopes,
      // goes too.
      draft.save([]);
      await settle();
      expect(JSON.parse(backend.data.get('screenDrafts')!)).toEqual({ '42': { a: [1] } });
      expect(keep.draft(null).kept).toBeNull();
    });
  });
});
