/**
 * Draws an SVG picture as a lossless WebP of the same size, or as an icon file of 16, 32 and 48 px
 * PNG pictures, with the system Chromium:
 *
 *   npm run picture -- src/pages/Home/homebg.svg public/images/homebg.webp
 *   npm run picture -- public/images/logo.svg public/favicon.ico
 *
 * A screen shows the WebP where an SVG picture would cost a slow phone too much: a browser makes
 * a document of its own for each SVG picture it loads, on the page's thread. The SVG stays the
 * picture's source; the WebP is drawn anew from it whenever it changes.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { chromiumPath, launch } from '../bench/browser.ts';
import { icoOf } from './ico.ts';

const [from, to] = process.argv.slice(2);
if (!from || !(to?.endsWith('.webp') || to?.endsWith('.ico'))) {
  console.error('usage: npm run picture -- picture.svg picture.webp|icon.ico');
  process.exit(2);
}
const ICON_SIZES = [16, 32, 48];
const executable = chromiumPath();
if (!executable) throw new Error('no Chromium found (set CHROMIUM_PATH)');

const svg = readFileSync(from, 'utf8');
const browser = await launch(executable);
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  /** The picture drawn at `size` px a side (its own size when null), as a data address of `type`. */
  const draw = (size: number | null, type: string) =>
    // Text, not a function: tsx would wrap a function in helpers the page does not have.
    page.evaluate(`(async () => {
      const picture = new Image();
      picture.src = ${JSON.stringify(`data:image/svg+xml,${encodeURIComponent(svg)}`)};
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = ${size ?? 'picture.naturalWidth'};
      canvas.height = ${size ?? 'picture.naturalHeight'};
      canvas.getContext('2d').drawImage(picture, 0, 0, canvas.width, canvas.height);
      // Quality 1 makes Chromium's WebP lossless.
      return canvas.toDataURL(${JSON.stringify(type)}, 1);
    })()`);
  const bytesOf = (drawn: unknown, type: string) => {
    const [kind, data] = String(drawn).split(',');
    if (kind !== `data:${type};base64` || !data) throw new Error(`Chromium drew ${kind}, not ${type}`);
    return Buffer.from(data, 'base64');
  };
  const bytes = to.endsWith('.ico')
    ? icoOf(
        await Promise.all(
          ICON_SIZES.map(async (size) => ({
            size,
            png: bytesOf(await draw(size, 'image/png'), 'image/png'),
          })),
        ),
      )
    : bytesOf(await draw(null, 'image/webp'), 'image/webp');
  writeFileSync(to, bytes);
  console.log(`${to}: ${bytes.length} bytes`);
} finally {
  await browser.close();
}
