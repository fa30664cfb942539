/**
 * `npm run backend`: the test backend with its demo data, until Ctrl+C.
 *   BACKEND_PORT  the port (default: backendPort of config/app.json; 0 picks a free one)
 *   BACKEND_HOST  the address to listen on (default 127.0.0.1)
 *   CLIENT_CREDENTIAL  the `Authorization` value it accepts (default from config/app.json)
 */
import { loadSettings } from '../config/load.ts';
import { DEMO_ACCOUNTS, DEMO_SHOP_NAME } from './demo.ts';
import { startServer } from './server.ts';

async function main(): Promise<void> {
  const settings = loadSettings();
  const host = process.env.BACKEND_HOST || '127.0.0.1';
  if (!Number.isInteger(settings.backendPort) || settings.backendPort < 0 || settings.backendPort > 65535) {
    throw new Error(`BACKEND_PORT must be a port number (0 to 65535), not "${process.env.BACKEND_PORT}"`);
  }
  const server = await startServer({
    port: settings.backendPort,
    host,
    credential: settings.clientCredential,
    buildNumber: settings.buildNumber,
  });
  const shown = host.includes(':') ? `[${host}]` : host;
  const lines = [
    `test backend listening on http://${shown}:${server.port}`,
    `demo shop: ${DEMO_SHOP_NAME}`,
    'demo accounts:',
    '  account  password  phone        SMS code',
    ...DEMO_ACCOUNTS.map(
      (a) => `  ${a.account.padEnd(8)} ${a.password.padEnd(9)} ${a.phone}  ${a.smsCode}    ${a.role}`,
    ),
  ];
  console.log(lines.join('\n'));

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error('test backend failed to start:', e instanceof Error ? e.message : e);
  process.exit(1);
});
