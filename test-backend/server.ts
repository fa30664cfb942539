import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { type Backend, type BackendOptions, createBackend } from './core.ts';

/** The in-memory backend over HTTP, for the demo and the browser tests. */

export interface ServerOptions extends BackendOptions {
  /** 0 picks any free port. */
  port: number;
  host?: string;
}

export interface RunningServer {
  port: number;
  url: string;
  /** The backend behind the server (its state, hooks and received calls). */
  backend: Backend;
  close(): Promise<void>;
}

/** Bodies beyond this are refused: nothing the app sends comes near it. */
const MAX_BODY_BYTES = 16 * 1024 * 1024;

class TooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new TooLarge());
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

// A build served from another origin calls the backend across origins; the browser asks first.
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'Authorization, Content-Type',
};

async function serve(backend: Backend, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method === 'OPTIONS') {
    res.writeHead(204, CORS).end();
    return;
  }
  let body: Buffer;
  try {
    body = await readBody(req);
  } catch (e) {
    res.writeHead(e instanceof TooLarge ? 413 : 400, CORS).end();
    return;
  }
  const reply = await backend.handle({
    method: req.method ?? 'GET',
    path: req.url ?? '/',
    headers: req.headers,
    bodyBytes: new Uint8Array(body.buffer, body.byteOffset, body.byteLength),
    remote: req.socket.remoteAddress ?? '',
  });
  if (reply.dropped) {
    // Closed without a status line: the client sees the connection reset, as when a proxy drops it.
    req.socket.destroy();
    return;
  }
  res.writeHead(reply.status, { ...CORS, ...reply.headers });
  res.end(reply.status === 204 ? undefined : (reply.bodyBytes ?? reply.bodyText));
}

export function startServer(options: ServerOptions): Promise<RunningServer> {
  const { port, host = '127.0.0.1', ...backendOptions } = options;
  const backend = createBackend(backendOptions);
  const server = createServer((req, res) => {
    serve(backend, req, res).catch((e: unknown) => {
      console.error('test backend: a request failed:', e instanceof Error ? e.message : e);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const bound = (server.address() as AddressInfo).port;
      const shown = host.includes(':') ? `[${host}]` : host;
      resolve({
        port: bound,
        url: `http://${shown}:${bound}`,
        backend,
        close: () =>
          new Promise<void>((done) => {
            // Held-back replies and keep-alive sockets would otherwise hold the close open.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
