/**
 * Who may use the test hooks: a caller on this machine. The hooks reset the data and sign anyone
 * in as the administrator, so a backend started for the local network (HOST=0.0.0.0, to try the
 * app on a phone) must not offer them to the network. The browser tests reach the backend over
 * 127.0.0.1, and the in-process tests have no socket at all.
 */

export const NOT_LOCAL_HOOK_ERROR = 'the test hooks answer only callers on this machine';

const IPV4 = /^(?:(?:25[0-5]|2[0-4]\d|1?\d?\d)\.){3}(?:25[0-5]|2[0-4]\d|1?\d?\d)$/;

/** A loopback address: 127.0.0.0/8, ::1, or an IPv4 loopback address in IPv6 form. */
export function isLoopback(address: string): boolean {
  const bare = address.trim().replace(/^\[(.*)\]$/, '$1');
  if (IPV4.test(bare)) return bare.startsWith('127.');
  if (!bare.includes(':') || bare.includes('%')) return false;
  // The URL parser writes an IPv6 address in its one short form: ::1, ::ffff:7f00:1 for 127.0.0.1.
  let host: string;
  try {
    host = new URL(`http://[${bare}]/`).hostname;
  } catch {
    return false;
  }
  return host === '[::1]' || /^\[::ffff:7f[0-9a-f]{2}:[0-9a-f]{1,4}\]$/.test(host);
}

/**
 * Whether a request comes from this machine: its peer (`remote`, as the socket gives it; none for
 * a call in-process) is a loopback address, and so is every address a proxy says it forwarded
 * the call for (`x-forwarded-for`, as the dev server's proxy writes it).
 */
export function fromThisMachine(remote: string | undefined, xForwardedFor: string | null): boolean {
  if (remote !== undefined && !isLoopback(remote)) return false;
  const forwarded = (xForwardedFor ?? '').split(',').filter((a) => a.trim() !== '');
  return forwarded.every(isLoopback);
}
