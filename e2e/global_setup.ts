import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Stops the run at once, with the remedy, when the build or the browser is missing. */
export default function globalSetup(): void {
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    throw new Error('e2e: dist/ has no build; run `npm run build` first (npm test does).');
  }
  if (!findChromium()) {
    throw new Error('e2e: no Chromium found: set CHROMIUM_PATH or put `chromium` on PATH.');
  }
}
