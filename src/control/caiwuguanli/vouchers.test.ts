// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ControllerClass, registry } from '../../common/registry.ts';
import { snack } from '../../common/snack.ts';
import { type DetailedList, paymentVoucherLine } from '../../models/finance_details.ts';
import type { JsonObject } from '../../models/json.ts';
import { receiptVoucherLine } from '../../models/salse_details.ts';
import { startBackend } from '../../testing/server.ts';
import { settle } from '../../testing/settle.ts';
import { addLines, draftProblem, removeLine, setParty, typeInLine } from '../documents/draft.ts';
import { SETTLEMENT_INCOMPLETE } from '../documents/money_lines.ts';
import {
  NewsAddFukuandan,
  NewsAddShoukuandan,
  NewsFukuandan,
  NewsFukuandanDetails,
  NewsShoukuandan,
  NewsShoukuandanDetails,
} from './vouchers.ts';

// Undoes the globals stubbed with vi.stubGlobal after each test, so none carries over into the
// next one.
afterEach(() => vi.unstubAllGlobals());

/**
 * The tests compare Object.keys arrays, so these names fix the order of the session keys in a body
 * and not just their presence. List, load and decision bodies put the shop last.
 */
const SESSION = ['token', 'user_id', 'username', 'shop_id'];
/**
 * Save bodies use shopFirstKeys instead, which moves shop_id ahead of username.
 */
const SAVE_SESSION = ['token', 'user_id', 'shop_id', 'username'];
const account = (id: number, bankName: string) => ({ id, bankName });

/** The two sides, told apart by their keys, classes and body keys. */
const SIDES = [
  {
    name: 'payment',
    key: 'financeListTwo',
    List: NewsFukuandan,
    Details: NewsFukuandanDetails,
    Draft: NewsAddFukuandan,
    stateKey: 'ruzhangState',
    number: 'num',
    party: 'supplier',
    lines: 'detailedList',
    load: 'financeById',
    approve: 'shenheruzhang',
    add: 'addFinance',
    update: 'updateFinance',
    prefix: /^PO\d{14}$/,
    partyId: '201',
    voucher: 609,
    line: paymentVoucherLine,
  },
  {
    name: 'receipt',
    key: 'salesListThree',
    List: NewsShoukuandan,
    Details: NewsShoukuandanDetails,
    Draft: NewsAddShoukuandan,
    stateKey: 'chukuState',
    number: 'buyNum',
    party: 'consumer',
    lines: 'orderInfo',
    load: 'salesById',
    approve: 'shenhechuku',
    add: 'addSales',
    update: 'updateSales',
    prefix: /^VR\d{14}$/,
    partyId: '501',
    voucher: 828,
    line: receiptVoucherLine,
  },
] as const;

// Runs each test below once per side. The expected keys and order come from the table, so a
// swapped key on one side fails under that side's name.
describe.each(SIDES)('the $name vouchers', (side) => {
  it('list under the key the controller was registered with, never another', async () => {
    const t = await startBackend('admin');
    const List = side.List as ControllerClass<NewsFukuandan | NewsShoukuandan>;
    const list = registry.put(List, null, side.key);
    // Registered under its key: the unkeyed registration is another instance.
    expect(registry.find(List)).toBeUndefined();
    // The name is set before the request because filters() reads the fields at the moment the body
    // is built.
    list.name = '杭州';
    await list.updateType('1');
    const [body] = t.bodies(side.key);
    // After the session come the keys in the order filters() returns them, then the paging keys.
    expect(Object.keys(body ?? {})).toEqual([
      ...SESSION,
      side.stateKey,
      'name',
      'startTime',
      'endTime',
      'pageNo',
      'pageSize',
    ]);
    // The page number travels as a number, the page size as text.
    expect(body).toMatchObject({
      [side.stateKey]: '1',
      name: '杭州',
      startTime: '',
      pageNo: 1,
      pageSize: '10',
    });
    // The filters stay for the next state, until the panel's reset.
    await list.refreshData('0');
    expect(t.bodies(side.key)[1]?.name).toBe('杭州');
    list.clearFilters();
    expect(list.name).toBe('');
    // 'financeList' belongs to no book, so bookOf throws inside the constructor and no list is
    // made that would ask the wrong endpoint.
    expect(() => registry.put(List, null, 'financeList')).toThrow();
  });

  it('load one voucher by id as text, and send it back whole to approve', async () => {
    const t = await startBackend('admin');
    // The cast only gives both sides one static type for the shared test body; at run time the
    // side's own class is constructed.
    const doc = registry.put(
      side.Details as unknown as ControllerClass<NewsFukuandanDetails>,
      null,
      side.key,
    );
    expect(await doc.start(side.voucher, '0')).toBe(true);
    // The expected value is the sent body with its id replaced, so only the id is really checked:
    // 609 given as a number must go out as "609".
    expect(t.bodies(side.load)[0]).toEqual({ ...t.bodies(side.load)[0], id: String(side.voucher) });
    expect([doc.state, doc.partyId, doc.lines.length, doc.decision?.text]).toEqual([
      '0',
      side.partyId,
      side.name === 'payment' ? 2 : 2,
      '提交审核',
    ]);
    expect(await doc.decide('0')).toBe(true);
    const body = t.bodies(side.approve)[0] as JsonObject;
    // documentBody() branches on the side's numberKey: with 'num' the number follows the party,
    // with 'buyNum' it comes straight after the id.
    const head =
      side.name === 'payment'
        ? ['id', 'type', 'money', 'supplier', 'num', 'detailedList']
        : ['id', 'buyNum', 'type', 'money', 'consumer', 'orderInfo'];
    expect(Object.keys(body)).toEqual([...SESSION, ...head]);
    expect(body).toMatchObject({ id: String(side.voucher), type: '4', [side.party]: { id: side.partyId } });
    // A successful approval moves the loaded voucher to state "1" itself, without a second load,
    // and the decision on offer turns into sending back.
    expect([doc.state, doc.decision?.text]).toEqual(['1', '退回审核']);
  });

  it('offer nothing while the load is out or after it failed (a reply without a document)', async () => {
    const t = await startBackend('admin');
    // The reply succeeds by its code but holds no data, so read() gives null, take() returns false
    // and the load counts as failed.
    t.answerNext(side.load, { code: 200, msg: '' });
    const doc = registry.put(
      side.Details as unknown as ControllerClass<NewsFukuandanDetails>,
      null,
      side.key,
    );
    expect(await doc.start(side.voucher, '0')).toBe(false);
    expect([doc.status, doc.decision]).toEqual(['failed', null]);
    expect(await doc.decide('0')).toBe(false);
    // A refused decision must also send nothing; otherwise a voucher with blank fields would reach
    // the approve endpoint.
    expect(t.bodies(side.approve)).toEqual([]);
  });

  it('add a voucher under a new number of its prefix, the body in the server order', async () => {
    const t = await startBackend('admin');
    const draft = registry.put(side.Draft as unknown as ControllerClass<NewsAddFukuandan>, null, side.key);
    expect(draft.money).toBe('0.00');
    setParty(draft, ['某客商', side.partyId]);
    addLines(draft, [
      side.line(account(1, '工商银行基本户')) as DetailedList,
      side.line(account(3, '现金')) as DetailedList,
    ]);
    // The total is 10 + 2.345 = 12.345, rounded to "12.35", while the line keeps "2.345" as typed
    // and is sent that way.
    typeInLine(draft, 0, '10');
    typeInLine(draft, 1, '2.345');
    expect(draft.money).toBe('12.35');
    expect(await draft.save()).toBe(true);
    const body = t.bodies(side.add)[0] as JsonObject;
    // The shared layout lists 'id' after 'money', but a new voucher has none, and the key is left
    // out rather than sent empty.
    expect(Object.keys(body)).toEqual([
      ...SAVE_SESSION,
      'money',
      'type',
      side.number,
      side.party,
      side.lines,
    ]);
    // Fourteen digits follow the prefix: thirteen of the millisecond time and one more.
    expect(body[side.number]).toMatch(side.prefix);
    expect(body).toMatchObject({ money: '12.35', type: '4', [side.party]: { id: side.partyId } });
    expect((body[side.lines] as JsonObject[]).map((l) => [(l.bank as JsonObject).id, l.goodsAmount])).toEqual(
      [
        [1, '10'],
        [3, '2.345'],
      ],
    );
  });

  it('keep the number for a retry after a send whose reply never came', async () => {
    const t = await startBackend('admin');
    const draft = registry.put(side.Draft as unknown as ControllerClass<NewsAddFukuandan>, null, side.key);
    setParty(draft, ['某客商', side.partyId]);
    addLines(draft, [side.line(account(2, '建设银行一般户')) as DetailedList]);
    typeInLine(draft, 0, '5');
    // A failed send does not tell whether the server stored the voucher. With a fresh number on
    // the retry, a first send that had been stored would leave two vouchers.
    t.answerNext(side.add, { http: 502 });
    expect(await draft.save()).toBe(false);
    expect(await draft.save()).toBe(true);
    const [first, second] = t.bodies(side.add);
    expect(second?.[side.number]).toBe(first?.[side.number]);
    expect(snack.current).not.toBeNull();
  });

  it('save an edited voucher under its stored number with the id as the route gave it', async () => {
    const t = await startBackend('admin');
    const doc = registry.put(
      side.Details as unknown as ControllerClass<NewsFukuandanDetails>,
      null,
      side.key,
    );
    await doc.start(side.voucher, '0');
    const number = doc.buyNum;
    // The total follows the lines from the first change on: 60 + 20.50 → 60 + 5.
    typeInLine(doc, 1, '5');
    // The payment voucher's untouched first line holds 300, so its total becomes 300 + 5.
    expect(doc.money).toBe(side.name === 'payment' ? '305.00' : '65.00');
    expect(await doc.save()).toBe(true);
    const body = t.bodies(side.update)[0] as JsonObject;
    expect(Object.keys(body)).toEqual([
      ...SAVE_SESSION,
      'money',
      'id',
      'type',
      side.number,
      side.party,
      side.lines,
    ]);
    // The id stays the number that start() was given, unlike the text id of the load and approve
    // bodies, and no new number is made.
    expect([body.id, body[side.number], body.type]).toEqual([side.voucher, number, '4']);
    await settle();
  });
});

describe('settlement lines and "完成"', () => {
  // Without a key, bookOf takes the first book of the finance side, the payment vouchers.
  const draft = () => {
    const d = new NewsAddFukuandan();
    setParty(d, ['杭州清泉', '201']);
    return d;
  };

  it('check the party first, then that there is a line', () => {
    const d = new NewsAddFukuandan();
    // Party and lines are both missing here, and the party is the one reported.
    expect(draftProblem(d)).toBe('请选择供应商！');
    setParty(d, ['杭州清泉', '201']);
    expect(draftProblem(d)).toBe('请选择结算账户！');
    expect(draftProblem(new NewsAddShoukuandan())).toBe('请选择客户！');
  });

  it.each(['0.00', '0', '00.00', '.', '1.2.', '', '-1'])('refuse an amount typed as %j', (typed) => {
    const d = draft();
    // The first line is valid at 10, so a refusal can only come from the second.
    addLines(d, [
      paymentVoucherLine(account(1, '工商银行基本户')),
      paymentVoucherLine(account(2, '建设银行一般户')),
    ]);
    typeInLine(d, 0, '10');
    typeInLine(d, 1, typed);
    expect(draftProblem(d)).toBe(SETTLEMENT_INCOMPLETE);
    // A text that is no number counts as nothing in the total.
    if (typed !== '-1') expect(d.money).toBe('10.00');
  });

  // A trailing point and a third decimal are accepted, and the line keeps the text unchanged.
  it.each(['1.2', '0.01', '5.', '12.345'])('take an amount of %j', (typed) => {
    const d = draft();
    addLines(d, [paymentVoucherLine(account(1, '工商银行基本户'))]);
    typeInLine(d, 0, typed);
    expect(draftProblem(d)).toBeNull();
    expect(d.lines[0]?.goodsAmount).toBe(typed);
  });

  it('refuse a line without its account; an emptied field leaves 0.00 in the line', () => {
    const d = draft();
    addLines(d, [paymentVoucherLine({ id: null, bankName: '无账户' })]);
    // The amount is valid, so the null account id alone causes the refusal.
    typeInLine(d, 0, '3');
    expect(draftProblem(d)).toBe(SETTLEMENT_INCOMPLETE);
    typeInLine(d, 0, '');
    expect([d.lines[0]?.goodsAmount, d.money]).toEqual(['0.00', '0.00']);
  });

  it('total with two decimals; removing lines totals the rest, "0.00" when none is left', () => {
    const d = draft();
    addLines(d, [
      paymentVoucherLine(account(1, '工商银行基本户')),
      paymentVoucherLine(account(1, '工商银行基本户')),
    ]);
    typeInLine(d, 0, '10');
    typeInLine(d, 1, '2.5');
    expect(d.money).toBe('12.50');
    // Two lines of one account are both kept; a line that holds "." does not stop a removal.
    typeInLine(d, 1, '.');
    // Null means the removal went through. The remaining line holds ".", which counts as nothing,
    // so the total falls from 10 to "0.00".
    expect(removeLine(d, 0)).toBeNull();
    expect(d.money).toBe('0.00');
    // The remaining line has moved up to index 0.
    expect(removeLine(d, 0)).toBeNull();
    expect([d.lines.length, d.money]).toEqual([0, '0.00']);
  });
});
