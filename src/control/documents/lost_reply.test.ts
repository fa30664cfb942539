// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DELETE_UNKNOWN, WRITE_HELD_EARLIER, WRITE_UNKNOWN } from '../../common/call.ts';
import { type ControllerClass, registry } from '../../common/registry.ts';
import { CONNECT_TIMEOUT_MS } from '../../common/request.ts';
import { snack } from '../../common/snack.ts';
import type { OrderContent } from '../../models/caigouruku_details.ts';
import { type DetailedList, paymentVoucherLine } from '../../models/finance_details.ts';
import { ListGood } from '../../models/goods_list.ts';
import type { JsonObject } from '../../models/json.ts';
import { ListKu } from '../../models/kucun_list.ts';
import type { OrderInfo } from '../../models/salse_details.ts';
import { startBackend, type TestServer } from '../../testing/server.ts';
import { NewsCaigou } from '../caigouguanli/caigou_list.ts';
import { NewsAddCaigou } from '../caigouguanli/purchase_draft.ts';
import { NewsAddFukuandan, NewsFukuandan } from '../caiwuguanli/vouchers.ts';
import {
  NewsCaigourukuDetails,
  RECEIPT_HELD_EARLIER,
} from '../kucunguanli/caigouruku/news_caigourukudetails.ts';
import { NewsAddChaifen, takeLot } from '../kucunguanli/chaizu/chaizu_form.ts';
import { SPLIT } from '../kucunguanli/chaizu/chaizu_kinds.ts';
import { NewsChaifen } from '../kucunguanli/chaizu/chaizu_list.ts';
import { NewsAddXiaoshou } from '../xiaoshouguanli/sales_draft.ts';
import { NewsXiaoshou } from '../xiaoshouguanli/xiaoshoudan/news_xiaoshou.ts';
import type { DocumentListController } from './document_list.ts';
import { addLines, type DocumentDraft, replaceLine, setParty, typeInLine } from './draft.ts';
import { editedLine } from './lines.ts';
import { goodsToLine, PURCHASE_LINE } from './purchase_lines.ts';
import { lotSalesLine, SALES_LOT_LINE } from './sales_lines.ts';

/**
 * A new document whose first send was stored but whose reply never came, sent again under its
 * kept number: the server refuses the number. That refusal means "saved" only when the form
 * still sends what the lost send carried; a form changed since was not saved, and is told so.
 */

let server: TestServer;
// Each test talks to a backend started for it alone: the assertions compare whole lists of
// recorded bodies and call counts, such as [number, number], so a request left over from another
// test would break them.
beforeEach(async () => {
  server = await startBackend();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // The helpers below switch back to real timers themselves, but a failing assertion inside one of
  // them skips that line. Doing it again here keeps a stopped clock from spilling into the next
  // test.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** One kind's form: ready to send, a change of it, and what the server holds under its number. */
interface Form {
  /**
   * Used twice with the same value: to pick the request whose reply is delayed, and to look up the
   * bodies the server recorded for it.
   */
  key: string;
  save(): Promise<boolean>;
  change(): void;
  /** The numbers' key in the body, and what the stored document holds that the change alters. */
  number: string;
  /**
   * Undefined when the server holds nothing under that number, so a test can tell "never stored"
   * from "stored with another value". Comparing it before and after the second send shows whether
   * the stored version was touched.
   */
  stored(number: string): string | undefined;
  /** What a changed form is told is stored, and where it can be seen and what done with it. */
  held: string;
}

/**
 * A refused edit throws, so a mistake in the setup stops the test there instead of surfacing later
 * as a save that failed for the wrong reason.
 */
function line<L>(shape: Parameters<typeof editedLine<L>>[0], l: L, edit: Record<string, string>): L {
  const r = editedLine(shape, l, edit, true);
  if (!r.ok) throw new Error(r.message);
  return r.line;
}

/**
 * The spread makes a new object, so the isChecked mark stays out of the backend's own lot.
 */
function lot(id: number): ListKu {
  const row = server.backend.state.stockLots.find((l) => l.id === id) as JsonObject;
  return ListKu.fromJson({ ...row, isChecked: true });
}

/**
 * Some kinds keep their number inside `order`, others at the top of the document; both are looked
 * up here. The comparison is strict, so the number must come as text.
 */
const doc = (docs: JsonObject[], key: string, number: string): JsonObject | undefined =>
  docs.find((d) => (d.order ? (d.order as JsonObject)[key] : d[key]) === number);

/**
 * A missing document must give undefined and not the text "undefined", or the toBeDefined check
 * would pass for a document that was never stored.
 */
const moneyOf = (d: JsonObject | undefined): string | undefined =>
  d === undefined ? undefined : String((d.order as JsonObject | undefined)?.money ?? d.money);

/**
 * The makers are functions because they read `server`, which beforeEach assigns: a form built
 * while this table is being set up would find no backend yet.
 */
const FORMS: [string, () => Promise<Form>][] = [
  [
    'a sales order',
    async () => {
      const draft = registry.put(NewsAddXiaoshou);
      setParty(draft, ['便民超市（文一店）', '501']);
      addLines(draft, [lotSalesLine(lot(5003))]);
      // Reads draft.lines[0] when called, so the later change starts from the line the first edit
      // put into the draft. 3 at 85 comes to 255 and 5 at 90 to 450, which lets the stored money
      // tell the two versions apart.
      const edit = (quantity: string, price: string) =>
        replaceLine(
          draft,
          0,
          line(SALES_LOT_LINE, draft.lines[0] as OrderInfo, { unit: '1', quantity, price, remark: '' }),
        );
      edit('3', '85');
      return {
        key: 'addSales',
        save: () => draft.save(),
        change: () => edit('5', '90'),
        number: 'buyNum',
        held: WRITE_HELD_EARLIER,
        stored: (n) => moneyOf(doc(server.backend.state.salesDocs, 'buyNum', n)),
      };
    },
  ],
  [
    'a purchase order',
    async () => {
      const draft = registry.put(NewsAddCaigou);
      setParty(draft, ['杭州清泉饮品批发有限公司', '201']);
      const goods = ListGood.fromJson(server.backend.state.goods.find((g) => g.id === 101) as JsonObject);
      addLines(draft, [goodsToLine(goods)]);
      // The price stays 3 and the quantity alone moves: 2 × 3 = 6 is what the lost send carries, 4
      // × 3 = 12 what the changed form would send.
      const edit = (quantity: string) =>
        replaceLine(
          draft,
          0,
          line(PURCHASE_LINE, draft.lines[0] as never, { quantity, price: '3', remark: '' }),
        );
      edit('2');
      return {
        key: 'addOrder',
        save: () => draft.save(),
        change: () => edit('4'),
        number: 'buyNum',
        held: WRITE_HELD_EARLIER,
        stored: (n) =>
          moneyOf(doc(server.backend.state.purchaseDocs as unknown as JsonObject[], 'buyNum', n)),
      };
    },
  ],
  [
    'a payment voucher',
    async () => {
      const draft = registry.put(
        NewsAddFukuandan as ControllerClass<NewsAddFukuandan>,
        null,
        'financeListTwo',
      );
      setParty(draft, ['杭州清泉饮品批发有限公司', '201']);
      addLines(draft as DocumentDraft<DetailedList>, [
        paymentVoucherLine({ id: 2, bankName: '建设银行一般户' }),
      ]);
      typeInLine(draft, 0, '5');
      return {
        key: 'addFinance',
        save: () => draft.save(),
        change: () => typeInLine(draft, 0, '8'),
        number: 'num',
        held: WRITE_HELD_EARLIER,
        stored: (n) => moneyOf(doc(server.backend.state.financeDocs, 'num', n)),
      };
    },
  ],
  [
    'a split',
    async () => {
      const draft = registry.put(NewsAddChaifen);
      const row = server.backend.state.stockLots.find((l) => l.id === 5002) as JsonObject;
      takeLot(draft, SPLIT, ListKu.fromJson({ ...row, isChecked: true }));
      // The remark is what the change alters, so `stored` below reads the remark back and leaves
      // money out of it.
      draft.remark = '第一次';
      return {
        key: 'addChaiFen',
        save: () => draft.save(),
        change: () => {
          draft.remark = '改过';
        },
        number: 'num',
        held: WRITE_HELD_EARLIER,
        stored: (n) => {
          const d = doc(server.backend.state.splitDocs, 'num', n);
          return d === undefined ? undefined : String(d.remark);
        },
      };
    },
  ],
  [
    'a receipt',
    async () => {
      const receipt = registry.put(NewsCaigourukuDetails, 2);
      // Has to finish before the next steps, because the row whose quantity is set is taken from
      // orderContent.
      await receipt.open([8, '1', '1']);
      receipt.setStore(['一号仓库', '1']);
      const first = receipt.orderContent[0] as OrderContent;
      receipt.setQuantity(first, '1');
      return {
        key: 'shenheruku',
        save: () => receipt.receive(),
        // Writes to the same row object that was taken after opening, so the second receipt
        // differs from the first in this quantity.
        change: () => receipt.setQuantity(first, '2'),
        number: 'grnNum',
        held: RECEIPT_HELD_EARLIER,
        stored: (n) => {
          // A receipt is recognised by the stock lots carrying its number, in either of two
          // fields. Joining their quantities makes both kinds of damage visible: a second lot adds
          // an entry, a different quantity alters one.
          const lots = server.backend.state.stockLots.filter((l) => l.grnNum === n || l.num === n);
          return lots.length === 0 ? undefined : lots.map((l) => String(l.number)).join(',');
        },
      };
    },
  ],
];

/** Sends the form with its reply held past the time-out (the server stores it meanwhile). */
async function loseTheReply(form: Form): Promise<string> {
  // Just these three are faked. Other scheduling stays real, so asynchronous work that does not
  // wait on a time-out can go on while the clock is moved by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Armed before the save so that it applies to that send. The extra second puts the reply after
  // the moment the client gives up.
  server.backend.failNext({ mode: 'delay', key: form.key as never, ms: CONNECT_TIMEOUT_MS + 1000 });
  // Not awaited yet: the clock is stopped, so the time-out that ends this save cannot fire until
  // the next line moves time forward.
  const lost = form.save();
  await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS + 1000);
  expect(await lost).toBe(false);
  expect(snack.current?.message).toBe(WRITE_UNKNOWN);
  vi.useRealTimers();
  // The number comes from the body that was really sent, not from the form, so the tests compare
  // the second send with what the server received first.
  return String(server.bodies(form.key)[0]?.[form.number]);
}

describe('a new document sent again after a lost reply', () => {
  it.each(FORMS)('%s, unchanged: the refusal of its number counts as saved', async (_n, make) => {
    const form = await make();
    const number = await loseTheReply(form);
    const held = form.stored(number);
    expect(held).toBeDefined();
    // True although the server refused the second send: the number is taken by this very content.
    expect(await form.save()).toBe(true);
    // The refusal's own words are not left standing over the success.
    expect(snack.current).toBeNull();
    // Two bodies prove that the second save did go to the server, and the equal numbers that the
    // form did not draw a new one.
    expect(server.bodies(form.key).map((b) => b[form.number])).toEqual([number, number]);
    expect(form.stored(number)).toBe(held);
  });

  it.each(FORMS)(
    '%s, changed since: not saved, and told that the first version is stored and where',
    async (_n, make) => {
      const form = await make();
      const number = await loseTheReply(form);
      const held = form.stored(number);
      // Changed after the lost send and before the next, so the refused number now belongs to
      // content that differs from the form's.
      form.change();
      expect(await form.save()).toBe(false);
      expect(snack.current?.message).toBe(form.held);
      expect(server.bodies(form.key).map((b) => b[form.number])).toEqual([number, number]);
      // The stored value is still the first version: the change was neither saved nor merged into
      // it.
      expect(form.stored(number)).toBe(held);
      // Still under its number: no second document, however often it is sent.
      expect(await form.save()).toBe(false);
      // A set, so the check holds whether or not the third save sends another body; what matters
      // is that no second number ever appears.
      expect(new Set(server.bodies(form.key).map((b) => b[form.number]))).toEqual(new Set([number]));
    },
  );
});

/** One kind's list of unapproved documents, as its first tab loads it, and its delete endpoint. */
const LISTS: [string, () => DocumentListController<{ id?: unknown }>, string, string][] = [
  ['a sales order', () => registry.put(NewsXiaoshou), 'deleteSales', 'salesList'],
  ['a purchase order', () => registry.put(NewsCaigou), 'deleteOrder', 'orderList'],
  [
    'a payment voucher',
    () => registry.put(NewsFukuandan as ControllerClass<NewsFukuandan>, null, 'financeListTwo'),
    'deleteFinance',
    'financeListTwo',
  ],
  ['a split', () => registry.put(NewsChaifen), 'deleteChaiFen', 'chaiFenList'],
];

/**
 * Deletes the list's first row with its reply held past the time-out (the server deletes it
 * meanwhile); `page` named, the reload after it fails too.
 */
async function deleteLosingTheReply(
  list: DocumentListController<{ id?: unknown }>,
  key: string,
  page?: string,
) {
  // The rows must be loaded first, since the id to delete is taken from the first one. This is
  // also the first of the two page calls counted below.
  await list.updateType('0');
  // Kept as text before the deletion, because after a reload the first row may be another
  // document.
  const id = String(list.list[0]?.id);
  // Armed after the first load, so the 502 meets the reload that follows the lost deletion and not
  // the load above.
  if (page !== undefined) server.answerNext(page, { http: 502 });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  server.backend.failNext({ mode: 'delay', key: key as never, ms: CONNECT_TIMEOUT_MS + 1000 });
  const lost = list.deleteDocument(id);
  await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS + 1000);
  // Back to real time before the deletion is awaited: it also reloads the list before it ends, and
  // timers set from here on need no advancing by hand.
  vi.useRealTimers();
  expect(await lost).toBe(false);
  return id;
}

const ids = (list: DocumentListController<{ id?: unknown }>) => list.list.map((r) => String(r.id));

describe('a deletion whose reply was lost', () => {
  it.each(LISTS)(
    '%s: says the outcome is unknown and reloads the list, the row gone',
    async (_n, make, key, page) => {
      const list = make();
      const id = await deleteLosingTheReply(list, key);
      expect(snack.current?.message).toBe(DELETE_UNKNOWN);
      // Read again by the time the deletion ends: the list shows what the server holds.
      expect(server.calls(page)).toHaveLength(2);
      expect(ids(list)).not.toContain(id);
    },
  );

  it.each(LISTS)(
    '%s: tried again while the list still shows it, refused as gone, counts as deleted',
    async (_n, make, key, page) => {
      const list = make();
      // The reload after the lost reply fails too: the row stays on screen.
      const id = await deleteLosingTheReply(list, key, page);
      // With the reload answered by 502 the old rows are kept, which is what lets the user try the
      // same deletion again.
      expect(ids(list)).toContain(id);
      // The server has already deleted the document, so it refuses this attempt. After an attempt
      // with unknown outcome that refusal counts as success.
      expect(await list.deleteDocument(id)).toBe(true);
      expect(snack.current?.message).toBe('删除成功！');
      // Both attempts reached the server; the second was not answered from memory.
      expect(server.calls(key)).toHaveLength(2);
      // Polled, because a successful deletion may resolve before the list has been read again.
      await vi.waitFor(() => expect(ids(list)).not.toContain(id));
    },
  );

  // The counterpart of the case above: with no lost attempt before it, the same kind of refusal
  // must not be turned into a success.
  it("a first deletion refused as gone is a plain refusal: the server's words, nothing counted", async () => {
    const list = registry.put(NewsXiaoshou);
    await list.updateType('0');
    server.answerNext('deleteSales', { code: 500, msg: '单据不存在' });
    expect(await list.deleteDocument(String(list.list[0]?.id))).toBe(false);
    expect(snack.current?.message).toBe('单据不存在');
  });
});
