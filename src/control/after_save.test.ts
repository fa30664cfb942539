// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WRITE_UNKNOWN } from '../common/call.ts';
import type { EndpointKey } from '../common/endpoints.ts';
import { registry } from '../common/registry.ts';
import { CONNECT_TIMEOUT_MS } from '../common/request.ts';
import { snack } from '../common/snack.ts';
import { startBackend } from '../testing/server.ts';
import { settle } from '../testing/settle.ts';
import { editArgsOf, readEditArgs, saveGoods, updateGoodsBody } from './goods/goods_form.ts';
import { type MasterKind, masterRequest, sendMaster } from './goods/master_dialog.ts';
import { NewsGoodsTypeList, NewsUnitList } from './goods/master_lists.ts';
import { NewsGoods } from './goods/news_goods.ts';
import { NewsHome } from './home/home_page.ts';
import { PartyDraft, updateParty } from './home/party_form.ts';
import { PARTIES } from './home/party_kinds.ts';
import { NewsPersonal } from './personal/news_personal.ts';
import { NewsQuhuancunUser } from './personal/permission/users/user_form.ts';
import { NewsYuangong } from './personal/permission/users/user_page.ts';
import { saveShop } from './personal/shop/shop_edit.ts';

// The lost-reply test swaps in fake timers, which would otherwise carry over into the next
// family's tests.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Has to differ from the names the backend starts with, as the tests tell the state before a save
 * from the one after by this value.
 */
const NEW_NAME = '新名称';

/** A controller an edit form starts from, loaded. */
interface Held {
  /**
   * A function rather than a value, as the tests ask again before and after the reload and need
   * the controller's state at that moment.
   */
  loaded(): boolean;
  /** The name it holds now. */
  shown(): string | null;
  /** Saves the record under `NEW_NAME` through the family's own save; true when it was taken. */
  save(): Promise<boolean>;
}

/** One family of screens whose edit form starts from what a controller holds. */
interface Family {
  /** The request that reloads the controller after the save. */
  reloadKey: EndpointKey;
  /** The save's own request. */
  saveKey: EndpointKey;
  /** Registers the controller and loads it. */
  open(): Promise<Held>;
}

/**
 * The families differ in how they load and save, but run through the same tests below. `master`
 * can be called here ahead of its declaration because function declarations are hoisted.
 */
const FAMILIES: [string, Family][] = [
  [
    'a customer’s details',
    {
      reloadKey: 'consumerById',
      saveKey: 'updateConsumer',
      // Details are loaded before `save` drafts from them, so the draft carries the held values
      // and changes just the name.
      async open() {
        const spec = PARTIES.customer;
        const details = registry.put(spec.Details);
        details.open(507);
        await settle();
        return {
          loaded: () => details.loaded,
          shown: () => details.name,
          save: async () => {
            const draft = PartyDraft.fromDetails(details);
            draft.set('name', NEW_NAME);
            return updateParty(spec, draft, details);
          },
        };
      },
    },
  ],
  [
    'the goods list',
    {
      reloadKey: 'goodsList',
      saveKey: 'updateGoods',
      // The row is picked once, but `shown` looks it up again by id, since the reload may bring
      // new row objects. The save starts from the picked row's own edit values and replaces the
      // title.
      async open() {
        const goods = registry.put(NewsGoods);
        await settle();
        const row = goods.list[0];
        if (!row) throw new Error('no goods');
        return {
          loaded: () => goods.loaded,
          shown: () => goods.list.find((r) => r.id === row.id)?.title ?? null,
          save: () => {
            const fields = { ...readEditArgs(editArgsOf(row)), title: NEW_NAME };
            const body = updateGoodsBody(registry.put(NewsHome).session(), fields);
            return saveGoods('updateGoods', body, goods);
          },
        };
      },
    },
  ],
  [
    'the staff list',
    {
      reloadKey: 'queryRoleUsers',
      saveKey: 'updateUser',
      // Takes the first user who is not marked as an administrator and has an id. The list and the
      // form both finish their reads here, so a hold placed afterwards meets the reload that
      // follows the save.
      async open() {
        const list = registry.put(NewsYuangong);
        await settle();
        const row = list.staffList.find((r) => r.isadmin !== '1');
        if (!row || row.userId === null) throw new Error('no staff user');
        // The form as it stands once its held roles have come.
        const form = new NewsQuhuancunUser([row.userId, row.nickName ?? '', row.userName ?? '']);
        form._quhuancun();
        await settle();
        return {
          loaded: () => list.loaded,
          shown: () => list.staffList.find((r) => r.userId === row.userId)?.nickName ?? null,
          save: () => {
            form.set('nickName', NEW_NAME);
            return form.save();
          },
        };
      },
    },
  ],
  [
    'the shop profile',
    {
      reloadKey: 'queryShop',
      saveKey: 'updateShop',
      // `saveShop` is given values and not the controller, so the new name can show up here only
      // if the save reaches the registered `NewsPersonal`.
      async open() {
        const personal = registry.put(NewsPersonal);
        await settle();
        return {
          loaded: () => personal.loaded,
          shown: () => personal.shopName,
          save: () => saveShop(personal.logo, NEW_NAME),
        };
      },
    },
  ],
  ['the unit list', master('unit')],
  ['the goods-type list', master('goodsType')],
];

/** The unit or goods-type list, whose rows open the rename dialog. */
function master(kind: MasterKind): Family {
  return {
    reloadKey: kind === 'unit' ? 'unitList' : 'goodsTypeList',
    saveKey: kind === 'unit' ? 'updateUnit' : 'updateGoodsType',
    async open() {
      const list = kind === 'unit' ? registry.put(NewsUnitList) : registry.put(NewsGoodsTypeList);
      await settle();
      // Unit rows keep their name in `unit` and goods types in `title`; which field is present
      // decides. Ids are compared as strings, and a row that is gone gives null.
      const nameOf = (id: string) => {
        const row = list.list.find((r) => String(r.id) === id);
        return row === undefined ? null : 'unit' in row ? row.unit : row.title;
      };
      const id = String(list.list[0]?.id);
      return {
        loaded: () => list.loaded,
        shown: () => nameOf(id),
        save: () => {
          const r = masterRequest(
            kind,
            registry.put(NewsHome).session(),
            { name: nameOf(id) ?? '', id },
            NEW_NAME,
          );
          // A message in place of a request means the input was turned down before sending.
          // Throwing keeps that apart from a save that was sent and refused, which gives false.
          if ('message' in r) throw new Error(r.message);
          return sendMaster(kind, r.key, r.body);
        },
      };
    },
  };
}

/** Past the client's time-out: the server has acted on the call, its reply has not come. */
const LOST_MS = CONNECT_TIMEOUT_MS + 1000;

// Six families with four tests each, so 24 tests; each starts its own backend and opens its own
// controller.
describe.each(FAMILIES)('after a save, %s', (_name, family) => {
  it('offers no edit until its reload has brought the saved values', async () => {
    const server = await startBackend();
    const held = await family.open();
    expect(held.loaded()).toBe(true);
    const before = held.shown();
    // Placed after `open`, so the first load has been answered and the hold catches the reload.
    // The save has to resolve while that reload is still waiting, or the next line would never
    // finish.
    const release = server.hold(family.reloadKey);
    expect(await held.save()).toBe(true);
    // The reload has been asked for and not answered: the values are still those before the save.
    expect([held.loaded(), held.shown()]).toEqual([false, before]);
    release();
    await settle();
    // Both are compared together: a controller that called itself loaded while still showing the
    // old name would fail.
    expect([held.loaded(), held.shown()]).toEqual([true, NEW_NAME]);
  });

  it('whose reply was lost: reads the record again, and offers no edit until it holds what the server holds', async () => {
    // Set before the backend and the controller start, so that their timers run on the fake clock.
    // Just these three are faked; other scheduling, such as `setImmediate`, goes on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const server = await startBackend();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const held = await family.open();
    const before = held.shown();
    // The server stores the save at once; its reply comes after the client has given up.
    server.backend.failNext({ mode: 'delay', key: family.saveKey, ms: LOST_MS });
    const release = server.hold(family.reloadKey);
    // Not awaited yet: the save gives up when the clock is moved, which happens on the next line.
    const lost = held.save();
    // Moves the clock to the moment of the late reply, 1000 ms past the client's time-out, so the
    // client has given up first.
    await vi.advanceTimersByTimeAsync(LOST_MS);
    // False, although the server has stored the name: an unknown outcome is not reported as a save
    // that was taken.
    expect(await lost).toBe(false);
    expect(snack.current?.message).toBe(WRITE_UNKNOWN);
    expect([held.loaded(), held.shown()]).toEqual([false, before]);
    release();
    await settle();
    // The new name can only have come from the server, which shows that the record was read again
    // and not just marked as loaded.
    expect([held.loaded(), held.shown()]).toEqual([true, NEW_NAME]);
  });

  it('a refused save leaves it as it was and reads nothing', async () => {
    const server = await startBackend();
    const held = await family.open();
    // Opening has already read the record, so the count is taken here and compared at the end.
    const reads = server.calls(family.reloadKey).length;
    server.backend.failNext({ mode: 'code500', key: family.saveKey });
    expect(await held.save()).toBe(false);
    // Gives a reload started by mistake the time to be sent and counted.
    await settle();
    expect(held.loaded()).toBe(true);
    expect(server.calls(family.reloadKey)).toHaveLength(reads);
  });

  it('stays so when the reload fails', async () => {
    const server = await startBackend();
    const held = await family.open();
    // Set once the first load is through, so the failure falls on the reload and not on opening.
    server.backend.failNext({ mode: 'code500', key: family.reloadKey });
    // The save counts as taken whatever becomes of the reload after it.
    expect(await held.save()).toBe(true);
    await settle();
    // The values held are still those from before the save; staying unloaded keeps an edit from
    // starting from them.
    expect(held.loaded()).toBe(false);
  });
});
