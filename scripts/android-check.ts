// Checks the Android project against the app, on a machine without the Android SDK: what
// `npx cap sync android` wrote (run it first: npm run android:check does) and what is committed.
//   - the plugins are exactly those the app uses, and each is still used by the app's code;
//   - no manifest in the project or in a plugin asks for a permission other than INTERNET;
//   - no plain HTTP in a release build, and in a debug build only to the demo's address;
//   - app id, name and version as capacitor.config.ts and the app say;
//   - the status bar colour is the one the app sets, the push app id comes from the app's
//     settings only, and the app's own back-button handling stays in charge;
//   - the files that sync rewrites and that are committed did not change.
// Gradle adds the manifests of the libraries it downloads (the push SDK's among them) only at
// build time; those are outside what can be checked here.
//
//   npm run android:check
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import config from '../capacitor.config';
import { APP_VERSION } from '../src/app/core/app-root/update-check';

const ROOT = resolve(__dirname, '..');
const ANDROID = join(ROOT, 'android');
const APP = join(ANDROID, 'app');
const MAIN = join(APP, 'src', 'main');

/** The native plugins of the app, each with what its use in the app's code looks like. */
const CAPACITOR_PLUGINS: Record<string, RegExp> = {
  '@capacitor/app': /import\('@capacitor\/app'\)/,
  '@capacitor/preferences': /import\('@capacitor\/preferences'\)/,
  '@capacitor/share': /import\('@capacitor\/share'\)/,
  '@capacitor/status-bar': /import\('@capacitor\/status-bar'\)/,
};
const CORDOVA_PLUGINS: Record<string, RegExp> = {
  'cordova-plugin-inappbrowser': /\.InAppBrowser\.open\(/,
  'onesignal-cordova-plugin': /import\('onesignal-cordova-plugin'\)/,
};
/** The one address a debug build may reach over plain HTTP: the host machine, from the emulator. */
const DEMO_HOST = '10.0.2.2';

const failures: string[] = [];
function check(what: string, fault: string | null): void {
  console.log(`${fault ? '✗' : '✓'} ${what}${fault ? `: ${fault}` : ''}`);
  if (fault) failures.push(what);
}
const same = (label: string, actual: unknown, expected: unknown): string | null =>
  JSON.stringify(actual) === JSON.stringify(expected)
    ? null
    : `${label} is ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`;

function read(path: string): string {
  if (!existsSync(path))
    throw new Error(`${relative(ROOT, path)} is missing: run npx cap sync android`);
  return readFileSync(path, 'utf8');
}
const all = (text: string, pattern: RegExp): string[] =>
  [...text.matchAll(pattern)].map((m) => m[1]);
const one = (text: string, pattern: RegExp): string | undefined => pattern.exec(text)?.[1];

/** Every file below `dir` whose name passes `keep`, skipping build output and the web copy. */
function files(dir: string, keep: (name: string) => boolean): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (['build', '.gradle', 'public', 'node_modules'].includes(name)) continue;
    if (statSync(path).isDirectory()) out.push(...files(path, keep));
    else if (keep(name)) out.push(path);
  }
  return out;
}

function appSources(): string {
  return files(join(ROOT, 'src', 'app'), (n) => n.endsWith('.ts') && !n.endsWith('.spec.ts'))
    .filter((path) => !path.split(sep).includes('testing'))
    .map((path) => readFileSync(path, 'utf8'))
    .join('\n');
}

function plugins(): void {
  const synced = JSON.parse(read(join(MAIN, 'assets', 'capacitor.plugins.json'))) as {
    pkg: string;
  }[];
  const capacitor = Object.keys(CAPACITOR_PLUGINS).sort();
  check(
    'Capacitor plugins synced for Android',
    same('the list', synced.map((p) => p.pkg).sort(), capacitor),
  );
  const settingsGradle = read(join(ANDROID, 'capacitor.settings.gradle'));
  check(
    'Capacitor plugin projects in the Gradle build',
    same(
      'the list',
      all(settingsGradle, /include ':capacitor-(?!android')([\w-]+)'/g).sort(),
      capacitor.map((pkg) => pkg.replace('@capacitor/', '')).sort(),
    ),
  );

  // Each Cordova plugin names its Android classes ("features") in its plugin.xml; sync collects
  // them into res/xml/config.xml.
  const expectedFeatures = Object.keys(CORDOVA_PLUGINS)
    .flatMap((pkg) => {
      const xml = read(join(ROOT, 'node_modules', pkg, 'plugin.xml'));
      const android = one(xml, /<platform name="android">([\s\S]*?)<\/platform>/) ?? '';
      return all(android, /<feature name="([^"]+)"/g);
    })
    .sort();
  const configXml = read(join(MAIN, 'res', 'xml', 'config.xml'));
  check(
    'Cordova plugins synced for Android',
    same('the features', all(configXml, /<feature name="([^"]+)"/g).sort(), expectedFeatures),
  );

  const sources = appSources();
  const unused = Object.entries({ ...CAPACITOR_PLUGINS, ...CORDOVA_PLUGINS })
    .filter(([, use]) => !use.test(sources))
    .map(([pkg]) => pkg);
  check('every plugin is used by the app', unused.length ? `unused: ${unused.join(', ')}` : null);
}

function permissions(): void {
  const debug = join(APP, 'src', 'debug', 'AndroidManifest.xml');
  const manifests = [
    join(MAIN, 'AndroidManifest.xml'),
    ...(existsSync(debug) ? [debug] : []),
    join(ANDROID, 'capacitor-cordova-android-plugins', 'src', 'main', 'AndroidManifest.xml'),
    join(
      ROOT,
      'node_modules',
      '@capacitor',
      'android',
      'capacitor',
      'src',
      'main',
      'AndroidManifest.xml',
    ),
    ...Object.keys(CAPACITOR_PLUGINS).map((pkg) =>
      join(ROOT, 'node_modules', pkg, 'android', 'src', 'main', 'AndroidManifest.xml'),
    ),
  ];
  const asked = manifests.flatMap((path) =>
    all(read(path), /<uses-permission(?:-sdk-\d+)?\s[^>]*android:name="([^"]+)"/g).map(
      (name) => `${name} (${relative(ROOT, path)})`,
    ),
  );
  check(
    'permissions: INTERNET only',
    same('the list', asked, [`android.permission.INTERNET (${relative(ROOT, manifests[0])})`]),
  );
}

function cleartext(): void {
  const manifest = read(join(MAIN, 'AndroidManifest.xml'));
  const application = one(manifest, /<application([^>]*)>/) ?? '';
  check(
    'the app follows its network security config',
    /android:networkSecurityConfig="@xml\/network_security_config"/.test(application) &&
      /android:usesCleartextTraffic="false"/.test(application)
      ? null
      : 'the <application> must name @xml/network_security_config and usesCleartextTraffic="false"',
  );
  // A cloud backup would carry the stored login record and its session token off the phone.
  check(
    'no backup of the app data',
    /android:allowBackup="false"/.test(application)
      ? null
      : 'the <application> must say android:allowBackup="false"',
  );
  const plugins = read(
    join(ANDROID, 'capacitor-cordova-android-plugins', 'src', 'main', 'AndroidManifest.xml'),
  );
  check(
    'no plugin or setting allows plain HTTP',
    /usesCleartextTraffic="true"/.test(plugins) ? 'server.cleartext is set somewhere' : null,
  );

  const release = read(join(MAIN, 'res', 'xml', 'network_security_config.xml'));
  check(
    'release build: no plain HTTP',
    /<base-config cleartextTrafficPermitted="false"/.test(release) &&
      !/cleartextTrafficPermitted="true"/.test(release)
      ? null
      : 'network_security_config.xml must refuse cleartext everywhere',
  );
  const debug = read(join(APP, 'src', 'debug', 'res', 'xml', 'network_security_config.xml'));
  const allowed = all(
    one(debug, /<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/) ?? '',
    /<domain[^>]*>([^<]+)<\/domain>/g,
  );
  check(
    `debug build: plain HTTP only to the demo on ${DEMO_HOST}`,
    /<base-config cleartextTrafficPermitted="false"/.test(debug)
      ? same('the plain-HTTP hosts', allowed, [DEMO_HOST])
      : 'the base config must refuse cleartext',
  );
}

function identity(): void {
  const synced = JSON.parse(read(join(MAIN, 'assets', 'capacitor.config.json'))) as {
    appId?: string;
    appName?: string;
    server?: unknown;
    plugins?: { App?: { disableBackButtonHandler?: boolean } };
  };
  check(
    'synced app id and name',
    same('they', [synced.appId, synced.appName], [config.appId, config.appName]),
  );
  check(
    'no demo address synced',
    synced.server ? `server ${JSON.stringify(synced.server)}: sync without CAP_DEMO_URL` : null,
  );

  const gradle = read(join(APP, 'build.gradle'));
  check(
    'Gradle application id, namespace and version',
    same(
      'they',
      [
        one(gradle, /applicationId "([^"]+)"/),
        one(gradle, /namespace "([^"]+)"/),
        one(gradle, /versionName "([^"]+)"/),
      ],
      [config.appId, config.appId, String(APP_VERSION)],
    ),
  );
  const strings = read(join(MAIN, 'res', 'values', 'strings.xml'));
  const string = (name: string) => one(strings, new RegExp(`<string name="${name}">([^<]*)<`));
  check(
    'Android strings: name, title, package, URL scheme',
    same(
      'they',
      ['app_name', 'title_activity_main', 'package_name', 'custom_url_scheme'].map(string),
      [config.appName, config.appName, config.appId, config.appId],
    ),
  );
  const activity = join(MAIN, 'java', ...String(config.appId).split('.'), 'MainActivity.java');
  check(
    'MainActivity in the app id package',
    existsSync(activity) && read(activity).includes(`package ${config.appId};`)
      ? null
      : `no ${relative(ROOT, activity)} in package ${config.appId}`,
  );
  check(
    'the back button is the app’s',
    synced.plugins?.App?.disableBackButtonHandler
      ? 'plugins.App.disableBackButtonHandler hands it back to Android'
      : null,
  );
}

function colours(): void {
  const set = [...appSources().matchAll(/setBackgroundColor\('(#[0-9a-fA-F]{6})'\)/g)].map((m) =>
    m[1].toLowerCase(),
  );
  const colors = read(join(MAIN, 'res', 'values', 'colors.xml'));
  const native = one(colors, /<color name="colorPrimaryDark">([^<]+)</)?.toLowerCase();
  check(
    'status bar colour as the app sets it',
    set.length === 1 ? same('colorPrimaryDark', native, set[0]) : 'the app sets no single colour',
  );
}

function pushAppId(): void {
  const uuid = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}|onesignal_app_id/i;
  const holding = files(ANDROID, (n) => /\.(xml|gradle|java|kt|json|properties)$/.test(n))
    .filter((path) => uuid.test(readFileSync(path, 'utf8')))
    .map((path) => relative(ROOT, path));
  check(
    'the push app id only in the app’s settings',
    holding.length ? `found in ${holding.join(', ')}` : null,
  );
}

/** Sync rewrites these committed files; a difference means the commit was made without a sync. */
function syncedFilesCommitted(): void {
  const rewritten = ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle'];
  try {
    execFileSync('git', ['diff', '--quiet', 'HEAD', '--', ...rewritten], { cwd: ROOT });
    check('files that sync rewrites match the commit', null);
  } catch (error) {
    const status = (error as { status?: number }).status;
    if (status === 1) check('files that sync rewrites match the commit', rewritten.join(', '));
    else console.log('- not a git checkout: the files that sync rewrites are not compared');
  }
}

plugins();
permissions();
cleartext();
identity();
colours();
pushAppId();
syncedFilesCommitted();
if (failures.length) {
  console.error(`\nandroid:check: ${failures.length} failed`);
  process.exit(1);
}
console.log('\nandroid:check: the Android project matches the app');
