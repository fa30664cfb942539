// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../src/models/json.ts';
import type { Backend, SeedList } from './core.ts';
import type { BackendState } from './state.ts';
import {
  adminSession,
  call,
  numberMaker,
  PARTY,
  purchaseGoodsLine,
  receiptBody,
  specRow,
  storeBody,
  testBackend,
  tokenOf,
} from './testing.ts';

/**
 * A server never gives an id twice: a row deleted or undone leaves its id behind, and the next
 * row of its kind gets a new one, so nothing still naming the old id comes to name another row.
 */

let backend: Backend;
let send: (key: string, body?: JsonObject) => Promise<JsonObject | null>;
const number = numberMaker(1736000000000);

/** The demo administrator's calls to `on`. */
async function signIn(on: Backend): Promise<typeof send> {
  const session = adminSession(await tokenOf(on, '13800000001', 'admin123'));
  return async (key, body = {}) => (await call(on, key, { ...session, ...body })).reply;
}

beforeEach(async () => {
  backend = testBackend();
  send = await signIn(backend);
});

const taken = async (key: string, body: JsonObject) => {
  const reply = await send(key, body);
  expect(reply, key).toMatchObject({ code: 200 });
};

/** Takes the newest row of a list away, as a seed that lists the others does. */
const seededWithout = (list: SeedList) => async (id: number) => {
  const rows = backend.state[list] as JsonObject[];
  await backend.seed({ clear: [list], [list]: rows.filter((r) => r.id !== id) });
};

/** Receives one 箱 of approved order 8's first line: a lot of its own. */
async function receive(): Promise<void> {
  const data = (await send('orderById', { o_id: '8' }))?.data as JsonObject;
  const lines = data.orderContent as JsonObject[];
  await taken('shenheruku', receiptBody(data.order as JsonObject, lines, [['1']], { grnNum: number('GRN') }));
}

interface Kind {
  rows: (state: BackendState) => readonly JsonObject[];
  add: () => Promise<void>;
  /** Deletes, undoes or otherwise takes away the row of that id. */
  takeAway: (id: number) => Promise<void>;
}

const KINDS: Record<string, Kind> = {
  'a stock lot, its receipt undone': {
    rows: (s) => s.stockLots,
    add: receive,
    takeAway: async (id) => {
      const lot = backend.state.stockLots.find((l) => l.id === id);
      await taken('tuihuiruku', { grnNum: lot?.num ?? null, id: '8' });
    },
  },
  'goods, no longer held': {
    rows: (s) => s.goods,
    add: () =>
      taken('addGoods', {
        title: '百事可乐',
        goodType: '11',
        unit: '2',
        unitTwo: '1',
        ratio: '12',
        specsMore: [specRow('330ml', number('SP'))],
      }),
    takeAway: seededWithout('goods'),
  },
  'a supplier, no longer held': {
    rows: (s) => s.suppliers,
    add: () => taken('addSupplier', { ...PARTY, province: '浙江省' }),
    takeAway: seededWithout('suppliers'),
  },
  'a customer, no longer held': {
    rows: (s) => s.customers,
    add: () => taken('addConsumer', { ...PARTY, province: '浙江省' }),
    takeAway: seededWithout('customers'),
  },
  'a warehouse, no longer held': {
    rows: (s) => s.stores,
    add: () => taken('addStore', storeBody()),
    takeAway: seededWithout('stores'),
  },
  'a purchase order, deleted': {
    rows: (s) => s.purchaseDocs.map((d) => d.order),
    add: () =>
      taken('addOrder', {
        money: '72.0',
        orderMoney: '72.0',
        type: '1',
        buyNum: number('DM'),
        supplier: { id: '201' },
        orderInfo: [purchaseGoodsLine()],
      }),
    takeAway: (id) => taken('deleteOrder', { id: String(id) }),
  },
};

describe('a new row after the newest of its kind was taken away', () => {
  it.each(Object.entries(KINDS))('%s: gets an id no row has had', async (_kind, kind) => {
    const ids = () => kind.rows(backend.state).map((r) => Number(r.id));
    const held = new Set(ids());
    await kind.add();
    const newest = Math.max(...ids());
    expect(held.has(newest)).toBe(false);
    await kind.takeAway(newest);
    expect(ids()).not.toContain(newest);

    await kind.add();
    const next = ids().filter((id) => !held.has(id));
    expect(next).toHaveLength(1);
    expect(next[0]).toBeGreaterThan(newest);
  });

  it('numbers from the same bases again after a reset', async () => {
    await receive();
    const first = backend.state.stockLots.at(-1)?.id;
    backend.reset();
    send = await signIn(backend);
    await receive();
    expect(backend.state.stockLots.at(-1)?.id).toBe(first);
  });

  it('keeps the counters of two backends in one process apart', async () => {
    const order = KINDS['a purchase order, deleted'] as Kind;
    const other = testBackend();
    const mine = send;
    const newest = () => backend.state.purchaseDocs.at(-1)?.order.id;
    await order.add();
    const first = newest();
    send = await signIn(other);
    await order.add();
    // Each counts on from its own documents: the other's first new one has the same id.
    expect(other.state.purchaseDocs.at(-1)?.order.id).toBe(first);
    send = mine;
    await order.add();
    expect(newest()).toBe(Number(first) + 1);
  });
});
