/**
 * Draws an SVG picture as a lossless WebP of the same size, with the system Chromium:
 *
 *   npm run picture -- src/pages/Home/homebg.svg public/images/homebg.webp
 *
 * A screen shows the WebP where an SVG picture would cost a slow phone too much: a browser makes
 * a document of its own for each SVG picture it loads, on the page's thread. The SVG stays the
 * picture's source; the WebP is drawn anew from it whenever it changes.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { chromiumPath, launch } from '../bench/browser.ts';

const [from, to] = process.argv.slice(2);
if (!from || !to?.endsWith('.webp')) {
  console.error('usage: npm run picture -- picture.svg picture.webp');
  process.exit(2);
}
const executable = chromiumPath();
if (!executable) throw new Error('no Chromium found (set CHROMIUM_PATH)');

const svg = readFileSync(from, 'utf8');
const browser = await launch(executable);
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // Text, not a function: tsx would wrap a function in helpers the page does not have.
  const drawn = await page.evaluate(`(async () => {
    const picture = new Image();
    picture.src = ${JSON.stringify(`data:image/svg+xml,${encodeURIComponent(svg)}`)};
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    canvas.getContext('2d').drawImage(picture, 0, 0);
    // Quality 1 makes Chromium's WebP lossless.
    return canvas.toDataURL('image/webp', 1);
  })()`);
  const [kind, data] = String(drawn).split(',');
  if (kind !== 'data:image/webp;base64' || !data) throw new Error(`Chromium drew ${kind}, not a WebP`);
  const bytes = Buffer.from(data, 'base64');
  writeFileSync(to, bytes);
  console.log(`${to}: ${bytes.length} bytes`);
} finally {
  await browser.close();
}
