// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '../../src/models/json.ts';
import type { Backend } from '../core.ts';
import { call, numberMaker, refused, replyData, shopFirstSession, testBackend, tokenOf } from '../testing.ts';
import { MSG } from './vouchers.ts';
import { documentReads } from './vouchers_testing.ts';

/**
 * The vouchers against the demo: payment vouchers 609 (supplier 201, 300.00 + 50.00) and 610
 * (202) unapproved, 611 (205, 1500.00) approved; receipt vouchers 828 (customer 501, 60.00 +
 * 20.50) and 829 (502) unapproved, 830 (505, 88.00) approved. Bank accounts 1–3.
 */

let backend: Backend;
/**
 * Set before each test and read by the session helpers when they are called, so those are
 * functions and not constants.
 */
let token: string;
// The tests approve, change and delete the demo vouchers, so each one needs a new backend and a
// token issued by it.
beforeEach(async () => {
  backend = testBackend();
  token = await tokenOf(backend, '13800000001', 'admin123');
});
// `call` adds the session fields of the token's holder, whoever it is.
const session = () => ({ token });
/** The add and update bodies open with the shop first. */
const saveSession = () => shopFirstSession(token);
/**
 * Supplies the document numbers of saveBody. The server wants the side's prefix followed by 14
 * digits and refuses a number already taken.
 */
const fresh = numberMaker(1_735_000_000_000);

const data = replyData;

/** What tells the two sides apart in their bodies and replies. */
const SIDES = [
  {
    name: 'payment vouchers',
    list: 'financeListTwo',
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
    prefix: 'PO',
    party: '201',
    partyName: '杭州清泉',
    balances: 'yingfuList',
    ledger: 'yingfuMingXiList',
    ledgerKey: 'supplierId',
    unapproved: 609,
    approved: 611,
    permission: 'business:paymentorder',
  },
  {
    name: 'receipt vouchers',
    list: 'salesListThree',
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
    prefix: 'VR',
    party: '501',
    partyName: '便民超市',
    balances: 'yingshouList',
    ledger: 'yingshouMingXiList',
    ledgerKey: 'consumerId',
    unapproved: 828,
    approved: 830,
    permission: 'business:voucher',
  },
] as const;
/**
 * A union of the two literal entries, which keeps endpoint names and body keys as exact strings
 * for the type checker.
 */
type Side = (typeof SIDES)[number];

/**
 * The account id is a number and the amount is text, the forms in which the server reads them.
 */
const line = (bank: number, goodsAmount: string): JsonObject => ({ bank: { id: bank }, goodsAmount });

/** An add body (an update's when `id` is given), keys in the forms' order. */
function saveBody(side: Side, over: JsonObject = {}, id?: number): JsonObject {
  // The total has to fit the default lines below: 10 + 2.345 = 12.345, which is 12.35 at two
  // decimals. A test that replaces the lines must keep their sum at 12.35 or replace the money
  // too.
  const body: JsonObject = { ...saveSession(), money: '12.35' };
  // Stays a number, because the update endpoint refuses an id sent as text.
  if (id !== undefined) body.id = id;
  // The overrides come last, so they replace the defaults key by key; a replaced lines array is
  // taken whole, not merged.
  return {
    ...body,
    type: '4',
    [side.numberKey]: fresh(side.prefix),
    [side.partyKey]: { id: side.party },
    [side.linesKey]: [line(1, '10'), line(3, '2.345')],
    ...over,
  };
}

/**
 * Gives the reply's data, with the count of all matches beside the rows of the first page. The
 * state goes under the side's own key, and the filters are sent even when a test leaves them
 * blank.
 */
const list = async (side: Side, state: string, over: JsonObject = {}) =>
  data(
    (
      await call(backend, side.list, {
        ...session(),
        [side.stateKey]: state,
        name: '',
        startTime: '',
        endTime: '',
        pageNo: 1,
        pageSize: '10',
        ...over,
      })
    ).reply,
  );
const rowsOf = async (side: Side, state: string, over: JsonObject = {}) =>
  (await list(side, state, over)).list as JsonObject[];

/**
 * Takes the backend through a function since the variable is assigned anew before each test;
 * passing its value here would hand over undefined.
 */
const { byId, wholeBody, balanceOf } = documentReads(() => backend, session);

// Every test in this block runs twice, once for payments and once for receipts, so a check that
// fits one side alone has to branch on the side.
describe.each(SIDES)('$name', (side) => {
  it('are listed by state, newest first, without their lines, by party name and creation day', async () => {
    const unapproved = await rowsOf(side, '0');
    // The higher id is the newer voucher here: 610 before 609, and 829 before 828.
    expect(unapproved.map((r) => r.id)).toEqual([side === SIDES[0] ? 610 : 829, side.unapproved]);
    // The lines are nulled in list rows, so tests that need them read the voucher by id. The type
    // check matters because notes of kind 5 live in the same document family.
    expect(unapproved.every((r) => r[side.linesKey] === null && r.type === '4')).toBe(true);
    expect((await rowsOf(side, '1')).map((r) => r.id)).toEqual([side.approved]);
    expect((await rowsOf(side, '0', { name: side.partyName })).map((r) => r.id)).toEqual([side.unapproved]);
    // The creation days of the two unapproved vouchers differ, and this range takes in just one of
    // them.
    expect(await rowsOf(side, '0', { startTime: '2024-04-22', endTime: '2024-04-30' })).toHaveLength(1);
    // The voucher list is no other list of its family.
    expect(await rowsOf(side, '0', { name: '不存在的客商' })).toEqual([]);
  });

  it('are added unapproved with their lines, each account copied, and read back by id', async () => {
    const body = saveBody(side);
    expect((await call(backend, side.add, body)).reply).toEqual({ code: 200, msg: '新增成功', data: null });
    // The add reply carries no id, so the new voucher is found as the first row of the
    // newest-first list.
    const row = (await rowsOf(side, '0'))[0] as JsonObject;
    expect(row[side.numberKey]).toBe(body[side.numberKey]);
    const doc = await byId(side, row.id as JsonValue);
    // String() lets the party id match whether it is held as a number or as text.
    expect([doc.money, doc[side.stateKey], String((doc[side.partyKey] as JsonObject).id)]).toEqual([
      '12.35',
      '0',
      side.party,
    ]);
    const lines = doc[side.linesKey] as JsonObject[];
    // Only the ids 1 and 3 were sent, so the names show that the server filled in the accounts. An
    // amount keeps its text, 2.345, and only the total is rounded.
    expect(lines.map((l) => [(l.bank as JsonObject).bankName, l.goodsAmount])).toEqual([
      ['工商银行基本户', '10'],
      ['现金', '2.345'],
    ]);
    // A second add under the same number is refused.
    expect((await call(backend, side.add, body)).reply).toEqual(refused(MSG.numberTaken));
  });

  // Each case spoils one part of a valid body, and the message depends on the order of the
  // server's checks: number form, lines present, party, each line, then the total. With no line
  // the money is still 12.35, yet the answer is about the lines because the total is compared
  // last.
  it.each([
    ['no line', (s: Side) => ({ [s.linesKey]: [] }), () => MSG.noLines],
    [
      'an amount of 0',
      (s: Side) => ({ [s.linesKey]: [line(1, '00.00')], money: '0.00' }),
      (s: Side) => MSG.amountNotPositive(`${s.linesKey}[0]`),
    ],
    [
      'an amount that is no number',
      (s: Side) => ({ [s.linesKey]: [line(1, '.')] }),
      (s: Side) => `参数格式错误：${s.linesKey}[0].goodsAmount 应为数字文本`,
    ],
    [
      'an account of no shop',
      (s: Side) => ({ [s.linesKey]: [line(99, '12.35')] }),
      (s: Side) => MSG.bankUnknown(`${s.linesKey}[0]`),
    ],
    [
      'a line without an account',
      (s: Side) => ({ [s.linesKey]: [{ goodsAmount: '12.35' }] }),
      (s: Side) => `缺少必填参数：${s.linesKey}[0].bank`,
    ],
    ['a total the lines do not make', (_: Side) => ({ money: '12.34' }), () => MSG.totalWrong],
    [
      'a number of another kind',
      (s: Side) => ({ [s.numberKey]: 'SE17350000000001' }),
      (s: Side) => `单据编号格式不正确：${s.numberKey}`,
    ],
    [
      'an unknown party',
      (s: Side) => ({ [s.partyKey]: { id: '9999' } }),
      (s: Side) => (s.partyKey === 'supplier' ? MSG.supplierUnknown : MSG.customerUnknown),
    ],
  ])('refuse a voucher with %s and store nothing', async (_, over, msg) => {
    // The count covers all unapproved vouchers and not only the first page, so a voucher stored
    // ahead of a failing check would show up here.
    const before = (await list(side, '0')).count;
    expect((await call(backend, side.add, saveBody(side, over(side)))).reply).toEqual(refused(msg(side)));
    expect((await list(side, '0')).count).toBe(before);
  });

  it("approving takes the amount off the party's balance and puts it in the ledger; sending back undoes it", async () => {
    await call(backend, side.add, saveBody(side));
    const id = (await rowsOf(side, '0'))[0]?.id as number;
    // Read after the add, so the difference measured below comes from the approval alone.
    const before = await balanceOf(side);
    const approve = await call(backend, side.approve, await wholeBody(side, id));
    expect(approve.reply).toEqual({ code: 200, msg: '审核成功', data: null });
    // Floating-point subtraction need not give the exact decimal, so the balance is compared to
    // within half a cent.
    expect(Number(await balanceOf(side))).toBeCloseTo(Number(before) - 12.35, 2);
    const doc = await byId(side, id);
    // Three states are expected, the voucher's and those of its two lines, because a decision
    // copies the new state onto each line.
    expect([
      doc[side.stateKey],
      ...(doc[side.linesKey] as JsonObject[]).map((l) => l[side.stateKey]),
    ]).toEqual(['1', '1', '1']);
    const { reply } = await call(backend, side.ledger, {
      ...session(),
      [side.ledgerKey]: side.party,
      startTime: '',
      endTime: '',
    });
    // Both ledgers give their rows under financeList, the customers' one included.
    const rows = data(reply).financeList as JsonObject[];
    // The ledger puts the voucher just approved last, whereas the voucher list puts the newest
    // first.
    expect(rows.at(-1)).toMatchObject({ id, type: '4', money: '12.35' });
    // Approved: neither changed, deleted, nor approved again.
    expect((await call(backend, side.update, saveBody(side, {}, id))).reply?.msg).toBe(
      '单据已审核，不能修改',
    );
    expect((await call(backend, side.remove, { ...session(), id: String(id) })).reply?.msg).toBe(
      '单据已审核，不能删除',
    );
    // The body is read again and so matches the stored voucher; it is the approved state that gets
    // it refused.
    expect((await call(backend, side.approve, await wholeBody(side, id))).reply?.msg).toBe(
      '单据已审核，请勿重复审核',
    );

    expect((await call(backend, side.sendBack, await wholeBody(side, id))).reply?.msg).toBe('退回成功');
    // Compared exactly this time: the balance must return to the very value read before the
    // approval.
    expect(await balanceOf(side)).toBe(before);
    expect((await byId(side, id))[side.stateKey]).toBe('0');
  });

  it('refuse to approve a voucher that is not the stored one any more', async () => {
    const body = await wholeBody(side, side.unapproved);
    const lines = body[side.linesKey] as JsonObject[];
    // One key at a time is altered in an otherwise matching body, so the refusal must name that
    // key. The changed number is well formed but not the stored one, and the slice drops one of
    // the voucher's two lines, so the lengths differ.
    for (const [key, value] of [
      ['money', '999.00'],
      [side.numberKey, `${side.prefix}17350000000009`],
      [side.linesKey, lines.slice(0, 1)],
    ] as const) {
      const reply = (await call(backend, side.approve, { ...body, [key]: value })).reply;
      expect(reply).toEqual(refused(MSG.changed(key)));
    }
    // The loop reuses one voucher, which works only because a refused approval leaves it
    // unapproved.
    expect((await byId(side, side.unapproved))[side.stateKey]).toBe('0');
  });

  it('are changed while unapproved under their number, and deleted', async () => {
    const stored = await byId(side, side.unapproved);
    const number = stored[side.numberKey] as string;
    // Keeps the stored number, which an update may not change, and swaps the two lines for a
    // single one of 12.35, so the default total still fits.
    const change = saveBody(
      side,
      { [side.numberKey]: number, [side.linesKey]: [line(2, '12.35')] },
      side.unapproved,
    );
    expect((await call(backend, side.update, change)).reply).toEqual({
      code: 200,
      msg: '修改成功',
      data: null,
    });
    const doc = await byId(side, side.unapproved);
    // The creation time must be the old one: an update replaces the party, money and lines but not
    // the time.
    expect([doc.money, doc.createTime, (doc[side.linesKey] as JsonObject[]).length]).toEqual([
      '12.35',
      stored.createTime,
      1,
    ]);
    // With no number given, saveBody makes a new one, and that is the only reason for the refusal.
    const renumbered = saveBody(side, { [side.linesKey]: [line(2, '12.35')] }, side.unapproved);
    expect((await call(backend, side.update, renumbered)).reply).toEqual(refused(MSG.numberChanged));
    // The update names the voucher by a JSON number, as the edit form sends it.
    expect((await call(backend, side.update, { ...change, id: String(side.unapproved) })).reply?.msg).toBe(
      '参数格式错误：id 应为数字',
    );
    // Deleting takes the id as text, unlike the update.
    expect((await call(backend, side.remove, { ...session(), id: String(side.unapproved) })).reply?.msg).toBe(
      '删除成功',
    );
    expect((await call(backend, side.byId, { ...session(), id: String(side.unapproved) })).reply?.msg).toBe(
      '单据不存在',
    );
  });

  it('need their own permissions: the staff user may not add or approve', async () => {
    const staff = await tokenOf(backend, '13800000002', 'staff123');
    // The staff fields come after saveBody's, since that body already opens with the first user's
    // session.
    const body = { ...saveBody(side), token: staff, user_id: '2', username: '13800000002' };
    expect((await call(backend, side.add, body)).reply).toEqual(refused('没有权限，请联系管理员'));
    // The voucher is fetched before the staff token is put in, so just the approval is made as the
    // staff user.
    const approve = { ...(await wholeBody(side, side.unapproved)), token: staff };
    expect((await call(backend, side.approve, approve)).reply).toEqual(refused('没有权限，请联系管理员'));
  });
});

// These endpoints are shared: an id that names a voucher goes to the voucher handler, and another
// id is passed on to the handler of the other documents.
it("the postings' and the sales documents' own endpoints still serve them", async () => {
  // A sales order is deleted by "deleteSales", a posting sent back through "tuihuiruzhang" as before.
  expect((await call(backend, 'deleteSales', { ...session(), id: '817' })).reply?.msg).toBe('删除成功');
  // Had the voucher handler taken this call, it would have found no voucher 601 and answered that
  // the document does not exist; the complaint about money shows the call was passed on.
  const reply = (await call(backend, 'tuihuiruzhang', { ...session(), id: '601', type: '1' })).reply;
  // The posting's own checks answer (its body wants the posting's supplier), not the vouchers'.
  expect(reply?.msg).toBe('缺少必填参数：money');
});
