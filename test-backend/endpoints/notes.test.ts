// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '../../src/models/json.ts';
import type { Backend } from '../core.ts';
import {
  adminSession,
  call,
  numberMaker,
  refused,
  replyData,
  shopFirstSession,
  testBackend,
  tokenOf,
} from '../testing.ts';
import { MSG } from './vouchers.ts';
import { documentReads } from './vouchers_testing.ts';

/**
 * The price-difference notes against the demo: supplier notes 612 (supplier 203, 150.00 + 50.00,
 * "四月返利") and 613 (204) unapproved, 614 (206, 300.00) approved; customer notes 831 (customer
 * 517, 30.00 + 20.00, "促销补差") and 832 (518) unapproved, 833 (519, 60.00) approved.
 */

let backend: Backend;
/**
 * Both are replaced before each test, so a note approved or deleted in one test is back in its
 * demo state for the next.
 */
let token: string;
beforeEach(async () => {
  backend = testBackend();
  token = await tokenOf(backend, '13800000001', 'admin123');
});
/**
 * Functions rather than constants, because the token does not exist until `beforeEach` has run.
 */
const session = () => adminSession(token);
const saveSession = () => shopFirstSession(token);
/**
 * Made once for the whole run of tests, while the backend is new for each of them.
 */
const fresh = numberMaker(1_736_000_000_000);

const data = replyData;

/**
 * The two families follow the same rules under different endpoint and field names, so the tests
 * take those names from here. `unapproved` is in list order, newest first: its entry at index 1 is
 * the note that belongs to `party` and comes to `total`, and the balance test relies on that.
 */
const SIDES = [
  {
    name: 'supplier notes',
    list: 'financeListThree',
    vouchers: 'financeListTwo',
    byId: 'financeById',
    add: 'addFinance',
    update: 'updateFinance',
    remove: 'deleteFinance',
    approve: 'shenheruzhang',
    sendBack: 'tuihuiruzhang',
    stateKey: 'ruzhangState',
    numberKey: 'num',
    partyKey: 'supplier',
    linesKey: 'detailedList',
    prefix: 'SS',
    party: '203',
    balances: 'yingfuList',
    ledger: 'yingfuMingXiList',
    ledgerKey: 'supplierId',
    unapproved: [613, 612],
    /** The total of the first unapproved note (612). */
    total: 200,
    approved: 614,
  },
  {
    name: 'customer notes',
    list: 'salesListFour',
    vouchers: 'salesListThree',
    byId: 'salesById',
    add: 'addSales',
    update: 'updateSales',
    remove: 'deleteSales',
    approve: 'shenhechuku',
    sendBack: 'tuihuichuku',
    stateKey: 'chukuState',
    numberKey: 'buyNum',
    partyKey: 'consumer',
    linesKey: 'orderInfo',
    prefix: 'CS',
    party: '517',
    balances: 'yingshouList',
    ledger: 'yingshouMingXiList',
    ledgerKey: 'consumerId',
    unapproved: [832, 831],
    total: 50,
    approved: 833,
  },
] as const;
type Side = (typeof SIDES)[number];

/** A note's line as the forms send it: every key null but the amount. */
const line = (goodsAmount: string): JsonObject => ({ bank: null, remark: null, goodsAmount });

function saveBody(side: Side, over: JsonObject = {}, id?: number): JsonObject {
  const body: JsonObject = { ...saveSession(), money: '19.50' };
  if (id !== undefined) body.id = id;
  return {
    ...body,
    type: '5',
    remark: ' 月底 补差 ',
    [side.numberKey]: fresh(side.prefix),
    [side.partyKey]: { id: side.party },
    [side.linesKey]: [line('12.5'), line('7')],
    ...over,
  };
}

/**
 * `key` can name the family's voucher list instead, which takes the same filters.
 */
const rowsOf = async (side: Side, state: string, key: string = side.list) =>
  data(
    (
      await call(backend, key, {
        ...session(),
        [side.stateKey]: state,
        name: '',
        startTime: '',
        endTime: '',
        pageNo: 1,
        pageSize: '10',
      })
    ).reply,
  ).list as JsonObject[];

/**
 * The backend is handed over as a function because `beforeEach` replaces it; passing the value
 * would fix it before it is set.
 */
const { byId, wholeBody, balanceOf } = documentReads(() => backend, session);

describe.each(SIDES)('$name', (side) => {
  it('are listed by state apart from the vouchers of their family', async () => {
    const unapproved = await rowsOf(side, '0');
    expect(unapproved.map((r) => r.id)).toEqual(side.unapproved);
    // A list row has null for its lines; they come with the call by id.
    expect(unapproved.every((r) => r.type === '5' && r[side.linesKey] === null)).toBe(true);
    expect((await rowsOf(side, '1')).map((r) => r.id)).toEqual([side.approved]);
    expect((await rowsOf(side, '0', side.vouchers)).every((r) => r.type === '4')).toBe(true);
  });

  it('are added with bare amounts and their remark as typed, and read back by id', async () => {
    const body = saveBody(side);
    expect((await call(backend, side.add, body)).reply).toEqual({ code: 200, msg: '新增成功', data: null });
    // The list is newest first, so the note just added is row 0.
    const row = (await rowsOf(side, '0'))[0] as JsonObject;
    const doc = await byId(side, row.id as JsonValue);
    expect([doc[side.numberKey], doc.money, doc.remark, doc.type, doc[side.stateKey]]).toEqual([
      body[side.numberKey],
      '19.50',
      ' 月底 补差 ',
      '5',
      '0',
    ]);
    // The amounts come back as typed, "12.5" and not "12.50", and each line has gained the type
    // "5" that the form did not send.
    expect((doc[side.linesKey] as JsonObject[]).map((l) => [l.bank, l.goodsAmount, l.type])).toEqual([
      [null, '12.5', '5'],
      [null, '7', '5'],
    ]);
  });

  // Each case breaks one rule and keeps the others. The amount of 0 comes with money "0.00", so
  // the total still agrees and the line itself is what gets refused. The last case uses a voucher
  // prefix, PO or VR, where a note needs SS or CS.
  it.each([
    ['no line', (s: Side) => ({ [s.linesKey]: [] }), () => MSG.noLines],
    [
      'an amount of 0',
      (s: Side) => ({ [s.linesKey]: [line('0')], money: '0.00' }),
      (s: Side) => MSG.differenceNotPositive(`${s.linesKey}[0]`),
    ],
    ['a total the lines do not make', () => ({ money: '19.49' }), () => MSG.totalWrong],
    [
      "a voucher's number",
      (s: Side) => ({ [s.numberKey]: `${s.prefix === 'SS' ? 'PO' : 'VR'}17360000000001` }),
      (s: Side) => `单据编号格式不正确：${s.numberKey}`,
    ],
  ])('refuse a note with %s', async (_, over, msg) => {
    expect((await call(backend, side.add, saveBody(side, over(side)))).reply).toEqual(refused(msg(side)));
    // Still the two demo notes, so the refused one was not stored.
    expect(await rowsOf(side, '0')).toHaveLength(2);
  });

  it("approving takes the amount off the party's balance, as a type 5 ledger row; sending back undoes it", async () => {
    const id = side.unapproved[1];
    const before = await balanceOf(side);
    expect((await call(backend, side.approve, await wholeBody(side, id))).reply?.msg).toBe('审核成功');
    // Note 612 takes 150.00 + 50.00 = 200 off the supplier's balance, note 831 takes 30.00 + 20.00
    // = 50 off the customer's. The comparison is to two decimals because the subtraction is done
    // in floating point.
    expect(Number(await balanceOf(side))).toBeCloseTo(Number(before) - side.total, 2);
    const { reply } = await call(backend, side.ledger, {
      ...session(),
      [side.ledgerKey]: side.party,
      startTime: '',
      endTime: '',
    });
    expect((data(reply).financeList as JsonObject[]).at(-1)).toMatchObject({ id, type: '5' });
    // A body that is not the stored note any more is refused.
    const body = await wholeBody(side, id);
    // The refusal must leave the note approved, or sending it back with the true body just below
    // would fail.
    expect(
      (await call(backend, side.sendBack, { ...body, [side.linesKey]: [line('150.00')] })).reply,
    ).toEqual(refused(MSG.changed(side.linesKey)));
    expect((await call(backend, side.sendBack, body)).reply?.msg).toBe('退回成功');
    expect(await balanceOf(side)).toBe(before);
  });

  it('are changed while unapproved (remark included) and deleted', async () => {
    const id = side.unapproved[1];
    const stored = await byId(side, id);
    // The stored number is sent again with one line of 19.5, which matches the default money of
    // 19.50. The empty remark must replace the old one rather than count as not given.
    const change = saveBody(
      side,
      { [side.numberKey]: stored[side.numberKey] ?? null, remark: '', [side.linesKey]: [line('19.5')] },
      id,
    );
    expect((await call(backend, side.update, change)).reply?.msg).toBe('修改成功');
    const doc = await byId(side, id);
    expect([doc.money, doc.remark, (doc[side.linesKey] as JsonObject[]).length]).toEqual(['19.50', '', 1]);
    // Deleting takes the id as text, while the change above sent it as a number.
    expect((await call(backend, side.remove, { ...session(), id: String(id) })).reply?.msg).toBe('删除成功');
    expect((await rowsOf(side, '0')).map((r) => r.id)).toEqual([side.unapproved[0]]);
  });

  it("need the notes' own permissions", async () => {
    const staff = await tokenOf(backend, '13800000002', 'staff123');
    // `saveBody` fills in the administrator's session, so the token, user id and username are all
    // replaced to form one consistent staff session. What is refused is then the permission, not
    // the login.
    const body = { ...saveBody(side), token: staff, user_id: '2', username: '13800000002' };
    expect((await call(backend, side.add, body)).reply).toEqual(refused('没有权限，请联系管理员'));
  });
});
