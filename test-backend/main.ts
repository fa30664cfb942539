/**
 * `npm run backend`: the test backend with its demo data, until Ctrl+C.
 *   BACKEND_PORT       the port (default: backendPort of config/app.json, 8080; 0 picks a free one)
 *   HOST               the address to listen on (default 127.0.0.1; 0.0.0.0 for the local network,
 *                      where the test hooks still answer this machine only)
 *   CLIENT_CREDENTIAL  the `Authorization` value it accepts (default from config/app.json)
 */
import { loadSettings } from '../config/load.ts';
import { DEMO_SHOP_NAME } from './demo.ts';
import { startServer } from './server.ts';
import { demoAccountLines, listenFailure, listenHost, networkUrls, portSetting, urlHost } from './startup.ts';

async function main(): Promise<void> {
  const settings = loadSettings();
  const host = listenHost();
  const port = portSetting('BACKEND_PORT', settings.backendPort);
  const server = await startServer({
    port,
    host,
    credential: settings.clientCredential,
    buildNumber: settings.buildNumber,
  }).catch((e: unknown) => {
    throw new Error(listenFailure(e, 'BACKEND_PORT', port, host));
  });
  const lines = [
    `test backend listening on http://${urlHost(host)}:${server.port}`,
    ...networkUrls(host, server.port).map((url) => `  on the local network: ${url}`),
    `demo shop: ${DEMO_SHOP_NAME}`,
    'demo accounts:',
    ...demoAccountLines('  '),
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
