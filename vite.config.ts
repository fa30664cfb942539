import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { loadSettings } from './config/load.ts';
import { chunkRetry } from './scripts/chunk_retry.ts';
import { APP_FIRST_SCREENS, firstScreen } from './scripts/first_screen.ts';
import { ENDPOINT_ROWS } from './src/common/endpoints.ts';
import { LOGIN_KEY } from './src/common/prefs.ts';
import { SCALE_SCRIPT } from './src/common/scale.ts';
import { FIRST_SCREEN_ATTR } from './src/common/ui/firstScreen.ts';

const settings = loadSettings();
const backend = process.env.BACKEND_URL ?? `http://127.0.0.1:${settings.backendPort}`;
// Every endpoint path is proxied to the backend, so the app itself can use its own origin; the
// backend learns the app's address from the forwarded headers (the uploaded logo's address).
const prefixes = [...new Set(ENDPOINT_ROWS.map(([, , path]) => `/${path.split('/')[1]}/`))];
const proxy = Object.fromEntries(
  prefixes.map((p) => [p, { target: backend, changeOrigin: true, xfwd: true }]),
);

export default defineConfig({
  plugins: [
    react(),
    chunkRetry(),
    firstScreen({
      screens: APP_FIRST_SCREENS,
      prerender: 'src/prerender.tsx',
      loginKey: LOGIN_KEY,
      attribute: FIRST_SCREEN_ATTR,
      beforeFirstPaint: SCALE_SCRIPT,
      runtime: ['react', 'react-dom', 'scheduler', 'lossless-json'],
    }),
  ],
  define: {
    __APP_SETTINGS__: JSON.stringify({
      baseUrl: settings.baseUrl,
      clientCredential: settings.clientCredential,
      companyName: settings.companyName,
      companyPhone: settings.companyPhone,
      buildNumber: settings.buildNumber,
    }),
  },
  server: { port: Number(process.env.PORT ?? 5173), strictPort: true, host: '127.0.0.1', proxy },
  preview: { port: Number(process.env.PORT ?? 5173), strictPort: true, host: '127.0.0.1', proxy },
  test: {
    environment: 'jsdom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'test-backend/**/*.test.ts',
      'config/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    setupFiles: ['./vitest.setup.ts'],
    restoreMocks: true,
    // Node 20 hides the source text from a `JSON.parse` reviver unless asked; browsers show it.
    execArgv: ['--harmony-json-parse-with-source'],
    testTimeout: 20000,
  },
});
