import Decimal from 'decimal.js';
import { write } from '../../common/call.ts';
import type { ListGood } from '../../models/goods_list.ts';
import type { JsonInt, JsonObject } from '../../models/json.ts';
import { reloadAfterSave } from '../after_save.ts';
import type { SessionBody } from '../home/home_page.ts';
import type { NewsGoods } from './news_goods.ts';
import { buildVariants, INCOMPLETE_SPECS, type KeptNumbers, type Specs, type Variant } from './variants.ts';

/**
 * The add and edit goods forms without their screens: the fields, the checks in their order, the
 * bodies and the save. The main unit travels as "unitTwo", the second unit as "unit".
 */

/** What both forms hold of a goods besides its specifications. */
export interface GoodsFields {
  title: string;
  /** Shown only. */
  goodTypeName: string;
  goodType: string;
  /** Shown only. */
  secondUnitName: string;
  secondUnitId: string;
  /** Shown only. */
  mainUnitName: string;
  mainUnitId: string;
  /** Switch "多单位"; never sent. */
  moreUnit: boolean;
  /** Second units in one main unit, as typed. */
  ratio: string;
}

export type AddGoodsFields = GoodsFields & Specs;

/** The edit form: one goods row carries one value per specification. */
export interface EditGoodsFields extends GoodsFields {
  guigeOne: string;
  oneValue: string;
  guigeTwo: string;
  twoValue: string;
  guigeThree: string;
  threeValue: string;
  /** The goods id as decimal text. */
  id: string;
}

export const emptyGoodsFields = (): GoodsFields => ({
  title: '',
  goodTypeName: '',
  goodType: '',
  secondUnitName: '',
  secondUnitId: '',
  mainUnitName: '',
  mainUnitId: '',
  moreUnit: false,
  ratio: '',
});

export const MSG = {
  title: '请输入商品名称！',
  goodType: '请选择商品类型！',
  mainUnit: '请选择商品单位！',
  secondUnit: '请选择副单位！',
  sameUnit: '副单位不能与单位相同，请选择其他副单位！',
  ratio: '商品比例须为大于0的数字！',
  specs: INCOMPLETE_SPECS,
  editSpec: '请输入商品规格！',
} as const;

export const SAVING = '正在添加，请稍后...';
/** The throttle window of "完成" on both forms. */
export const DONE_WINDOW_MS = 10000;

/** Digits with at most one point ("12", "1.5", "12."); exponents, signs and hex are not a ratio. */
const PLAIN_DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

/** Whether `text` reads as a decimal number above 0. */
export function isPositiveDecimal(text: string): boolean {
  return PLAIN_DECIMAL.test(text) && new Decimal(text).gt(0);
}

/** The preview line under the ratio ("示例：1箱 = 12个"). */
export const ratioExample = (f: GoodsFields): string =>
  `示例：1${f.mainUnitName} = ${f.ratio}${f.secondUnitName}`;

/** Turning "多单位" off forgets the second unit and the ratio. */
export function withMoreUnit<F extends GoodsFields>(f: F, on: boolean): F {
  return on
    ? { ...f, moreUnit: true }
    : { ...f, secondUnitId: '', secondUnitName: '', ratio: '', moreUnit: false };
}

/** Whether the second unit is the main unit: by id, or by name where an id is missing. */
export function isSameUnit(f: GoodsFields): boolean {
  if (f.mainUnitId !== '' && f.secondUnitId !== '') return f.mainUnitId === f.secondUnitId;
  return f.mainUnitName !== '' && f.mainUnitName === f.secondUnitName;
}

/**
 * The checks both forms share, in order. A goods with two units needs a second unit other than
 * its main unit ("1箱 = 12箱" converts nothing) and a ratio above 0, or its quantities could never
 * be converted between the units.
 */
export function checkGoodsFields(f: GoodsFields): string | null {
  if (f.title === '') return MSG.title;
  if (f.goodType === '') return MSG.goodType;
  if (f.mainUnitId === '') return MSG.mainUnit;
  if (f.moreUnit) {
    if (f.secondUnitId === '') return MSG.secondUnit;
    if (isSameUnit(f)) return MSG.sameUnit;
    if (!isPositiveDecimal(f.ratio)) return MSG.ratio;
  }
  return null;
}

/** The text typed into a specification's value field and not yet added with "+", by list. */
export type PendingValues = Partial<Record<'oneValues' | 'twoValues' | 'threeValues', string>>;

const VALUE_FIELDS = [
  ['oneValues', '规格值'],
  ['twoValues', '规格值(二)'],
  ['threeValues', '规格值(三)'],
] as const;

/** A value typed and not added: the goods would be saved without the variants it makes. */
export const pendingValue = (field: string, text: string): string => `${field}已输入“${text}”，请点+号添加！`;

/**
 * The add form's "完成" checks: the first problem, or null when the variants can be built. A value
 * still waiting in a shown field for its "+" stops it, rather than be left out of the variants.
 */
export function checkAddGoods(f: AddGoodsFields, pending: PendingValues = {}): string | null {
  const fault = checkGoodsFields(f);
  if (fault) return fault;
  for (const [key, field] of VALUE_FIELDS.slice(0, f.moreSpec ? 3 : 1)) {
    const text = pending[key]?.trim() ?? '';
    if (text !== '') return pendingValue(field, text);
  }
  return buildVariants(f, () => '') ? null : MSG.specs;
}

/** A value of the edit form's second or third specification whose name was emptied. */
export const namelessValue = (label: string): string => `${label}为空，请输入规格名称或清空规格值！`;

/**
 * The edit form's "完成" checks: a message, or null. A value is a value of its named
 * specification: one sent without its name would be a value of nothing.
 */
export function checkEditGoods(f: EditGoodsFields): string | null {
  const problem = checkGoodsFields(f);
  if (problem) return problem;
  if (f.guigeOne === '' || f.oneValue === '') return MSG.editSpec;
  if (f.guigeTwo === '' && f.twoValue !== '') return namelessValue('规格名称(二)');
  if (f.guigeThree === '' && f.threeValue !== '') return namelessValue('规格名称(三)');
  return null;
}

export function addGoodsBody(session: SessionBody, f: GoodsFields, variants: readonly Variant[]): JsonObject {
  return {
    token: session.token,
    user_id: session.user_id,
    shop_id: session.shop_id,
    username: session.username,
    title: f.title,
    goodType: f.goodType,
    unit: f.secondUnitId,
    unitTwo: f.mainUnitId,
    ratio: f.ratio,
    specsMore: variants.map((v) => ({ ...v })),
  };
}

export function updateGoodsBody(session: SessionBody, f: EditGoodsFields): JsonObject {
  return {
    token: session.token,
    user_id: session.user_id,
    shop_id: session.shop_id,
    username: session.username,
    title: f.title,
    goodType: f.goodType,
    unit: f.secondUnitId,
    unitTwo: f.mainUnitId,
    ratio: f.ratio,
    guigeOne: f.guigeOne,
    oneValue: f.oneValue,
    guigeTwo: f.guigeTwo,
    twoValue: f.twoValue,
    guigeThree: f.guigeThree,
    threeValue: f.threeValue,
    g_id: f.id,
  };
}

/**
 * Sends a save; once the server has taken it, or may have (a lost reply, an earlier version found
 * stored), the goods list reloads page 1 with its filters. Gives whether the server took it (the
 * form then closes itself and confirms). A save whose reply was lost is told
 * as such: the add form sends its retry with the same goods numbers (`kept`), which the server
 * refuses if it already holds them — and that refusal means the lost send was taken: saved when the
 * form still sends what it sent then, held (told so) when it has changed since.
 */
export async function saveGoods(
  key: 'addGoods' | 'updateGoods',
  body: JsonObject,
  goods: NewsGoods | undefined,
  kept?: KeptNumbers,
): Promise<boolean> {
  // A retry refused for holding the numbers of a send whose reply was lost: that send was taken,
  // and what it carried is what the server holds.
  const result = await write(key, body, { loading: SAVING, ...(kept ? { lost: kept.lost } : {}) });
  return reloadAfterSave(result, goods, (g) => g.refreshData());
}

// ---------------------------------------------------------------------------------------------
// The edit form's route arguments: 16 values taken from the goods row.

type Value = string | JsonInt | null | undefined;

export type EditGoodsArgs = readonly [
  title: Value,
  leixing: Value,
  tid: Value,
  uid2: Value,
  unitT: Value,
  uid: Value,
  unit: Value,
  ratio: Value,
  hasSecondUnit: boolean,
  guigeOne: Value,
  oneValue: Value,
  guigeTwo: Value,
  twoValue: Value,
  guigeThree: Value,
  threeValue: Value,
  id: Value,
];

/** The arguments of "修改" for a row, in the order the edit form reads them. */
export function editArgsOf(row: ListGood): EditGoodsArgs {
  return [
    row.title,
    row.leixing,
    row.tid,
    row.uid2,
    row.unitT,
    row.uid,
    row.unit,
    row.ratio,
    row.uid !== null,
    row.guigeOne,
    row.oneValue,
    row.guigeTwo,
    row.twoValue,
    row.guigeThree,
    row.threeValue,
    row.id,
  ];
}

/** An absent value reads as "" (an absent id too: the checks then see "nothing chosen"). */
const textOf = (v: Value): string => (v === null || v === undefined ? '' : String(v));

export function readEditArgs(args: EditGoodsArgs): EditGoodsFields {
  const [title, leixing, tid, uid2, unitT, uid, unit, ratio, more, g1, v1, g2, v2, g3, v3, id] = args;
  return {
    title: textOf(title),
    goodTypeName: textOf(leixing),
    goodType: textOf(tid),
    mainUnitId: textOf(uid2),
    mainUnitName: textOf(unitT),
    secondUnitId: textOf(uid),
    secondUnitName: textOf(unit),
    ratio: textOf(ratio),
    moreUnit: more,
    guigeOne: textOf(g1),
    oneValue: textOf(v1),
    guigeTwo: textOf(g2),
    twoValue: textOf(v2),
    guigeThree: textOf(g3),
    threeValue: textOf(v3),
    id: textOf(id),
  };
}
