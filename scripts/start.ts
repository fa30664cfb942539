/**
 * `npm start`: the app's dev server, with the test backend and its demo data in this process
 * unless BACKEND_URL names a backend to proxy to instead.
 *   PORT          the dev server's port (default 5173)
 *   BACKEND_URL   a running backend; when unset, the test backend starts on BACKEND_PORT
 *   BACKEND_PORT  that port (default: backendPort of config/app.json, 8080; 0 picks a free one)
 *   HOST          the address both listen on (default 127.0.0.1; 0.0.0.0 to open the app from a
 *                 phone on the same network)
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { loadSettings } from '../config/load.ts';
import { startServer } from '../test-backend/server.ts';
import {
  demoAccountLines,
  listenFailure,
  listenHost,
  localHost,
  portSetting,
  urlHost,
} from '../test-backend/startup.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

async function main(): Promise<void> {
  const settings = loadSettings();
  const host = listenHost();
  const port = portSetting('PORT', Number(process.env.PORT ?? 5173));
  let api: { port: number; close(): Promise<void> | void } | null = null;

  if (!process.env.BACKEND_URL) {
    const backendPort = portSetting('BACKEND_PORT', settings.backendPort);
    const started = await startServer({
      port: backendPort,
      host,
      credential: settings.clientCredential,
      buildNumber: settings.buildNumber,
    }).catch((e: unknown) => {
      throw new Error(listenFailure(e, 'BACKEND_PORT', backendPort, host));
    });
    api = started;
    // vite.config.ts proxies every endpoint path to this address; the proxy runs on this machine.
    process.env.BACKEND_URL = `http://${urlHost(localHost(host))}:${started.port}`;
  }
  let vite: ViteDevServer;
  try {
    vite = await createServer({
      root,
      configFile: join(root, 'vite.config.ts'),
      server: { port, host, strictPort: true },
    });
    await vite.listen();
  } catch (e) {
    await api?.close();
    throw new Error(listenFailure(e, 'PORT', port, host));
  }

  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping…`);
    await vite.close().catch(() => {});
    await api?.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));

  const address = vite.resolvedUrls?.local[0] ?? `http://${urlHost(localHost(host))}:${port}/`;
  const lines = [
    '',
    `  Open ${address}  (phone layout: use the browser's device toolbar, 375 × 667)`,
    ...(vite.resolvedUrls?.network ?? []).map((url) => `  On a phone of the same network: ${url}`),
    api
      ? `  Test backend with demo data on ${process.env.BACKEND_URL}`
      : `  Proxying the endpoints to ${process.env.BACKEND_URL}`,
  ];
  if (api) lines.push('', '  Demo accounts:', ...demoAccountLines('    '));
  lines.push('', '  Ctrl+C stops.', '');
  console.log(lines.join('\n'));
}

main().catch((e: unknown) => {
  console.error('start failed:', e instanceof Error ? e.message : e);
  process.exit(1);
});
