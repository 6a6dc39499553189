// Draws every icon and launch picture the app ships from one image: the logo that the app itself
// shows (public/assets/logo.svg). Out come the web manifest's icons and Android's launcher icons
// and launch screens. Run it after the logo changes; the pictures are committed, so a build
// needs neither this script nor the fonts it renders the logo's lettering with.
//
//   npm run icons
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import sharp from 'sharp';

const ROOT = resolve(__dirname, '..');
const LOGO = join(ROOT, 'public', 'assets', 'logo.svg');
const WEB_ICONS = join(ROOT, 'public', 'icons');
const RES = join(ROOT, 'android', 'app', 'src', 'main', 'res');

/** The app's primary colour: the status bar, the manifest's theme, the icons' background. */
const BRAND = '#98144d';
/** The web splash's gradient (splash.page.scss), so the native launch screen leads into it. */
const SPLASH_LIGHT = '#b81d61';
const SPLASH_DARK = '#5e0b2f';

/** Android's densities, as scale factors of one dp. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** The logo alone, `size` pixels square, on a transparent ground. */
function logo(size: number): Promise<Buffer> {
  return sharp(LOGO, { density: Math.ceil((72 * size) / 120) * 2 })
    .resize(size, size)
    .png()
    .toBuffer();
}

/** The logo centred on `ground` (a colour or a rendered picture), at `share` of its shorter side. */
async function onGround(
  width: number,
  height: number,
  share: number,
  ground: string | Buffer,
): Promise<Buffer> {
  const size = Math.round(Math.min(width, height) * share);
  const base =
    typeof ground === 'string'
      ? sharp({ create: { width, height, channels: 4, background: ground } })
      : sharp(ground);
  return base
    .composite([{ input: await logo(size), gravity: 'centre' }])
    .png()
    .toBuffer();
}

/** The web splash's radial gradient at the given size. */
function splashGround(width: number, height: number): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs><radialGradient id="g" cx="50%" cy="40%" r="75%">
      <stop offset="0" stop-color="${SPLASH_LIGHT}"/><stop offset="1" stop-color="${SPLASH_DARK}"/>
    </radialGradient></defs>
    <rect width="100%" height="100%" fill="url(#g)"/></svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

async function write(path: string, picture: Promise<Buffer>): Promise<void> {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, await picture);
  console.log(path.slice(ROOT.length + 1));
}

async function webIcons(): Promise<void> {
  for (const size of [192, 512]) {
    await write(join(WEB_ICONS, `icon-${size}.png`), logo(size));
  }
  // A maskable icon is cut to any shape inside its full square; everything that matters must
  // lie within the middle circle of 80 % diameter. The logo's ring is 118/120 of its box.
  await write(join(WEB_ICONS, 'icon-maskable-512.png'), onGround(512, 512, 0.78, BRAND));
}

async function androidIcons(): Promise<void> {
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const dir = join(RES, `mipmap-${density}`);
    // Launchers before Android 8 show the picture as it is: the round logo itself.
    const legacy = Math.round(48 * scale);
    await write(join(dir, 'ic_launcher.png'), logo(legacy));
    await write(join(dir, 'ic_launcher_round.png'), logo(legacy));
    // Adaptive icons: a 108 dp layer over the brand colour, masked to the launcher's shape;
    // only the middle 66 dp are sure to show.
    const layer = Math.round(108 * scale);
    await write(join(dir, 'ic_launcher_foreground.png'), onGround(layer, layer, 0.6, '#00000000'));
  }
  writeFileSync(
    join(RES, 'values', 'ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${BRAND}</color>\n</resources>\n`,
  );
}

async function androidSplash(): Promise<void> {
  const portrait: Record<keyof typeof DENSITIES, [number, number]> = {
    mdpi: [320, 480],
    hdpi: [480, 800],
    xhdpi: [720, 1280],
    xxhdpi: [960, 1600],
    xxxhdpi: [1280, 1920],
  };
  const splash = async (width: number, height: number) =>
    onGround(width, height, 0.45, await splashGround(width, height));
  for (const [density, [width, height]] of Object.entries(portrait)) {
    await write(join(RES, `drawable-port-${density}`, 'splash.png'), splash(width, height));
    await write(join(RES, `drawable-land-${density}`, 'splash.png'), splash(height, width));
  }
  await write(join(RES, 'drawable', 'splash.png'), splash(480, 320));
}

async function main(): Promise<void> {
  await webIcons();
  await androidIcons();
  await androidSplash();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
