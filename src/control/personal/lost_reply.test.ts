// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EndpointKey } from '../../common/endpoints.ts';
import { readSavedLogin } from '../../common/global.ts';
import { registry } from '../../common/registry.ts';
import { CONNECT_TIMEOUT_MS } from '../../common/request.ts';
import { snack } from '../../common/snack.ts';
import { startBackend, type TestServer } from '../../testing/server.ts';
import { settle } from '../../testing/settle.ts';
import { NewsCaigou } from '../caigouguanli/caigou_list.ts';
import { NewsHome } from '../home/home_page.ts';
import { NewsRoleDetails, ROLE_SAVE_UNKNOWN } from './permission/role_details.ts';
import { PermissionTree, type TreeNode } from './permission/role_tree.ts';
import { CLEAR_MSG, clearShopData } from './setting/clear_data.ts';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Past the client's time-out: the server has acted on the call, its reply has not come. */
const LOST_MS = CONNECT_TIMEOUT_MS + 1000;

/** What a screen shows of the server's data, and the write that may change it. */
interface Opened {
  /** What it shows now; null while it offers nothing to change (its re-read not in yet). */
  shown(): unknown;
  /** The write, sent; true when it was taken. `sent` is what it shows once the server holds it. */
  send(): { sent: unknown; done: Promise<boolean> };
}

interface Family {
  writeKey: EndpointKey;
  rereadKey: EndpointKey;
  unknownText: string;
  /** Until its re-read lands it shows nothing to change (an edit would start from stale values). */
  blanks: boolean;
  open(server: TestServer): Promise<Opened>;
}

const held = (c: NewsRoleDetails) => c.initialChecked.map((t) => t.id).sort((a, b) => a - b);

const FAMILIES: [string, Family][] = [
  [
    'a role’s permission tree',
    {
      writeKey: 'updateRoleMenus',
      rereadKey: 'rolemenu',
      unknownText: ROLE_SAVE_UNKNOWN,
      blanks: true,
      async open() {
        const c = new NewsRoleDetails();
        c.open(2);
        await settle();
        return {
          shown: () => (c.root ? held(c) : null),
          send() {
            if (!c.root) throw new Error('no tree');
            const tree = new PermissionTree(c.root, c.initialChecked);
            // A leaf the role does not hold yet, ticked.
            const leaves = (n: TreeNode): TreeNode[] =>
              n.children.length ? n.children.flatMap(leaves) : [n];
            const leaf = leaves(c.root).find((n) => tree.tick(n) === 'none');
            if (!leaf) throw new Error('every leaf held');
            tree.toggle(leaf);
            return { sent: [...held(c), leaf.id].sort((a, b) => a - b), done: c.save(tree.checkedIds()) };
          },
        };
      },
    },
  ],
  [
    'the shop’s wipe',
    {
      writeKey: 'clearByShop',
      rereadKey: 'first',
      unknownText: CLEAR_MSG.unknown,
      blanks: false,
      async open() {
        const home = registry.put(NewsHome);
        const orders = registry.put(NewsCaigou);
        await orders.refreshData();
        await settle();
        return {
          shown: () => [home.orderSize, home.saleSize, orders.list.length],
          send: () => ({ sent: ['0', '0', 0], done: clearShopData('13800000001', '123456') }),
        };
      },
    },
  ],
];

describe.each(FAMILIES)('a lost reply to %s', (_name, family) => {
  it.each([
    ['carried out', 'delay', true],
    ['never arrived', 'drop', false],
  ] as const)(
    '%s: reads again what the server holds, and offers nothing from before meanwhile',
    async (_, mode, stored) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      const server = await startBackend();
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const opened = await family.open(server);
      const before = opened.shown();
      const reads = server.calls(family.rereadKey).length;
      server.backend.failNext({ mode, key: family.writeKey, ms: LOST_MS });
      const release = server.hold(family.rereadKey);
      const { sent, done } = opened.send();
      expect(sent, 'the write changes what is shown').not.toEqual(before);
      // Until the write has given up (at once when nothing arrived), and no further: the re-read is held.
      for (let t = 0; t < LOST_MS && server.calls(family.rereadKey).length === reads; t += 100)
        await vi.advanceTimersByTimeAsync(100);
      expect(snack.current?.message).toBe(family.unknownText);
      expect(server.calls(family.rereadKey)).toHaveLength(reads + 1);
      if (family.blanks) expect(opened.shown(), 'nothing to change meanwhile').toBeNull();
      release();
      expect(await done).toBe(false);
      await settle();
      expect(opened.shown()).toEqual(stored ? sent : before);
      // Neither signed out nor told it was done.
      expect(readSavedLogin()).not.toBeNull();
    },
  );
});
