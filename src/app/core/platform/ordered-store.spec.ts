/*
 * Runs OrderedStore over the in-memory engine, to pin down how its queue behaves around opening,
 * bad data and failures. The tests work on both sides: through the store they see parsed values,
 * and through the engine they seed raw text, hold the opening back or make a write fail.
 */
import { MemoryBackend } from './testing/fake-platform';
import { OrderedStore } from './ordered-store';

describe('OrderedStore', () => {
  it('serves reads and writes issued while it is still opening, in the order issued', async () => {
    const backend = new MemoryBackend(false);
    // The engine holds JSON text, so the seed is the text 'false', which get() parses into the
    // boolean false.
    backend.data.set('notiStatus', 'false');
    const store = new OrderedStore(backend);
    void store.create();
    const first = store.get('notiStatus');
    void store.set('notiStatus', true);
    const second = store.get('notiStatus');
    void store.remove('notiStatus');
    const third = store.get('notiStatus');
    let answered = false;
    void first.then(() => (answered = true));
    await Promise.resolve();
    expect(answered).toBe(false);
    backend.finishOpening();
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(await third).toBeNull();
  });

  it('keeps structured values, not text', async () => {
    const store = new OrderedStore(new MemoryBackend());
    const record = { user_id: 7, mobile: '9876543210', nested: { a: [1, '2'] } };
    void store.set('userLoginInfo', record);
    expect(await store.get('userLoginInfo')).toEqual(record);
    void store.set('popupcount', 3);
    expect(await store.get('popupcount')).toBe(3);
  });

  it('opens once, also when calls come before create()', async () => {
    const backend = new MemoryBackend();
    // The spy still calls the real open(). The first get() reaches it through the queue, and both
    // create() calls then receive the promise kept from that opening.
    const open = vi.spyOn(backend, 'open');
    const store = new OrderedStore(backend);
    await store.get('videocount');
    await store.create();
    await store.create();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('reads a value it cannot decode as absent, and a failed write does not block later calls', async () => {
    const backend = new MemoryBackend();
    backend.data.set('paymentInfo', '{not json');
    const store = new OrderedStore(backend);
    expect(await store.get('paymentInfo')).toBeNull();
    // Only the next setItem rejects; the one after it reaches the map again.
    vi.spyOn(backend, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(store.set('videocount', 1)).rejects.toThrow('disk full');
    await store.set('videocount', 2);
    expect(await store.get('videocount')).toBe(2);
  });
});
