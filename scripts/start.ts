/**
 * `npm start`: the app's dev server, with the test backend and its demo data in this process
 * unless BACKEND_URL names a backend to proxy to instead.
 *   PORT          the dev server's port (default 5173)
 *   BACKEND_URL   a running backend; when unset, the test backend starts on config's backendPort
 *   BACKEND_PORT  that port (default from config/app.json)
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { loadSettings } from '../config/load.ts';
import { DEMO_ACCOUNTS } from '../test-backend/demo.ts';
import { startServer } from '../test-backend/server.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

async function main(): Promise<void> {
  const settings = loadSettings();
  const host = '127.0.0.1';
  let api: { port: number; close(): Promise<void> | void } | null = null;

  if (!process.env.BACKEND_URL) {
    const started = await startServer({
      port: settings.backendPort,
      host,
      credential: settings.clientCredential,
      buildNumber: settings.buildNumber,
    });
    api = started;
    // vite.config.ts proxies every endpoint path to this address.
    process.env.BACKEND_URL = `http://${host}:${started.port}`;
  }
  const port = Number(process.env.PORT ?? 5173);
  const vite: ViteDevServer = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    server: { port, host, strictPort: true },
  });
  await vite.listen();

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

  const address = vite.resolvedUrls?.local[0] ?? `http://${host}:${port}/`;
  const lines = [
    '',
    `  Open ${address}  (phone layout: use the browser's device toolbar, 375 × 667)`,
    api
      ? `  Test backend with demo data on ${process.env.BACKEND_URL}`
      : `  Proxying the endpoints to ${process.env.BACKEND_URL}`,
  ];
  if (api) {
    lines.push('', '  Demo accounts:', '    account  password  phone        SMS code');
    for (const a of DEMO_ACCOUNTS) {
      lines.push(`    ${a.account.padEnd(8)} ${a.password.padEnd(9)} ${a.phone}  ${a.smsCode}    ${a.role}`);
    }
  }
  lines.push('', '  Ctrl+C stops.', '');
  console.log(lines.join('\n'));
}

main().catch((e: unknown) => {
  console.error('start failed:', e instanceof Error ? e.message : e);
  process.exit(1);
});
