// @vitest-environment node
import { Decimal } from 'decimal.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { runningBalances } from '../../src/control/caiwuguanli/ledger.ts';
import { formatTwo } from '../../src/control/documents/decimal.ts';
import { totalOf } from '../../src/control/documents/lines.ts';
import { PRICED_LINE, pricedLine } from '../../src/control/documents/priced_lines.ts';
import { CaigouruzhangDetails, detailedListWire } from '../../src/models/caigouruzhang_details.ts';
import { isJsonObject, type JsonObject, type JsonValue } from '../../src/models/json.ts';
import { YingfuMingxi } from '../../src/models/yingfu_mingxi.ts';
import type { Backend } from '../core.ts';
import {
  call,
  issueBody,
  numberMaker,
  purchaseGoodsLine,
  purchaseReturnLine,
  receiptBody,
  refused,
  replyData,
  testBackend,
  tokenOf,
} from '../testing.ts';
import { MSG } from './finance.ts';

/**
 * What the shop owes a supplier after a day of purchases, worked through the endpoints in the
 * order the screens call them: orders received (with and without a per-piece count) and posted at
 * the prices the posting form works out, a replenishment received, a return issued in both units,
 * a payment voucher approved. Supplier 207 has no documents in the demo, so its books start at 0.
 *
 * Goods 101 (矿泉水 550ml): 箱 (unit 1) of 24 瓶 (unit 2).
 */

const SUPPLIER = '207';
const PAGE = { pageNo: 1, pageSize: '10' };

let backend: Backend;
let token: string;
beforeEach(async () => {
  backend = testBackend();
  token = await tokenOf(backend, '13800000001', 'admin123');
});

const fresh = numberMaker(1736000000000);
const send = async (key: string, body: JsonObject = {}): Promise<JsonObject> =>
  (await call(backend, key, { token, ...body })).reply as JsonObject;
const ok = async (key: string, body: JsonObject) =>
  expect(await send(key, body)).toMatchObject({ code: 200 });

/** A purchase document added and approved as its forms and details do; its id. */
async function approved(type: '1' | '2' | '3', lines: JsonObject[], supplier = SUPPLIER): Promise<number> {
  const buyNum = fresh(type === '3' ? 'PR' : 'DM');
  const money = lines.reduce((t, l) => t.plus(String(l.goodsAmount)), new Decimal(0)).toFixed(2);
  await ok('addOrder', {
    money,
    orderMoney: money,
    type,
    buyNum,
    supplier: { id: supplier },
    orderInfo: lines,
  });
  const id = backend.state.purchaseDocs.find((d) => d.order.buyNum === buyNum)?.order.id as number;
  await ok('shenheOrder', { id: String(id) });
  return id;
}

const orderOf = async (id: number) => {
  const data = replyData(await send('orderById', { o_id: String(id) }));
  return { order: data.order as JsonObject, lines: data.orderContent as JsonObject[] };
};

/** Receives every line of document `id`: `quantities[i]` pieces and their per-piece counts. */
async function receive(id: number, quantities: readonly (readonly [string, string[]?])[]): Promise<string> {
  const { order, lines } = await orderOf(id);
  const grnNum = fresh('GRN');
  await ok('shenheruku', receiptBody(order, lines, quantities, { grnNum }));
  return grnNum;
}

/** Issues the approved return `id` as its details screen does. */
async function issue(
  id: number,
  key: 'shenhechukuCt' | 'tuihuichukuCt' = 'shenhechukuCt',
): Promise<JsonObject> {
  const { order, lines } = await orderOf(id);
  const lot = backend.state.stockLots.find((l) => l.id === lines[0]?.stockId);
  return send(
    key,
    issueBody(order, lines, {
      grnNum: typeof order.grnNum === 'string' && order.grnNum !== '' ? order.grnNum : fresh('POW'),
      cangku: (lot?.cangkuId as number) ?? 1,
    }),
  );
}

const postingOf = (grnNum: string) => {
  const posting = backend.state.financeDocs.find((d) => d.grnNum === grnNum);
  if (!posting) throw new Error(`no posting of ${grnNum}`);
  return posting;
};

/** The posting body the posting form sends once `prices` are typed, one per line. */
async function formBody(id: JsonValue, prices: readonly string[]): Promise<JsonObject> {
  const reply = await send('financeById', { id: String(id) });
  const doc = CaigouruzhangDetails.fromJson(reply).data;
  if (!doc?.detailedList) throw new Error(`posting ${String(id)} has no lines`);
  const lines = doc.detailedList.map((line, i) => pricedLine(line, prices[i] ?? ''));
  return {
    id: String(id),
    type: '1',
    money: totalOf(PRICED_LINE, lines),
    supplier: { id: String(doc.supplier?.id) },
    num: doc.num,
    grnNum: doc.grnNum,
    detailedList: detailedListWire(lines),
  };
}

/** Posts the posting of receipt `grnNum` at the prices typed on the form. */
async function post(grnNum: string, prices: readonly string[]): Promise<JsonObject> {
  return send('shenheruzhang', await formBody(postingOf(grnNum).id ?? null, prices));
}

/** A payment voucher to the supplier from bank account 1, added and approved. */
async function pay(amount: string): Promise<void> {
  const num = fresh('PO');
  const voucher = { money: amount, type: '4', num, supplier: { id: SUPPLIER } };
  await ok('addFinance', { ...voucher, detailedList: [{ bank: { id: 1 }, goodsAmount: amount }] });
  const stored = backend.state.financeDocs.find((d) => d.num === num) as JsonObject;
  await ok('shenheruzhang', { id: String(stored.id), ...voucher, detailedList: stored.detailedList ?? null });
}

const payable = async (): Promise<JsonValue | undefined> => {
  const data = replyData(await send('yingfuList', { name: '', pageNo: 1, pageSize: '100' }));
  return (data.list as JsonObject[]).find((r) => String(r.id) === SUPPLIER)?.amount;
};

/** The ledger as the ledger screen shows it: each row's kind, amount and balance after it. */
async function ledger(): Promise<{ rows: [string, string, string][]; last: string | null }> {
  const reply = await send('yingfuMingXiList', { supplierId: SUPPLIER, startTime: '', endTime: '' });
  const data = YingfuMingxi.fromJson(reply).data;
  const rows = runningBalances(data?.financeList ?? [], data?.lastMoney ?? '0.00');
  const shown = rows.map((r): [string, string, string] => [
    r.type ?? '',
    formatTwo(r.money ?? '0') ?? '',
    formatTwo(r.jieyuMoney ?? '0') ?? '',
  ]);
  return { rows: shown, last: shown.at(-1)?.[2] ?? null };
}

const water = (boxes: string, price = '36.00') =>
  purchaseGoodsLine({
    goodsNum: boxes,
    goodsPrice: price,
    goodsAmount: new Decimal(boxes).times(price).toFixed(1),
  });

/** A return line from lot `stockId`: `n` of its 箱 (checkUnit "1") or 瓶 ("2") at `price`. */
const back = (stockId: JsonValue, checkUnit: '1' | '2', n: string, price: string) =>
  purchaseReturnLine({
    stockId,
    checkUnit,
    goodsUnit: { id: checkUnit === '1' ? '1' : '2' },
    goodsNum: n,
    goodsPrice: price,
    goodsAmount: new Decimal(n).times(price).toFixed(1),
  });

describe('a receipt with a per-piece count', () => {
  it('is posted for what arrived: 4 箱 ordered, 3 箱 and 20 瓶 received, 92 瓶 charged', async () => {
    const grn = await receive(await approved('1', [water('4')]), [['4', ['20']]]);
    const [lot] = backend.state.stockLots.filter((l) => l.num === grn);
    expect([lot?.number, lot?.lingtounumber, lot?.zongmishu]).toEqual(['3', '20', '92']);
    const [line] = postingOf(grn).detailedList as JsonObject[];
    expect([line?.number, line?.lingtounumber, line?.zongmishu, line?.price]).toEqual([
      '3',
      '20',
      '92',
      '1.5',
    ]);
    // The receipt-lines report counts the same.
    const report = replyData(
      await send('orderMingXiList', { num: grn, supplierId: '', startTime: '', endTime: '', ...PAGE }),
    );
    expect((report.list as JsonObject[]).map((r) => [r.number, r.lingtounumber])).toEqual([['3', '20']]);

    // The form prices 92 瓶; 96 瓶 at the same price is refused.
    const body = await formBody(postingOf(grn).id ?? null, ['1.5']);
    const [priced] = body.detailedList as JsonObject[];
    expect([body.money, priced?.goodsAmount]).toEqual(['138.0', '138.0']);
    const whole: JsonObject = {
      ...body,
      money: '144.0',
      detailedList: [{ ...priced, goodsAmount: '144.0' }],
    };
    expect(await send('shenheruzhang', whole)).toEqual(
      refused('金额与单价不符：detailedList[0].goodsAmount'),
    );
    expect(await send('shenheruzhang', body)).toMatchObject({ code: 200 });
    expect(await payable()).toBe('138.00');
  });
});

describe('a replenishment received and a return issued', () => {
  it('are booked as they happen at their own prices, each return line in its own unit, and shown in the ledger', async () => {
    const grn = await receive(await approved('1', [water('2')]), [['2', ['20', '24']]]);
    expect((await post(grn, ['1.5'])).code).toBe(200);
    const lot = backend.state.stockLots.find((l) => l.num === grn) as JsonObject;
    expect([lot.number, lot.lingtounumber]).toEqual(['1', '20']);

    const refill = await receive(await approved('2', [water('1')]), [['1']]);
    const booked = postingOf(refill);
    expect([booked.type, booked.ruzhangState, booked.money]).toEqual(['2', '1', '36.00']);

    const ret = await approved('3', [
      back(lot.id ?? null, '2', '5', '1.60'),
      back(lot.id ?? null, '1', '1', '37.00'),
    ]);
    expect(await issue(ret)).toMatchObject({ code: 200 });
    const returned = postingOf(String((await orderOf(ret)).order.grnNum));
    expect([returned.type, returned.ruzhangState, returned.money]).toEqual(['3', '1', '45.00']);
    expect(
      (returned.detailedList as JsonObject[]).map((l) => [
        l.number,
        l.lingtounumber,
        (l.goodsUnit as JsonObject).unit,
        l.price,
        l.goodsAmount,
      ]),
    ).toEqual([
      ['0', '5', '瓶', '1.60', '8.00'],
      ['1', '0', '瓶', '37.00', '37.00'],
    ]);
    // The lot gave 5 瓶 and 1 箱.
    expect([lot.number, lot.lingtounumber]).toEqual(['0', '15']);

    // 44 瓶 at 1.5 = 66.00; the replenishment moves nothing; the return takes 45.00 off.
    expect(await ledger()).toEqual({
      rows: [
        ['1', '66.00', '66.00'],
        ['2', '0.00', '66.00'],
        ['3', '45.00', '21.00'],
      ],
      last: '21.00',
    });
    expect(await payable()).toBe('21.00');

    // Neither stands on the posting list, nor is posted or sent back by hand.
    for (const state of ['0', '1']) {
      const listed = replyData(
        await send('financeList', {
          ruzhangState: state,
          num: '',
          grnNum: '',
          name: '',
          startTime: '',
          endTime: '',
          ...PAGE,
        }),
      );
      expect((listed.list as JsonObject[]).map((r) => r.type)).not.toContain('2');
      expect((listed.list as JsonObject[]).map((r) => r.type)).not.toContain('3');
    }
    for (const doc of [booked, returned]) {
      const body = {
        id: String(doc.id),
        type: doc.type ?? null,
        money: doc.money ?? null,
        supplier: { id: SUPPLIER },
        num: doc.num ?? null,
        grnNum: doc.grnNum ?? null,
        detailedList: doc.detailedList ?? null,
      };
      expect(await send('tuihuiruzhang', body)).toEqual(refused(MSG.typeChanged));
      expect(await send('tuihuiruzhang', { ...body, type: '1' })).toEqual(refused(MSG.typeChanged));
    }
    expect(await payable()).toBe('21.00');

    // Undone, each takes its booking with it.
    expect(await issue(ret, 'tuihuichukuCt')).toMatchObject({ code: 200 });
    expect(await send('tuihuiruku', { grnNum: refill, id: String(booked.orderId) })).toMatchObject({
      code: 200,
    });
    expect(
      backend.state.financeDocs.filter((d) => d.type === '2' || d.type === '3').map((d) => d.supplierId),
    ).not.toContain(207);
    expect(await payable()).toBe('66.00');
  });
});

describe('a day of purchases', () => {
  it('leaves the payable and the ledger’s last balance at what arrived less what went back and what was paid', async () => {
    // 3 箱 20 瓶 (92 瓶) at 1.55 = 142.60, and 2 箱 (48 瓶) at 1.4375 = 69.00.
    const first = await receive(await approved('1', [water('4'), water('2', '34.50')]), [
      ['4', ['20']],
      ['2'],
    ]);
    expect((await post(first, ['1.55', '1.4375'])).code).toBe(200);
    // 1 箱 3 瓶 received of 2 ordered, at 1.60 = 43.20.
    const second = await receive(await approved('1', [water('2', '38.40')]), [['2', ['3', '24']]]);
    expect((await post(second, ['1.60'])).code).toBe(200);
    await receive(await approved('2', [water('3')]), [['3']]);
    const lots = backend.state.stockLots.filter((l) => l.num === first || l.num === second);
    const [a, , c] = lots.map((l) => l.id ?? null);
    // 7 瓶 at 1.55 and 1 箱 at 37.20 back from the first receipt, 2 瓶 at 1.60 from the second.
    const ret = await approved('3', [back(a ?? null, '2', '7', '1.55'), back(a ?? null, '1', '1', '37.20')]);
    expect(await issue(ret)).toMatchObject({ code: 200 });
    expect(await issue(await approved('3', [back(c ?? null, '2', '2', '1.60')]))).toMatchObject({
      code: 200,
    });
    await pay('100.00');
    await pay('20.05');

    const arrived = new Decimal('142.60').plus('69.00').plus('43.20');
    const returned = new Decimal('10.85').plus('37.20').plus('3.20');
    const expected = arrived.minus(returned).minus('120.05').toFixed(2);
    expect(expected).toBe('83.50');
    expect(await payable()).toBe(expected);
    const { rows, last } = await ledger();
    expect(last).toBe(expected);
    expect(rows.map(([type]) => type).sort()).toEqual(['1', '1', '2', '3', '3', '4', '4']);
  });
});

describe('the demo’s books, as the README gives them', () => {
  it.each<[string, string, string]>([
    ['yingfuList', '201', '1200.00'],
    ['yingfuList', '202', '1950.00'],
    ['yingshouList', '501', '105.00'],
    ['yingshouList', '504', '340.00'],
    ['yingshouList', '505', '-30.00'],
  ])('%s: party %s stands at %s', async (key, party, amount) => {
    const data = replyData(await send(key, { name: '', pageNo: 1, pageSize: '100' }));
    const row = (data.list as JsonObject[]).find((r) => String(r.id) === party);
    expect(isJsonObject(row) ? row.amount : null).toBe(amount);
  });
});
