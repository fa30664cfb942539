import { vi } from 'vitest';
import { type Backend, createBackend } from '../../../test-backend/core.ts';
import { DEMO_ACCOUNTS } from '../../../test-backend/demo.ts';
import { SMS_CODE } from '../../../test-backend/endpoints/session.ts';
import { loading } from '../../common/loading.ts';
import { registry } from '../../common/registry.ts';
import { snack } from '../../common/snack.ts';

/**
 * The test backend as an in-process `fetch` for the sign-in tests, with two additions: a reply can
 * be scripted for the next call on a path (for the odd replies a real server may give), and
 * replies can be held back to look at the screen while a call runs.
 */

export { SMS_CODE };

/** The demo's administrator: a known phone, account and password. */
export const ADMIN = DEMO_ACCOUNTS[0];

export interface Received {
  method: string;
  path: string;
  query: string;
  /** The JSON body, keys in the order they were sent. */
  body: Record<string, unknown> | null;
}

/** A scripted reply: a JSON reply object, or a raw status and text. */
export type Scripted = object | { status: number; text: string };

const JSON_TYPE = { 'content-type': 'application/json;charset=UTF-8' };

function isRaw(a: Scripted): a is { status: number; text: string } {
  return 'status' in a && typeof (a as { text?: unknown }).text === 'string';
}

export class TestServer {
  readonly backend: Backend = createBackend();
  readonly received: Received[] = [];
  holdReplies = false;
  private readonly scripted = new Map<string, Scripted[]>();
  private readonly held: (() => void)[] = [];

  /** The next reply on `path` (an endpoint path such as "/auth/checkUser"). */
  next(path: string, reply: Scripted): void {
    this.scripted.set(path, [...(this.scripted.get(path) ?? []), reply]);
  }

  /** Lets every held reply go. */
  release(): void {
    for (const go of this.held.splice(0)) go();
  }

  on(path: string): Received[] {
    return this.received.filter((r) => r.path === path);
  }

  /** The stored hash and salt of an account, which must never reach the device's store. */
  secretsOf(account: string): string[] {
    const user = this.backend.state.accounts.find((a) => a.user.userName === account)?.user;
    return [user?.password, user?.salt].filter((v): v is string => typeof v === 'string' && v !== '');
  }

  readonly fetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = new URL(String(input), 'http://localhost/');
    this.received.push({
      method: init.method ?? 'GET',
      path: url.pathname,
      query: url.search,
      body: typeof init.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : null,
    });
    const reply = this.scripted.get(url.pathname)?.shift();
    if (this.holdReplies) await new Promise<void>((go) => this.held.push(go));
    if (reply === undefined)
      return this.backend.fetch(input instanceof Request ? input : String(input), init);
    if (!isRaw(reply)) return new Response(JSON.stringify(reply), { status: 200, headers: JSON_TYPE });
    const empty = reply.status === 204 || reply.status === 205 || reply.status === 304;
    return new Response(empty ? null : reply.text, { status: reply.status, headers: JSON_TYPE });
  };
}

/**
 * A fresh test server behind `fetch`, with a fresh registry, no overlay and no snack bar, and the
 * console's request trace and React's warnings muted: the sign-in tests' common start.
 */
export function installTestServer(): TestServer {
  registry.reset();
  loading.reset();
  snack.hide();
  const server = new TestServer();
  vi.stubGlobal('fetch', server.fetch);
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  return server;
}
