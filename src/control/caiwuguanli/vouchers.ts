import { timeNumber } from '../../common/docNumber.ts';
import type { ReadKey, WriteKey } from '../../common/endpoints.ts';
import type { ControllerKey } from '../../common/registry.ts';
import { CaigouruzhangList, type ListCr } from '../../models/caigouruzhang_list.ts';
import { type DetailedList, detailedListWire, FinanceDetails } from '../../models/finance_details.ts';
import type { JsonObject, JsonValue } from '../../models/json.ts';
import { tryRead } from '../../models/record.ts';
import { type OrderInfo, orderInfoWire, SalseDetails } from '../../models/salse_details.ts';
import { type ListSales, XiaoshouList } from '../../models/xiaoshou_list.ts';
import { DocumentListController } from '../documents/document_list.ts';
import { type DraftFamily, NewDocumentDraft } from '../documents/draft.ts';
import { firstState, type Lifecycle } from '../documents/lifecycle.ts';
import { present, textOf } from '../documents/lines.ts';
import { StoredDraft } from '../documents/stored_draft.ts';
import {
  bookOf,
  FINANCE_FAMILIES,
  SALES_FAMILIES,
  type VoucherBook,
  type VoucherSideName,
} from './voucher_books.ts';

/**
 * The controllers of the voucher screens, one set per side, each made under the list key of the
 * screens it serves (`useController(NewsFukuandan, { key: 'financeListTwo' })`): the key names its
 * book (voucher_books.ts), which tells it its list endpoint, the documents' kind and the prefix of
 * new numbers. Nothing is read from the route that happens to be shown.
 */

// ---- lists -----------------------------------------------------------------------------------------

/**
 * The vouchers of one book by state ("未审核", "已审核"), shared by both tabs, the search panel and
 * the screens that change a voucher. The search panel filters by the party's name (it keeps no
 * party id) and by the creation day.
 */
abstract class VoucherList<Row> extends DocumentListController<Row> {
  readonly book: VoucherBook;
  readonly life: Lifecycle;
  protected readonly endpoint: ReadKey;
  /** The party's name, as chosen in the panel. */
  name = '';

  constructor(side: VoucherSideName, key?: ControllerKey) {
    super();
    this.book = bookOf(side, key);
    this.life = this.book.life;
    this.endpoint = this.book.listKey;
  }

  protected override filters(): Record<string, JsonValue> {
    return {
      [this.life.stateKey]: this.state || firstState(this.life),
      name: this.name,
      startTime: this.startTime,
      endTime: this.endTime,
    };
  }

  override clearFilters(): void {
    super.clearFilters();
    this.name = '';
  }
}

/** Payment vouchers (and, under their own key, the supplier notes). */
export class NewsFukuandan extends VoucherList<ListCr> {
  protected readonly pageType = CaigouruzhangList;
  protected override readonly deleteKey = 'deleteFinance' as const;
  constructor(key?: ControllerKey) {
    super('finance', key);
  }
}

/** Receipt vouchers (and, under their own key, the customer notes). */
export class NewsShoukuandan extends VoucherList<ListSales> {
  protected readonly pageType = XiaoshouList;
  protected override readonly deleteKey = 'deleteSales' as const;
  constructor(key?: ControllerKey) {
    super('sales', key);
  }
}

// ---- one voucher -------------------------------------------------------------------------------------

/** What a loaded voucher's reply gives, whichever side it comes from. */
interface Loaded<L> {
  state: string | null;
  party: { id?: JsonValue; name?: string | null } | null;
  number: string | null;
  money: JsonValue;
  createTime: string | null;
  remark: JsonValue;
  lines: L[] | null;
}

/**
 * One voucher by id, for its details screen (approve, send back) and its edit form, which changes
 * the party, the lines and the total in place and sends the voucher back whole. Nothing is offered
 * before the load has succeeded; the edit form is locked until then.
 */
export abstract class VoucherDetails<L> extends StoredDraft<L> {
  readonly book: VoucherBook;
  readonly life: Lifecycle;
  protected readonly updateKey: WriteKey;
  protected override readonly given: JsonObject;
  remark = '';

  constructor(side: VoucherSideName, key?: ControllerKey) {
    super();
    this.book = bookOf(side, key);
    this.life = this.book.life;
    this.updateKey = this.book.side.update;
    this.given = { type: this.book.type };
  }

  protected abstract read(reply: JsonObject): Loaded<L> | null;
  /** The lines as the approve and send-back bodies carry them. */
  protected abstract wire(lines: readonly L[]): JsonObject[];

  protected take(reply: JsonObject): boolean {
    const doc = this.read(reply);
    if (!doc) return false;
    this.state = doc.state ?? '';
    this.partyId = textOf(doc.party?.id ?? null);
    this.partyName = textOf(doc.party?.name ?? null);
    this.buyNum = doc.number ?? '';
    this.money = present(textOf(doc.money)) ? textOf(doc.money) : '0.00';
    this.orderMoney = this.money;
    this.createTime = doc.createTime ?? '';
    this.remark = textOf(doc.remark);
    this.lines = doc.lines ?? [];
    return true;
  }

  /** The whole voucher as approving and sending back take it, after the session keys. */
  override documentBody(): JsonObject {
    const side = this.book.side;
    const party = { [side.party.key]: { id: this.partyId } };
    const lines = { [side.linesKey]: this.wire(this.lines) };
    const head: JsonObject = { id: this.id };
    // The finance side names its number after the total, the sales side before the kind.
    if (side.numberKey === 'num') {
      return { ...head, type: this.book.type, money: this.money, ...party, num: this.buyNum, ...lines };
    }
    return { ...head, buyNum: this.buyNum, type: this.book.type, money: this.money, ...party, ...lines };
  }
}

/** One payment voucher or supplier note ("financeById"). */
export class NewsFukuandanDetails extends VoucherDetails<DetailedList> {
  get family(): DraftFamily<DetailedList> {
    return FINANCE_FAMILIES[this.book.lines];
  }
  constructor(key?: ControllerKey) {
    super('finance', key);
  }
  /** The finance side calls the number `num`. */
  get num(): string {
    return this.buyNum;
  }
  get supplierName(): string {
    return this.partyName;
  }
  protected read(reply: JsonObject): Loaded<DetailedList> | null {
    const data = tryRead(FinanceDetails, reply)?.data;
    if (!data) return null;
    return {
      state: data.ruzhangState,
      party: data.supplier,
      number: data.num,
      money: data.money,
      createTime: data.createTime,
      remark: data.remark,
      lines: data.detailedList,
    };
  }
  protected wire(lines: readonly DetailedList[]): JsonObject[] {
    return detailedListWire(lines);
  }
}

/** One receipt voucher or customer note ("salesById"). */
export class NewsShoukuandanDetails extends VoucherDetails<OrderInfo> {
  get family(): DraftFamily<OrderInfo> {
    return SALES_FAMILIES[this.book.lines];
  }
  constructor(key?: ControllerKey) {
    super('sales', key);
  }
  get consumerName(): string {
    return this.partyName;
  }
  protected read(reply: JsonObject): Loaded<OrderInfo> | null {
    const data = tryRead(SalseDetails, reply)?.data;
    if (!data) return null;
    return {
      state: textOf(data.chukuState) || null,
      party: data.consumer,
      number: data.buyNum,
      money: data.money,
      createTime: data.createTime,
      remark: data.remark,
      lines: data.orderInfo,
    };
  }
  protected wire(lines: readonly OrderInfo[]): JsonObject[] {
    return orderInfoWire(lines);
  }
}

// ---- a new voucher -------------------------------------------------------------------------------------

/**
 * A new voucher on the device until the server has taken it. Its number (the book's prefix, the
 * milliseconds and a digit) is made at the first send and kept for every retry until the save is
 * taken (see `DraftNumber`).
 */
export abstract class VoucherDraft<L> extends NewDocumentDraft<L> {
  readonly book: VoucherBook;
  protected readonly addKey: WriteKey;
  override money = '0.00';
  override orderMoney = '0.00';

  constructor(side: VoucherSideName, key?: ControllerKey) {
    super();
    this.book = bookOf(side, key);
    this.addKey = this.book.side.add;
  }

  protected override given(): JsonObject {
    return { type: this.book.type };
  }

  protected makeNumber(): string {
    return timeNumber(this.book.prefix);
  }
}

/** "新增付款单", "新增供应商差价单". */
export class NewsAddFukuandan extends VoucherDraft<DetailedList> {
  get family(): DraftFamily<DetailedList> {
    return FINANCE_FAMILIES[this.book.lines];
  }
  constructor(key?: ControllerKey) {
    super('finance', key);
  }
}

/** "新增收款单", "新增客户差价单". */
export class NewsAddShoukuandan extends VoucherDraft<OrderInfo> {
  get family(): DraftFamily<OrderInfo> {
    return SALES_FAMILIES[this.book.lines];
  }
  constructor(key?: ControllerKey) {
    super('sales', key);
  }
}
