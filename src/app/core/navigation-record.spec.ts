import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { setUpTestApp } from '../../testing/test-bed';
import { arrivedRecord, readRecord } from './navigation-record';

@Component({ selector: 'app-receiver', template: '' })
class Receiver {
  readonly record = arrivedRecord<{ id: unknown; name: unknown }>();
}

describe('navigation records', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a record with an id', { id: '7', name: 'KALYAN' }, { id: '7', name: 'KALYAN' }],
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
    history.replaceState(null, '');
    const harness = await RouterTestingHarness.create();
    await TestBed.inject(Router).navigate(['/chart'], { state: { id: '7', name: 'KALYAN' } });
    const receiver = harness.routeDebugElement!.componentInstance as Receiver;
    expect(receiver.record).toEqual({ id: '7', name: 'KALYAN' });
  });
});
