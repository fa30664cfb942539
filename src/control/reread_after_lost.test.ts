// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WRITE_UNKNOWN, WRITE_UNKNOWN_LOOKUP } from '../common/call.ts';
import type { EndpointKey } from '../common/endpoints.ts';
import { readSavedLogin } from '../common/global.ts';
import { registry } from '../common/registry.ts';
import { CONNECT_TIMEOUT_MS } from '../common/request.ts';
import { snack } from '../common/snack.ts';
import { startBackend, type TestServer } from '../testing/server.ts';
import { settle } from '../testing/settle.ts';
import { NewsCaigou } from './caigouguanli/caigou_list.ts';
import { NewsHome } from './home/home_page.ts';
import { addParty, PartyDraft } from './home/party_form.ts';
import { PARTIES } from './home/party_kinds.ts';
import { NewsCaigouRuku } from './kucunguanli/caigouruku/news_caigouruku.ts';
import { NewsCaigourukuDetails } from './kucunguanli/caigouruku/news_caigourukudetails.ts';
import { NewsRoleDetails, ROLE_SAVE_UNKNOWN } from './personal/permission/role_details.ts';
import { PermissionTree, type TreeNode } from './personal/permission/role_tree.ts';
import { CLEAR_MSG, clearShopData } from './personal/setting/clear_data.ts';
import { StoreDraft, saveStore } from './personal/setting/storeDetails_control.ts';
import { NewsStoreList } from './personal/setting/storeList_control.ts';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Past the client's time-out: the server has acted on the call, its reply has not come. */
const LOST_MS = CONNECT_TIMEOUT_MS + 1000;

/** What a screen shows of the server's data, and the write that may change it. */
interface Opened {
  /** What it shows now; null while it offers nothing to start a change from (its re-read not in). */
  shown(): unknown;
  /** The write, sent: what is shown once the server holds it, and whether the write was taken. */
  send(): { sent: unknown; done: Promise<boolean> };
}

interface Family {
  writeKey: EndpointKey;
  /** The read that brings what the server holds. */
  rereadKey: EndpointKey;
  unknownText: string;
  /** Until its re-read lands it offers nothing to change: a change would start from stale values. */
  blanks: boolean;
  open(server: TestServer): Promise<Opened>;
}

const heldIds = (c: NewsRoleDetails) => c.initialChecked.map((t) => t.id).sort((a, b) => a - b);
const leaves = (n: TreeNode): TreeNode[] => (n.children.length > 0 ? n.children.flatMap(leaves) : [n]);
const titles = (list: NewsStoreList) => (list.loaded ? list.list.map((s) => s.title).sort() : null);

const NEW_STORE = '三号仓库';
const NEW_PARTY = '新客商行';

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
          shown: () => (c.root ? heldIds(c) : null),
          send() {
            if (!c.root) throw new Error('no tree');
            const tree = new PermissionTree(c.root, c.initialChecked);
            // A leaf the role does not hold yet, ticked.
            const leaf = leaves(c.root).find((n) => tree.tick(n) === 'none');
            if (!leaf) throw new Error('every leaf held');
            tree.toggle(leaf);
            return { sent: [...heldIds(c), leaf.id].sort((a, b) => a - b), done: c.save(tree.checkedIds()) };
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
  ['a new warehouse', warehouse('add')],
  ['a warehouse’s edit', warehouse('edit')],
  [
    'a new supplier',
    {
      writeKey: 'addSupplier',
      rereadKey: 'supplierList',
      unknownText: WRITE_UNKNOWN_LOOKUP,
      blanks: true,
      async open() {
        const list = registry.put(PARTIES.supplier.List);
        await settle();
        return {
          shown: () => (list.loaded ? list.list.some((p) => p.name === NEW_PARTY) : null),
          send() {
            const draft = new PartyDraft();
            draft.set('name', NEW_PARTY);
            return { sent: true, done: addParty(PARTIES.supplier, draft, list) };
          },
        };
      },
    },
  ],
  [
    'a purchase receipt',
    {
      writeKey: 'shenheruku',
      rereadKey: 'orderListTwo',
      unknownText: WRITE_UNKNOWN,
      blanks: true,
      async open() {
        const list = registry.put(NewsCaigouRuku);
        await list.updateType('0');
        const doc = registry.put(NewsCaigourukuDetails, 2);
        await doc.open([8, '1', '1']);
        return {
          // The order waits on the list for its receipt.
          shown: () => (list.loaded ? list.list.some((r) => Number(r.id) === 8) : null),
          send() {
            const [line] = doc.orderContent;
            if (!line) throw new Error('no line');
            doc.setStore(['一号仓库', '1']);
            doc.setQuantity(line, '2');
            doc.addPiece(line, '15');
            return { sent: false, done: doc.receive() };
          },
        };
      },
    },
  ],
];

/** The warehouse list behind a warehouse form: a new one added, or the first renamed. */
function warehouse(form: 'add' | 'edit'): Family {
  return {
    writeKey: form === 'add' ? 'addStore' : 'updateStore',
    rereadKey: 'storeList',
    unknownText: form === 'add' ? WRITE_UNKNOWN_LOOKUP : WRITE_UNKNOWN,
    blanks: true,
    async open() {
      const list = registry.put(NewsStoreList);
      await settle();
      return {
        shown: () => titles(list),
        send() {
          const [first, ...others] = list.list;
          if (!first) throw new Error('no warehouse');
          const draft = new StoreDraft();
          draft.set('title', NEW_STORE);
          const kept = form === 'add' ? list.list : others;
          return {
            sent: [...kept.map((s) => s.title), NEW_STORE].sort(),
            done: saveStore(draft, form === 'add' ? null : String(first.id)),
          };
        },
      };
    },
  };
}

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
