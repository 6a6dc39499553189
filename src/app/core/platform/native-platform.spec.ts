/*
 * Checks which links reach the Cordova in-app browser plugin, replaced here by a stub that records
 * its calls.
 */
import { NativeSystemBrowser } from './native-platform';

describe('NativeSystemBrowser (links handed to Android)', () => {
  // Global stubs and spies are undone by separate calls; without both, the fake `cordova` or the
  // muted console.warn could leak into later tests.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each<[string, string, string[]]>([
    ['a web page', 'https://t.example/x', ['https://t.example/x']],
    ['the dialler', ' tel:+919000000001', ['tel:+919000000001']],
    ['a Telegram group', 'tg://resolve?domain=vintora', ['tg://resolve?domain=vintora']],
    ['a WhatsApp group', 'whatsapp://chat?code=V1ntora', ['whatsapp://chat?code=V1ntora']],
    ["the store's page", 'market://details?id=x', ['market://details?id=x']],
    ['an Android intent', 'intent://x#Intent;package=com.example;end', []],
    ['a file on the phone', 'file:///sdcard/x.html', []],
    ['a script', 'javascript:alert(1)', []],
  ])('%s: %s', (_, url, opened) => {
    const open = vi.fn();
    vi.stubGlobal('cordova', { InAppBrowser: { open } });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    new NativeSystemBrowser().open(url);
    // Compares the full list of calls, so an empty `opened` proves the plugin was never called,
    // and the dialler's link has to arrive without its leading space.
    expect(open.mock.calls).toEqual(opened.map((link) => [link, '_system']));
  });
});
