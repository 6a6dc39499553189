import { type Locator } from '@playwright/test';
import sharp from 'sharp';

/** WCAG's relative luminance of an sRGB colour. */
function luminance([r, g, b]: number[]): number {
  const [lr, lg, lb] = [r, g, b].map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

export function contrastOf(a: number[], b: number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The contrast of a control's words over its background, as drawn: from a picture of the
 * control, the background is its most frequent colour and the words' colour the one that
 * stands out from it most (the inside of a letter's stroke). Whatever the style sheets say, this
 * is what a player sees, overlays of a focused or pressed state included.
 */
export async function drawnContrast(control: Locator): Promise<number> {
  const picture = await control.screenshot({ animations: 'disabled' });
  const { data, info } = await sharp(picture)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const counts = new Map<number, number>();
  for (let at = 0; at < data.length; at += info.channels) {
    const key = (data[at] << 16) | (data[at + 1] << 8) | data[at + 2];
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const [background] = [...counts.entries()].sort((x, y) => y[1] - x[1])[0];
  const rgb = (key: number) => [(key >> 16) & 255, (key >> 8) & 255, key & 255];
  let most = 1;
  for (const key of counts.keys()) most = Math.max(most, contrastOf(rgb(key), rgb(background)));
  return most;
}
