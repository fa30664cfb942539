import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { type PreviewServer, preview } from 'vite';
import { loadSettings } from '../config/load.ts';
import { startServer } from '../test-backend/server.ts';

/** A test backend and a `vite preview` of the build that proxies the endpoints to it. */
export interface AppServers {
  backendURL: string;
  appURL: string;
  close(): Promise<void>;
}

/**
 * Starts both on free ports of the loopback; `outDir` is the build to serve (the project's own
 * unless said). The browser tests start one pair per worker, the taps bench one for its rounds.
 */
export async function startAppServers(root: string, outDir?: string): Promise<AppServers> {
  const settings = loadSettings();
  const api = await startServer({
    port: 0,
    host: '127.0.0.1',
    credential: settings.clientCredential,
    buildNumber: settings.buildNumber,
  });
  const backendURL = `http://127.0.0.1:${api.port}`;
  let app: PreviewServer;
  try {
    // vite.config.ts reads the endpoints' target when it is loaded; each caller is its own process.
    process.env.BACKEND_URL = backendURL;
    app = await preview({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'error',
      ...(outDir ? { build: { outDir } } : {}),
      preview: { port: 0, strictPort: true, host: '127.0.0.1', open: false },
    });
  } catch (e) {
    await api.close();
    throw e;
  }
  const { port } = app.httpServer.address() as AddressInfo;
  return {
    backendURL,
    appURL: `http://127.0.0.1:${port}/`,
    close: async () => {
      await app.close().catch(() => {});
      await api.close();
    },
  };
}
