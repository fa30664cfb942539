import { Decimal } from 'decimal.js';
import { isJsonObject, type JsonObject, type JsonValue } from '../../src/models/json.ts';
import { type Call, type Handlers, ok, refuse, signedIn } from '../contract.ts';
import { copyJson, serverTime } from '../fixtures/base.ts';
import { chaizuDoc, lotPart, nextSplitId } from '../fixtures/chaizu.ts';
import { claimNumber, type DocAction, type DocFamily, kindOf, ownDocs, take } from '../lifecycle.ts';
import * as param from '../params.ts';
import { isDecimalText, rowById } from '../params.ts';
import { heldIn, shiftCounts } from '../stock_lots.ts';
import { liveOwn, namedDoc, newestFirst } from './documents.ts';

/**
 * Split ("拆分", `type` "1") and assembly ("组合", `type` "2") documents: listed by approval state
 * (`isshenhe`), added, changed while unapproved, shown by id, approved, sent back and deleted.
 *
 * Approving moves stock within the document's lot: a split takes one main unit (`number`) and
 * gives `ratio` loose units (`lingtounumber`), an assembly the reverse, `ratio` being the goods'
 * own, through the stock module, so the lot's other figures follow its counts. Sending back undoes
 * exactly the move that approving made. Either is refused when the lot does not hold what it would
 * take. Every write gives the document a new `updateTime`.
 */

export const MSG = {
  short: '库存不足！',
  shortBack: '库存不足，不能退回',
  lotUnknown: '库存不存在',
  oneUnit: '该库存商品没有第二单位，不能拆分或组合',
  ratio: '商品单位比例不正确，不能拆分或组合',
  numberForm: '单据编号格式不正确：num',
  numberChanged: '单据编号不能修改',
  typeChanged: '单据类型不符',
  quantity: '数量只能为1：number',
} as const;

export type ChaizuType = '1' | '2';
const TYPES: readonly ChaizuType[] = ['1', '2'];
const PREFIX: Readonly<Record<ChaizuType, string>> = { '1': 'CF', '2': 'ZH' };

export const SPLITS: DocFamily<JsonObject> = {
  noun: '单据',
  docs: (state) => state.splitDocs,
  head: (doc) => doc,
  keys: { id: 'id', number: 'num', state: 'isshenhe', kind: 'type', shop: 'shopId' },
  kinds: { '1': { permission: 'business:chaizu' }, '2': { permission: 'business:zuhe' } },
};

// ---------------------------------------------------------------------------------------------
// The lot and its moves

/** A change of a lot's two stock figures. */
interface Move {
  whole: Decimal;
  loose: Decimal;
}

/** What approving a document moved in its lot, kept to be undone exactly by sending it back. */
const moved = new WeakMap<JsonObject, Move>();

/** The caller's live lot of that id, with two units and a ratio. */
function lotOf(call: Call, stockId: JsonValue | undefined): { lot: JsonObject; ratio: Decimal } {
  const lot = liveOwn(rowById(call.state.stockLots, stockId), signedIn(call)) ?? refuse(MSG.lotUnknown);
  if (!isJsonObject(lot.unit)) refuse(MSG.oneUnit);
  const goods = rowById(call.state.goods, lot.goodsId) ?? (isJsonObject(lot.goods) ? lot.goods : {});
  const ratio = goods.ratio;
  if (!isDecimalText(ratio) || new Decimal(ratio).lte(0)) refuse(MSG.ratio);
  return { lot, ratio: new Decimal(ratio) };
}

/** The move that approving a document of `type` makes in a lot of that ratio. */
const moveOf = (type: string, ratio: Decimal): Move =>
  type === '1' ? { whole: new Decimal(-1), loose: ratio } : { whole: new Decimal(1), loose: ratio.negated() };

/** Whether the lot holds what the move takes. */
const covers = (lot: JsonObject, move: Move): boolean =>
  heldIn(lot, 'main').plus(move.whole).gte(0) && heldIn(lot, 'loose').plus(move.loose).gte(0);

const negated = (m: Move): Move => ({ whole: m.whole.negated(), loose: m.loose.negated() });

// ---------------------------------------------------------------------------------------------
// Stamps

/** "2025-01-06 09:30:00" (local time) as a moment; null for another text. */
function momentOf(text: JsonValue | undefined): Date | null {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text) : null;
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  return new Date(y, mo - 1, d, h, mi, s);
}

/**
 * Takes `action` on the document as the life cycle does (state, `updateBy`, `updateTime`), and
 * makes sure its `updateTime` moves on at every write, also when two writes fall within one second
 * (the stamp only counts seconds): a screen that compares stamps must see each write.
 */
function write(doc: JsonObject, action: DocAction, call: Call, change?: () => void): void {
  const last = momentOf(doc.updateTime);
  take(SPLITS, doc, action, call, change);
  if (action === 'remove' || last === null) return;
  const now = momentOf(doc.updateTime) ?? call.now;
  if (now.getTime() <= last.getTime()) doc.updateTime = serverTime(new Date(last.getTime() + 1000));
}

// ---------------------------------------------------------------------------------------------
// Bodies

interface ChaizuBody {
  type: ChaizuType;
  num: string;
  lot: JsonObject;
  ratio: Decimal;
  remark: string;
}

/** The body of "addChaiFen" and "updateChaiFen": kind, state "0", one unit, number, lot, remark. */
function chaizuBody(call: Call): ChaizuBody {
  const b = call.body;
  const type = param.oneOf(b, 'type', TYPES);
  param.oneOf(b, 'isshenhe', ['0']);
  const number = param.decimal(b, 'number');
  if (!new Decimal(number).eq(1)) refuse(MSG.quantity);
  const num = param.text(b, 'num');
  if (!new RegExp(`^${PREFIX[type]}\\d{14}$`).test(num)) refuse(MSG.numberForm);
  const stockId = param.id(b, 'stockId', 'text');
  const remark = param.text(b, 'remark');
  const { lot, ratio } = lotOf(call, stockId);
  // A document that its lot could not carry out is not taken.
  if (!covers(lot, moveOf(type, ratio))) refuse(MSG.short);
  return { type, num, lot, ratio, remark };
}

/** The approve and send-back bodies carry the document as the details screen holds it. */
function checkActionBody(call: Call, doc: JsonObject): void {
  const b = call.body;
  if (param.oneOf(b, 'type', TYPES) !== kindOf(SPLITS, doc)) refuse(MSG.typeChanged);
  const goods = param.object(b, 'goods');
  param.text(goods, 'id', 'goods.id');
  param.text(goods, 'ratio', 'goods.ratio');
  for (const key of ['number', 'num', 'ratio', 'stockId', 'remark']) param.text(b, key);
}

const goodsOf = (call: Call, lot: JsonObject): JsonObject | undefined =>
  rowById(call.state.goods, lot.goodsId);

// ---------------------------------------------------------------------------------------------

export const chaizuHandlers: Handlers = {
  chaiFenList(call) {
    const b = call.body;
    const isshenhe = param.oneOf(b, 'isshenhe', ['0', '1']);
    const num = param.text(b, 'num');
    const range = param.dayRange(b);
    const type = param.oneOf(b, 'type', TYPES);
    const page = param.page(b);
    const rows = ownDocs(SPLITS, call)
      .filter(
        (d) =>
          d.delFlag !== '2' &&
          d.type === type &&
          d.isshenhe === isshenhe &&
          typeof d.num === 'string' &&
          d.num.includes(num) &&
          param.inDayRange(d.createTime, range),
      )
      .sort(newestFirst);
    return ok(param.pageOf(rows, page), '查询成功');
  },

  chaiFenById: (call) => ok(copyJson(namedDoc(SPLITS, call)), '查询成功'),

  addChaiFen(call) {
    const { account } = signedIn(call);
    const body = chaizuBody(call);
    claimNumber(SPLITS, call, body.num);
    const at = serverTime(call.now);
    call.state.splitDocs.push(
      chaizuDoc(
        {
          id: nextSplitId(),
          type: body.type,
          num: body.num,
          isshenhe: '0',
          remark: body.remark,
          createTime: at,
          createBy: account.user.userName,
          shopId: account.user.shopId,
          userId: account.user.userId,
        },
        body.lot,
        goodsOf(call, body.lot),
      ),
    );
    return ok(null, '新增成功');
  },

  updateChaiFen(call) {
    const doc = namedDoc(SPLITS, call);
    write(doc, 'edit', call, () => {
      if (param.oneOf(call.body, 'type', TYPES) !== kindOf(SPLITS, doc)) refuse(MSG.typeChanged);
      if (param.text(call.body, 'num') !== doc.num) refuse(MSG.numberChanged);
      const body = chaizuBody(call);
      Object.assign(doc, lotPart(body.lot, goodsOf(call, body.lot)));
      doc.remark = body.remark;
    });
    return ok(null, '修改成功');
  },

  shenheChaiFen(call) {
    const doc = namedDoc(SPLITS, call);
    checkActionBody(call, doc);
    write(doc, 'approve', call, () => {
      const { lot, ratio } = lotOf(call, doc.stockId);
      const move = moveOf(kindOf(SPLITS, doc), ratio);
      if (!covers(lot, move)) refuse(MSG.short);
      shiftCounts(lot, move.whole, move.loose, ratio);
      moved.set(doc, move);
    });
    return ok(null, '审核成功');
  },

  tuihuiChaiFen(call) {
    const doc = namedDoc(SPLITS, call);
    checkActionBody(call, doc);
    write(doc, 'sendBack', call, () => {
      const { lot, ratio } = lotOf(call, doc.stockId);
      const back = negated(moved.get(doc) ?? moveOf(kindOf(SPLITS, doc), ratio));
      if (!covers(lot, back)) refuse(MSG.shortBack);
      shiftCounts(lot, back.whole, back.loose, ratio);
      moved.delete(doc);
    });
    return ok(null, '退回成功');
  },

  deleteChaiFen(call) {
    write(namedDoc(SPLITS, call), 'remove', call);
    return ok(null, '删除成功');
  },
};
