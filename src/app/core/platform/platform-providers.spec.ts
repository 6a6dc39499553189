/*
 * Checks that the platform name comes from the global Capacitor object, and is 'web' when that
 * object or its getPlatform is absent.
 */
import { platformName } from './platform-providers';

describe('platformName', () => {
  // Takes the stubbed global away, so that no case sees another's bridge.
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, unknown, string]>([
    ['a browser (no bridge)', undefined, 'web'],
    ["the Android app's bridge", { getPlatform: () => 'android' }, 'android'],
    ['a bridge that names no platform', {}, 'web'],
  ])('%s: %s', (_, bridge, name) => {
    vi.stubGlobal('Capacitor', bridge);
    expect(platformName()).toBe(name);
  });

  it("names the platform as Capacitor's own core does", async () => {
    vi.stubGlobal('Capacitor', undefined);
    const { Capacitor } = await import('@capacitor/core');
    expect(platformName()).toBe(Capacitor.getPlatform());
  });
});
