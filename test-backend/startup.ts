import { networkInterfaces } from 'node:os';
import { DEMO_ACCOUNTS } from './demo.ts';

/** What `npm start` and `npm run backend` share: the listening address, its errors, the banner. */

export const DEFAULT_HOST = '127.0.0.1';

/** HOST: the address to listen on; 0.0.0.0 (or ::) reaches beyond this machine, e.g. a phone. */
export function listenHost(env: NodeJS.ProcessEnv = process.env): string {
  return env.HOST?.trim() || DEFAULT_HOST;
}

const ANY = new Set(['0.0.0.0', '::', '[::]']);

/** The address this machine's own clients use to reach a server listening on `host`. */
export const localHost = (host: string): string => (ANY.has(host) ? DEFAULT_HOST : host);

export const urlHost = (host: string): string => (host.includes(':') ? `[${host}]` : host);

/** The addresses other machines of the local network reach a server on every interface by. */
export function networkUrls(host: string, port: number): string[] {
  if (!ANY.has(host)) return [];
  return Object.values(networkInterfaces())
    .flat()
    .filter((a) => a !== undefined && a.family === 'IPv4' && !a.internal)
    .map((a) => `http://${a?.address}:${port}`);
}

/** A port setting: a whole number from 0 to 65535 (0 picks a free port). */
export function portSetting(variable: string, value: number): number {
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(
      `${variable} must be a port number (0 to 65535), not "${process.env[variable] ?? value}"`,
    );
  }
  return value;
}

/**
 * The message for a failed listen: a port clash names the setting that moves it, since
 * "EADDRINUSE" alone does not say which of the two servers clashed or what to change.
 */
export function listenFailure(e: unknown, variable: string, port: number, host: string): string {
  const code = (e as { code?: unknown } | null)?.code;
  const message = e instanceof Error ? e.message : String(e);
  if (code === 'EADDRINUSE' || /already in use/i.test(message)) {
    return `port ${port} on ${host} is already in use (by another program, or a second start): set ${variable} to a free port, e.g. ${variable}=${port + 1}${variable === 'BACKEND_PORT' ? ' (0 picks any free port)' : ''}`;
  }
  if (code === 'EADDRNOTAVAIL')
    return `HOST=${host} is not an address of this machine: use 127.0.0.1 or 0.0.0.0`;
  if (code === 'EACCES')
    return `port ${port} needs more rights than this user has: set ${variable} above 1023`;
  return message;
}

/** The demo's sign-ins, as both start scripts print them. */
export function demoAccountLines(indent: string): string[] {
  return [
    `${indent}account (phone)  password  SMS code  role`,
    ...DEMO_ACCOUNTS.map(
      (a) => `${indent}${a.account.padEnd(16)} ${a.password.padEnd(9)} ${a.smsCode.padEnd(9)} ${a.about}`,
    ),
  ];
}
