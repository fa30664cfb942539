// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EndpointKey } from '../common/endpoints.ts';
import { registry } from '../common/registry.ts';
import { startBackend } from '../testing/server.ts';
import { settle } from '../testing/settle.ts';
import { editArgsOf, readEditArgs, saveGoods, updateGoodsBody } from './goods/goods_form.ts';
import { NewsGoods } from './goods/news_goods.ts';
import { NewsHome } from './home/home_page.ts';
import { PartyDraft, updateParty } from './home/party_form.ts';
import { PARTIES } from './home/party_kinds.ts';
import { NewsPersonal } from './personal/news_personal.ts';
import { NewsQuhuancunUser } from './personal/permission/users/user_form.ts';
import { NewsYuangong } from './personal/permission/users/user_page.ts';
import { saveShop } from './personal/shop/shop_edit.ts';

afterEach(() => vi.unstubAllGlobals());

const NEW_NAME = '新名称';

/** A controller an edit form starts from, loaded. */
interface Held {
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
  /** Registers the controller and loads it. */
  open(): Promise<Held>;
}

const FAMILIES: [string, Family][] = [
  [
    'a customer’s details',
    {
      reloadKey: 'consumerById',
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
      async open() {
        const list = registry.put(NewsYuangong);
        await settle();
        const row = list.staffList.find((r) => r.isadmin !== '1');
        if (!row || row.userId === null) throw new Error('no staff user');
        return {
          loaded: () => list.loaded,
          shown: () => list.staffList.find((r) => r.userId === row.userId)?.nickName ?? null,
          save: async () => {
            const form = new NewsQuhuancunUser([row.userId ?? 0, row.nickName ?? '', row.userName ?? '']);
            form._quhuancun();
            await settle();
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
];

describe.each(FAMILIES)('after a save, %s', (_name, family) => {
  it('offers no edit until its reload has brought the saved values', async () => {
    const server = await startBackend();
    const held = await family.open();
    expect(held.loaded()).toBe(true);
    const before = held.shown();
    const release = server.hold(family.reloadKey);
    expect(await held.save()).toBe(true);
    // The reload has been asked for and not answered: the values are still those before the save.
    expect([held.loaded(), held.shown()]).toEqual([false, before]);
    release();
    await settle();
    expect([held.loaded(), held.shown()]).toEqual([true, NEW_NAME]);
  });

  it('stays so when the reload fails', async () => {
    const server = await startBackend();
    const held = await family.open();
    server.backend.failNext({ mode: 'code500', key: family.reloadKey });
    expect(await held.save()).toBe(true);
    await settle();
    expect(held.loaded()).toBe(false);
  });
});
