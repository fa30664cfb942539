import { type LostSends, type WriteResult, write } from '../../../common/call.ts';
import { dateNumber } from '../../../common/docNumber.ts';
import { Controller } from '../../../common/registry.ts';
import type { JsonObject, JsonValue } from '../../../models/json.ts';
import type { ListKu } from '../../../models/kucun_list.ts';
import { greaterThan, parseNum, times } from '../../documents/decimal.ts';
import { DraftNumber } from '../../documents/draft.ts';
import { textOf } from '../../documents/lines.ts';
import { type Session, shopFirstKeys, signedSession } from '../../session.ts';
import { ASSEMBLY, type ChaizuSpec, ONE, SPLIT } from './chaizu_kinds.ts';

/**
 * What the split and assembly forms edit, the add form on a draft of its own, the edit form on the
 * details controller that loaded the document: the chosen stock lot (id, goods name, its stock in
 * the consumed unit and that unit's name, the goods' ratio) and the remark.
 */
export interface ChaizuFields {
  stockId: string;
  goodsTitle: string;
  /** The lot's stock in the unit the kind consumes, as decimal text. */
  kucun: string;
  unitName: string;
  ratio: string;
  remark: string;
  /** How its latest send ended (kept by `saveChaizu`), as `DocumentDraft.lastSave`. */
  lastSave?: WriteResult;
  update(): void;
}

export const FORM_TEXTS = {
  noLot: '请选择库存商品！',
  short: '库存不足！',
  stockNotNumber: '商品库存不是有效数字，请重新选择库存商品！',
  ratioNotNumber: '商品比例不是有效数字，请检查该商品的单位比例！',
  lotNotNumber: '该库存的数量不是有效数字，不能选择！',
} as const;

/**
 * A number written back in its shortest form: a whole-number text stays as it is ("12"), a decimal
 * keeps at least one digit after the point ("12.00" → "12.0", "3.50" → "3.5"). Null for no number.
 */
export function shortestForm(text: string): string | null {
  const n = parseNum(text.trim());
  if (!n) return null;
  if (n.whole) return n.value.toFixed();
  const plain = n.value.toFixed();
  return plain.includes('.') ? plain : `${plain}.0`;
}

/** A stock figure of a lot or a stock reply: text or a JSON number; "0" when there is none. */
export function stockFigure(value: JsonValue | undefined): string | null {
  if (value === undefined || value === null) return '0';
  if (typeof value === 'object') return null;
  return textOf(value);
}

/**
 * Takes the lot the picker handed back into the form in one step; the form stays as it was when
 * the lot's stock in the consumed unit is not a number (the message says why).
 */
export function takeLot(form: ChaizuFields, spec: ChaizuSpec, lot: ListKu): string | null {
  const figure = stockFigure(spec.consumes === 'main' ? lot.number : lot.lingtounumber);
  const kucun = figure === null ? null : shortestForm(figure);
  if (kucun === null) return FORM_TEXTS.lotNotNumber;
  form.stockId = lot.id === null || lot.id === undefined ? '' : String(lot.id);
  form.goodsTitle = lot.goodsTitle ?? '';
  form.kucun = kucun;
  form.unitName = (spec.consumes === 'main' ? lot.unittwo?.unit : lot.unit?.unit) ?? '';
  form.ratio = lot.goods?.ratio ?? '';
  form.update();
  return null;
}

/**
 * The checks of "完成", in order: a lot is chosen; its stock and the goods' ratio are numbers
 * (without them neither kind can be worked out); the lot holds what one document consumes: one
 * main unit for a split, `ratio` loose units for an assembly (exactly that much passes).
 */
export function chaizuProblem(form: ChaizuFields, spec: ChaizuSpec): string | null {
  if (form.stockId === '') return FORM_TEXTS.noLot;
  const kucun = parseNum(form.kucun.trim());
  if (!kucun) return FORM_TEXTS.stockNotNumber;
  const read = parseNum(form.ratio.trim());
  const ratio = read?.value.greaterThan(0) ? read : null;
  if (!ratio) return FORM_TEXTS.ratioNotNumber;
  const one = parseNum(ONE) as NonNullable<ReturnType<typeof parseNum>>;
  const needed = spec.consumes === 'main' ? one : times(one, ratio);
  return greaterThan(needed, kucun) ? FORM_TEXTS.short : null;
}

/** The body of "addChaiFen" (no `id`) or "updateChaiFen" (`id` after the kind). */
export function saveBody(
  session: Session,
  spec: ChaizuSpec,
  form: ChaizuFields,
  num: string,
  id?: string,
): JsonObject {
  return {
    ...shopFirstKeys(session),
    type: spec.type,
    ...(id === undefined ? {} : { id }),
    isshenhe: '0',
    number: ONE,
    num,
    stockId: form.stockId,
    remark: form.remark,
  };
}

/**
 * Sends a form's document; 'saved' on code 200, else the form keeps everything as it was. An add
 * passes the sends of its number whose reply was lost (`DraftNumber.lost`). The form is told how
 * the send ended (`lastSave`).
 */
export async function saveChaizu(
  form: ChaizuFields,
  body: JsonObject,
  adding: boolean,
  lost?: LostSends,
): Promise<WriteResult> {
  form.lastSave = await write(adding ? 'addChaiFen' : 'updateChaiFen', body, {
    loading: adding ? '正在添加，请稍后...' : '正在修改，请稍后...',
    ...(lost ? { lost } : {}),
  });
  return form.lastSave;
}

/**
 * A new split or assembly document on the device until the server took it. Its number (prefix +
 * local date + six digits) is made at the first send and kept while the outcome of a send is
 * unknown, so a retry cannot make a second document.
 */
export abstract class ChaizuDraft extends Controller implements ChaizuFields {
  abstract readonly spec: ChaizuSpec;
  stockId = '';
  goodsTitle = '';
  kucun = '';
  unitName = '';
  ratio = '';
  remark = '';
  /** The number the last send went under. */
  num = '';
  private readonly number = new DraftNumber(() => dateNumber(this.spec.prefix));

  /** See `DraftNumber.held`. */
  get heldNumber(): string | null {
    return this.number.held;
  }

  async save(): Promise<boolean> {
    const session = signedSession();
    if (!session) return false;
    this.num = this.number.take();
    const result = await saveChaizu(
      this,
      saveBody(session, this.spec, this, this.num),
      true,
      this.number.lost,
    );
    this.number.settle(result);
    return result === 'saved';
  }
}

export class NewsAddChaifen extends ChaizuDraft {
  readonly spec = SPLIT;
}

export class NewsAddZuhe extends ChaizuDraft {
  readonly spec = ASSEMBLY;
}
