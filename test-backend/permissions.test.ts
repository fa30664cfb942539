// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type JsonObject, printJson } from '../src/models/json.ts';
import type { Backend } from './core.ts';
import { HANDLERS } from './endpoints/index.ts';
import { ALL_PERMISSIONS } from './fixtures/session.ts';
import { NO_PERMISSION_MSG, WRITE_PERMISSIONS } from './permissions.ts';
import {
  call,
  numberMaker,
  PARTY as party,
  purchaseGoodsLine,
  purchaseReturnLine,
  specRow,
  testBackend,
  tokenOf,
} from './testing.ts';

/** A sign-in of the demo shop holding exactly `permissions`. */
async function holder(backend: Backend, permissions: string[]): Promise<string> {
  // The permissions are set on the account itself, so a test grants exactly the list it passes.
  // The phone number and password must match those in the sign-in below.
  backend.seed({ users: [{ userName: '13900000001', password: 'abc123', shopId: 1, permissions }] });
  return tokenOf(backend, '13900000001', 'abc123');
}

/** What the writes can change, as text: equal before and after means nothing changed. */
const data = (backend: Backend) => {
  // These are the collections compared before and after a refused write. If a new row of WRITES
  // changes some other collection, add that collection here, or the "changes nothing" tests will
  // not notice the change.
  const { goods, goodsTypes, units, suppliers, customers, purchaseDocs, salesDocs } = backend.state;
  // Text is a snapshot. Keeping the state objects themselves would compare them with themselves
  // after the call, and a change made in place would go unseen.
  return printJson({ goods, goodsTypes, units, suppliers, customers, purchaseDocs, salesDocs } as never);
};

/**
 * One maker serves both docBody and salesBody. They call it only when no number is passed in, so
 * adds draw a number here while updates bring the one buyNum() builds.
 */
const fresh = numberMaker(1736000000000);

/** A purchase document body of a kind, for "addOrder", or for "updateOrder" of demo document `id`. */
const docBody = (type: '1' | '2' | '3', id?: number, buyNum?: string): JsonObject => ({
  ...(id === undefined ? {} : { id }),
  money: '72.0',
  orderMoney: '72.0',
  type,
  buyNum: buyNum ?? fresh(type === '3' ? 'PR' : 'DM'),
  supplier: { id: '201' },
  orderInfo: [type === '3' ? purchaseReturnLine() : purchaseGoodsLine()],
});
/** A sales line of lot 5001 (1 箱) or, for a return, of goods 101 (1 箱), as the forms write it. */
const salesLine = (type: '1' | '2' | '3'): JsonObject => ({
  id: type === '3' ? 101 : 5001,
  goods: { id: 101, title: '矿泉水 550ml', ratio: '24' },
  goodsSpecs: '550ml',
  number: '1',
  lingtounumber: '0',
  checkUnit: 1,
  remark: null,
  goodsUnit: { id: 2, unit: '瓶' },
  ...(type === '3' ? {} : { stock: { id: 5001, number: '10', lingtounumber: '0' } }),
  goodsUnittwo: { id: 1, unit: '箱' },
  price: '48.00',
  goodsAmount: '48',
});

/** A sales document body of a kind, for "addSales", or for "updateSales" of demo document `id`. */
const salesBody = (type: '1' | '2' | '3', id?: number, number?: string): JsonObject => ({
  money: '48',
  orderMoney: '48',
  ...(id === undefined ? {} : { id }),
  type,
  buyNum: number ?? fresh(type === '3' ? 'RO' : 'SE'),
  consumer: { id: '502' },
  orderInfo: [salesLine(type)],
});

/**
 * Rebuilds the number of a demo document from its id, for the update bodies. For buyNum(806,
 * 'SE'), 1709600000000 + 806000 gives 1709600806000, and 806 % 10 appends 6: "SE17096008060006".
 */
const buyNum = (id: number, prefix: string) => `${prefix}${1709600000000 + id * 1000}${id % 10}`;

/**
 * [what, endpoint, a body the administrator's call is taken with, the permission it needs]. The
 * demo's purchase documents by id: 7 an approved order, 9 an unapproved one; 22 an approved
 * replenishment, 24 an unapproved one; 27 an approved return, 29 an unapproved one. Its sales
 * documents: 804 an approved order, 806 an unapproved one; 819 and 821 replenishments, 825 and 827
 * returns, alike.
 */
const WRITES: [string, string, () => JsonObject, string][] = [
  [
    'goods',
    'addGoods',
    () => ({
      title: '百事可乐',
      goodType: '11',
      unit: '',
      unitTwo: '2',
      ratio: '',
      specsMore: [specRow('330ml', 'SP17000000000011')],
    }),
    'business:goods:add',
  ],
  [
    'goods',
    'updateGoods',
    () => ({
      title: '可口可乐 330ml',
      goodType: '11',
      unit: '',
      unitTwo: '2',
      ratio: '',
      guigeOne: '规格',
      oneValue: '330ml',
      guigeTwo: '',
      twoValue: '',
      guigeThree: '',
      threeValue: '',
      g_id: '107',
    }),
    'business:goods:edit',
  ],
  ['units', 'addUnit', () => ({ unit: '个' }), 'business:unit:add'],
  ['units', 'updateUnit', () => ({ unit: '大箱', u_id: '1' }), 'business:unit:edit'],
  ['goods types', 'addGoodsType', () => ({ title: '冷冻食品' }), 'business:type:add'],
  ['goods types', 'updateGoodsType', () => ({ title: '酒水饮料', g_id: '11' }), 'business:type:edit'],
  ['suppliers', 'addSupplier', () => ({ ...party, province: '浙江省' }), 'business:supplier:add'],
  [
    'suppliers',
    'updateSupplier',
    () => ({ ...party, provice: '浙江省', s_id: '201' }),
    'business:supplier:edit',
  ],
  ['customers', 'addConsumer', () => ({ ...party, province: '浙江省' }), 'business:kehu:add'],
  ['customers', 'updateConsumer', () => ({ ...party, provice: '浙江省', s_id: '501' }), 'business:kehu:edit'],
  ['purchase orders', 'addOrder', () => docBody('1'), 'business:order:add'],
  ['purchase orders', 'updateOrder', () => docBody('1', 9, buyNum(9, 'DM')), 'business:order:edit'],
  ['purchase orders', 'deleteOrder', () => ({ id: '9' }), 'business:order:remove'],
  ['purchase orders', 'shenheOrder', () => ({ id: '9' }), 'business:order:edit'],
  ['purchase orders', 'tuihuiOrder', () => ({ id: '7' }), 'business:order:edit'],
  ['replenishments', 'addOrder', () => docBody('2'), 'business:orderbuhuo:add'],
  ['replenishments', 'updateOrder', () => docBody('2', 24, buyNum(24, 'DM')), 'business:orderbuhuo:edit'],
  ['replenishments', 'deleteOrder', () => ({ id: '24' }), 'business:orderbuhuo:remove'],
  ['replenishments', 'shenheOrder', () => ({ id: '24' }), 'business:orderbuhuo:edit'],
  ['replenishments', 'tuihuiOrder', () => ({ id: '22' }), 'business:orderbuhuo:edit'],
  ['returns', 'addOrder', () => docBody('3'), 'business:ordertuihuo:add'],
  ['returns', 'updateOrder', () => docBody('3', 29, buyNum(29, 'PR')), 'business:ordertuihuo:edit'],
  ['returns', 'deleteOrder', () => ({ id: '29' }), 'business:ordertuihuo:remove'],
  ['returns', 'shenheOrder', () => ({ id: '29' }), 'business:ordertuihuo:edit'],
  ['returns', 'tuihuiOrder', () => ({ id: '27' }), 'business:ordertuihuo:edit'],
  ['sales orders', 'addSales', () => salesBody('1'), 'business:sales:add'],
  ['sales orders', 'updateSales', () => salesBody('1', 806, buyNum(806, 'SE')), 'business:sales:edit'],
  ['sales orders', 'deleteSales', () => ({ id: '806' }), 'business:sales:remove'],
  ['sales orders', 'shenheSales', () => ({ id: '806' }), 'business:sales:edit'],
  ['sales orders', 'tuihuiSales', () => ({ id: '804' }), 'business:sales:edit'],
  ['sales replenishments', 'addSales', () => salesBody('2'), 'business:salesbuhuo:add'],
  [
    'sales replenishments',
    'updateSales',
    () => salesBody('2', 821, buyNum(821, 'SE')),
    'business:salesbuhuo:edit',
  ],
  ['sales replenishments', 'deleteSales', () => ({ id: '821' }), 'business:salesbuhuo:remove'],
  ['sales replenishments', 'shenheSales', () => ({ id: '821' }), 'business:salesbuhuo:edit'],
  ['sales replenishments', 'tuihuiSales', () => ({ id: '819' }), 'business:salesbuhuo:edit'],
  ['sales returns', 'addSales', () => salesBody('3'), 'business:salestuihuo:add'],
  ['sales returns', 'updateSales', () => salesBody('3', 827, buyNum(827, 'RO')), 'business:salestuihuo:edit'],
  ['sales returns', 'deleteSales', () => ({ id: '827' }), 'business:salestuihuo:remove'],
  ['sales returns', 'shenheSales', () => ({ id: '827' }), 'business:salestuihuo:edit'],
  ['sales returns', 'tuihuiSales', () => ({ id: '825' }), 'business:salestuihuo:edit'],
];

// Each row runs three tests: refused without the permission, taken with it alone, and refused with
// all the others. Together they show that this one string is both enough and necessary. The body
// is a function, so every call builds its own object and, for added documents, asks for a number
// at that moment.
describe.each(WRITES)('%s: "%s"', (_, key, body, permission) => {
  it('is refused to the staff user, who holds list permissions only, and changes nothing', async () => {
    // Every test starts its own backend because rows share demo documents: "updateOrder",
    // "deleteOrder" and "shenheOrder" all work on document 9, so on a shared backend one row's
    // outcome would depend on those before it.
    const backend = testBackend();
    const token = await tokenOf(backend, '13800000002', 'staff123');
    // Taken after the sign-in, so only the refused call lies between the two snapshots.
    const before = data(backend);
    expect((await call(backend, key, { token, ...body() })).reply).toEqual({
      code: 500,
      msg: NO_PERMISSION_MSG,
    });
    // The refusal alone would not show this: a handler could write first and refuse afterwards,
    // and the reply would look the same.
    expect(data(backend)).toBe(before);
  });

  it(`is taken from a user holding only "${permission}"`, async () => {
    const backend = testBackend();
    const token = await holder(backend, [permission]);
    // Only the code is compared, since a successful reply may carry more than that. The body has
    // to be one the endpoint really accepts; otherwise this fails for a reason that has nothing to
    // do with permissions.
    expect((await call(backend, key, { token, ...body() })).reply).toMatchObject({ code: 200 });
  });

  it(`is refused to a user holding every permission but "${permission}"`, async () => {
    const backend = testBackend();
    // Holding everything else shows that no neighbouring right stands in for the missing one, such
    // as "business:order:edit" for "business:orderbuhuo:edit". This relies on ALL_PERMISSIONS not
    // containing "*:*:*", which holds() accepts for any permission string.
    const token = await holder(
      backend,
      ALL_PERMISSIONS.filter((p) => p !== permission),
    );
    const before = data(backend);
    expect((await call(backend, key, { token, ...body() })).reply).toEqual({
      code: 500,
      msg: NO_PERMISSION_MSG,
    });
    expect(data(backend)).toBe(before);
  });
});

/**
 * The reads that are neither a list (a key ending in "List", or in "List" and a word: "orderListBuHuo")
 * nor a read by id ("…ById"). Every other endpoint the backend answers is a write.
 */
const OTHER_READS: Readonly<Record<string, string>> = {
  queryVersion: 'the latest version',
  checkUser: 'whether a phone number holds an account',
  queryShop: 'the shop profile',
  first: "the home tab's figures",
  orderMingxi: 'the receipt lines report',
  orderTuiHuoMingXi: 'the return issue lines report',
  ruzhangmingxi: 'the posting lines report',
  rolemenu: 'the role tree and what a role holds',
  queryRoleUsers: 'the staff of a role',
};

/** The writes that need no permission string, and what guards each instead. */
const GUARDED_OTHERWISE: Readonly<Record<string, string>> = {
  sendYzm: 'nobody has signed in yet',
  register: 'nobody has signed in yet',
  login: 'nobody has signed in yet',
  passwordLogin: 'nobody has signed in yet',
  uploadOss: "nothing: the picture is only kept, and the shop's logo changes through updateShop",
  clearByShop: "the administrator's alone, with the SMS code sent to the phone: the handler checks both",
};

/**
 * "orderListBuHuo" matches as "List" followed by the capitalised words "Bu" and "Huo", and
 * "orderById" by its ending; "addGoods" matches neither and counts as a write. A write must
 * therefore not be given a name of either shape, because the coverage test below would skip it as
 * a read.
 */
const isRead = (key: string) => /List([A-Z][a-z]*)*$|ById$/.test(key) || Object.hasOwn(OTHER_READS, key);

describe('the permission table', () => {
  it('covers every write the backend answers, and only endpoints it answers', () => {
    // Writes are found by elimination, so a newly added handler counts as one until it is named as
    // a read. It then needs an entry in WRITE_PERMISSIONS or in GUARDED_OTHERWISE for this test to
    // pass.
    const writes = Object.keys(HANDLERS).filter((key) => !isRead(key));
    // Comparing the leftover keys with an empty list, rather than checking a count, makes a
    // failure print the endpoints concerned.
    expect(
      writes.filter((key) => !(key in WRITE_PERMISSIONS) && !Object.hasOwn(GUARDED_OTHERWISE, key)),
    ).toEqual([]);
    // The opposite direction: an entry whose handler was renamed or removed shows up here instead
    // of lingering in the table.
    expect(Object.keys(WRITE_PERMISSIONS).filter((key) => !(key in HANDLERS))).toEqual([]);
  });

  it('names no read among the writes, and only endpoints the backend answers as reads or writes', () => {
    expect(Object.keys(WRITE_PERMISSIONS).filter(isRead)).toEqual([]);
    // An endpoint is either gated by the table or guarded in another way. Listed in both, its
    // stated reason for needing no permission string would contradict the table.
    expect(Object.keys(GUARDED_OTHERWISE).filter((key) => key in WRITE_PERMISSIONS)).toEqual([]);
    const named = [...Object.keys(OTHER_READS), ...Object.keys(GUARDED_OTHERWISE)];
    // Keeps the two hand-written lists in step with the handlers, so a renamed endpoint cannot
    // leave its old name behind as an exception.
    expect(named.filter((key) => !(key in HANDLERS))).toEqual([]);
  });

  it('asks for the permission before it reads the body', async () => {
    const backend = testBackend();
    const token = await tokenOf(backend, '13800000002', 'staff123');
    // The call carries no goods fields at all. If the body were read first, the reply would
    // complain about a missing field; getting the permission message instead shows the order of
    // the two checks.
    expect((await call(backend, 'addGoods', { token })).reply).toEqual({ code: 500, msg: NO_PERMISSION_MSG });
  });

  it.each([
    ['shenheOrder', '24', 'business:order:edit'],
    ['shenheSales', '821', 'business:sales:edit'],
    ['deleteSales', '827', 'business:sales:remove'],
  ])('judges a document by its stored kind, not by the kind the body claims (%s)', async (key, id, held) => {
    const backend = testBackend();
    // The caller holds the right for the kind the body claims, not for the kind that is stored.
    // For document 24, onDocs() finds the stored replenishment by its id and asks for
    // "business:orderbuhuo:edit", so "business:order:edit" does not help. Were the body's type "1"
    // believed, the call would get past the permission check.
    const token = await holder(backend, [held]);
    // Documents 24 and 821 are replenishments, 827 a return.
    expect((await call(backend, key, { token, id, type: '1' })).reply).toEqual({
      code: 500,
      msg: NO_PERMISSION_MSG,
    });
  });

  it('leaves reads open to the staff user', async () => {
    const backend = testBackend();
    const token = await tokenOf(backend, '13800000002', 'staff123');
    // The filters are sent in the form the endpoints expect: the page number as a JSON integer,
    // the page size as digits in a text, and "" where nothing is filtered.
    const list = { token, orderState: '0', num: '', startTime: '', endTime: '', pageNo: 1, pageSize: '10' };
    expect((await call(backend, 'orderListBuHuo', list)).reply?.code).toBe(200);
    expect((await call(backend, 'orderById', { token, o_id: '24' })).reply?.code).toBe(200);
    // The sales list takes two more keys than the purchase list, so they are added to the shared
    // filters: an empty customer filter and the kind "2".
    expect((await call(backend, 'salesListBuHuo', { ...list, consumerId: '', type: '2' })).reply?.code).toBe(
      200,
    );
    expect((await call(backend, 'salesById', { token, id: '821' })).reply?.code).toBe(200);
  });
});

describe("the warehouse's writes", () => {
  // Bodies that get no further than the permission: what matters is whether it let them through.
  it.each<[string, JsonObject, string]>([
    ['shenheruku', { id: '8' }, 'business:orderruku:list'],
    ['tuihuiruku', { id: '1' }, 'business:orderruku:list'],
    ['shenhechukuCt', { id: '27' }, 'business:ordertuihuomingxi:list'],
    ['tuihuichukuCt', { id: '26' }, 'business:ordertuihuomingxi:list'],
    ['shenhechuku', { id: '804' }, 'business:saleschuku:list'],
    ['tuihuichuku', { id: '803' }, 'business:saleschuku:list'],
    ['shenherukusales', { id: '825' }, 'business:salestuihuoruku:list'],
    ['tuihuirukusales', { id: '824' }, 'business:salestuihuoruku:list'],
  ])('"%s" is open to whoever holds the list "%s", and refused to everyone else', async (key, body, list) => {
    const backend = testBackend();
    const clerk = await holder(backend, [list]);
    // Any reply other than the permission message will do, including a refusal over the document
    // itself. For "shenhechuku" on 804, a sales order is not among the receipt voucher kinds, so
    // voucherOrIssue() asks for the right of the sales-issue list, which this user holds.
    expect((await call(backend, key, { token: clerk, ...body })).reply?.msg).not.toBe(NO_PERMISSION_MSG);
    // holder() uses one fixed phone number, so this seeds the same user name again with different
    // permissions. The clerk's call has already been made by then, and the order should stay that
    // way.
    const other = await holder(
      backend,
      ALL_PERMISSIONS.filter((p) => p !== list),
    );
    // Here the whole reply is compared, because a refusal for another reason would also carry an
    // error and could be mistaken for the permission check working.
    expect((await call(backend, key, { token: other, ...body })).reply).toEqual({
      code: 500,
      msg: NO_PERMISSION_MSG,
    });
  });
});
