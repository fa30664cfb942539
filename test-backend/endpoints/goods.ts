/*
 * Answers the calls for goods, units and goods types by filtering and changing the arrays on
 * `call.state`. Handlers look rows up through `live`, which narrows them to the signed-in shop,
 * and the list calls end in `pageOf`. `refuse` does not return, so the checks stand before the
 * first write and a refused call leaves the stored rows as they were. Goods carry the names of
 * their type and units beside the ids: `goodsValues` copies them in on add and update, and
 * `renameIn` must follow a rename or the goods would go on showing the old name.
 */
import type { JsonObject, JsonValue } from '../../src/models/json.ts';
import { GOODS_ROW_KEYS } from '../../src/models/shared/fields.ts';
import { type Call, type Handlers, ok, refuse, signedIn } from '../contract.ts';
import { serverTime } from '../fixtures/base.ts';
import { nextId } from '../fixtures/ids.ts';
import { fake } from '../fixtures/master.ts';
import * as param from '../params.ts';
import { isDecimalText, rowById, sameId } from '../params.ts';
import type { BackendState } from '../state.ts';

/**
 * The goods catalogue: the goods page with its three filters, adding a goods as one row per
 * specification variant, updating one row, and the shop's goods types and units (page, add,
 * rename). Goods are held as the server stores them; the page adds the purchase-line keys.
 */

export const MSG = {
  titleEmpty: '商品名称不能为空',
  typeUnknown: '商品类型不存在',
  unitUnknown: '商品单位不存在',
  secondUnitUnknown: '副单位不存在',
  ratio: '商品比例须为大于0的数字',
  noVariants: '请至少填写一个规格',
  specEmpty: '规格名称和规格值不能为空',
  numTaken: '商品编号重复',
  goodsUnknown: '商品不存在',
  unitEmpty: '商品单位不能为空',
  unitTaken: '商品单位已存在',
  typeEmpty: '商品类型不能为空',
  typeTaken: '商品类型已存在',
} as const;

/**
 * A row of another shop is dropped here, so its id gets the same answer as one that does not
 * exist. The result is a new array holding the stored row objects themselves, which is why the
 * update handlers can change a found row in place.
 */
const live = (call: Call, rows: JsonObject[]): JsonObject[] => {
  const { account } = signedIn(call);
  return rows.filter((r) => sameId(r.shopId, account.user.shopId) && r.delFlag !== '2');
};

const pageOf = (call: Call, rows: JsonObject[]): JsonObject =>
  ok(param.pageOf(rows, param.page(call.body)), '查询成功');

/** The row a text names by its id ("" or anything but an id names none). */
const named = (rows: JsonObject[], idText: string): JsonObject | undefined => rowById(rows, idText);

/** A stored goods as the goods page lists it: every row key, the line keys empty. */
function goodsRow(goods: JsonObject): JsonObject {
  const row: JsonObject = {};
  // A key the goods lacks is written as null rather than left undefined, which JSON would drop
  // from the reply. Stored keys outside the list are not sent.
  for (const key of GOODS_ROW_KEYS) row[key] = goods[key] ?? (key === 'params' ? {} : null);
  return row;
}

/**
 * Turns null and other non-text values into "", so the filters can call `includes` on whatever a
 * row holds.
 */
const text = (v: JsonValue | undefined): string => (typeof v === 'string' ? v : '');

interface Units {
  type: JsonObject;
  main: JsonObject;
  second: JsonObject | null;
  ratio: string | null;
}

/** The type, the units and the ratio an add or update names, each one of the shop's own. */
function unitsOf(call: Call): Units {
  const b = call.body;
  const type = named(live(call, call.state.goodsTypes), param.text(b, 'goodType')) ?? refuse(MSG.typeUnknown);
  const units = live(call, call.state.units);
  // The body names the main unit "unitTwo" and the optional second one "unit"; swapping them would
  // turn the ratio round.
  const main = named(units, param.text(b, 'unitTwo')) ?? refuse(MSG.unitUnknown);
  const secondId = param.text(b, 'unit');
  const ratio = param.text(b, 'ratio');
  // With no second unit the ratio is dropped unchecked: a body with unit "" and ratio "24" gives
  // ratio null.
  if (secondId === '') return { type, main, second: null, ratio: null };
  const second = named(units, secondId) ?? refuse(MSG.secondUnitUnknown);
  // Without a ratio above 0, quantities of a two-unit goods could never be converted.
  if (!isDecimalText(ratio) || Number(ratio) <= 0) refuse(MSG.ratio);
  return { type, main, second, ratio };
}

/**
 * The main unit goes to `uid2` and `unitT`, the second to `uid` and `unit`. For a one-unit goods
 * the nulls matter on update, since they overwrite the second unit and ratio the row had before.
 */
function goodsValues(u: Units) {
  return {
    leixing: text(u.type.title),
    goodType: u.type.id ?? null,
    tid: String(u.type.id),
    uid2: String(u.main.id),
    unitT: text(u.main.unit),
    uid: u.second ? String(u.second.id) : null,
    unit: u.second ? text(u.second.unit) : null,
    ratio: u.ratio,
  };
}

/**
 * Empty values are left out before joining, so "500ml", "" and "蓝" give "500ml 蓝" with a single
 * space.
 */
const space = (...values: string[]) => values.filter((v) => v !== '').join(' ');

/**
 * These are the names used in a "specsMore" entry. The stored goods calls the values `oneValue`,
 * `twoValue` and `threeValue`, so `addGoods` maps them one by one.
 */
const VARIANT_KEYS = [
  'guigeOne',
  'guigeTwo',
  'guigeThree',
  'guigeOneValue',
  'guigeTwoValue',
  'guigeThreeValue',
  'num',
] as const;

/**
 * The whole array is checked before it is returned, so a bad third variant stops the add before
 * the first is stored.
 */
function variantsOf(body: JsonObject): Record<(typeof VARIANT_KEYS)[number], string>[] {
  const raw = body.specsMore;
  if (raw === undefined || raw === null) refuse('缺少必填参数：specsMore');
  if (!Array.isArray(raw)) refuse('参数格式错误：specsMore 应为数组');
  if (raw.length === 0) refuse(MSG.noVariants);
  return raw.map((v, i) => {
    // `typeof` also gives "object" for null and arrays, hence the two extra tests. The index
    // counts from 0: a bad second entry is reported as specsMore[1].
    if (typeof v !== 'object' || v === null || Array.isArray(v)) refuse(`参数格式错误：specsMore[${i}]`);
    const out = {} as Record<(typeof VARIANT_KEYS)[number], string>;
    for (const key of VARIANT_KEYS) out[key] = param.text(v as JsonObject, key);
    // The first specification and the goods number are required; the second and third may stay
    // empty.
    if (out.guigeOne === '' || out.guigeOneValue === '' || out.num === '') refuse(MSG.specEmpty);
    return out;
  });
}

function touch(call: Call): { updateBy: string; updateTime: string } {
  return { updateBy: signedIn(call).account.user.userName, updateTime: serverTime(call.now) };
}

/** A rename shows in every goods that names the unit or type. */
function renameIn(state: BackendState, idKey: string, nameKey: string, id: JsonValue, name: string) {
  // Matches by id over the goods of the whole state, not just the live ones, so a goods marked
  // deleted gets the new name too.
  for (const g of state.goods) if (sameId(g[idKey], id)) g[nameKey] = name;
}

export const goodsHandlers: Handlers = {
  goodsList(call) {
    const b = call.body;
    const title = param.text(b, 'title');
    const spec = param.text(b, 'space');
    const goodType = param.text(b, 'goodType');
    // An empty title matches every goods, as any text includes "". The specification text may
    // match one value or the joined `space`, so a search can span two values. `filter` has already
    // made a new array, so sorting does not reorder the stored goods.
    const rows = live(call, call.state.goods)
      .filter((g) => text(g.title).includes(title))
      .filter((g) =>
        [g.oneValue, g.twoValue, g.threeValue, g.space].some((v) => spec === '' || text(v).includes(spec)),
      )
      .filter((g) => param.idMatches(g.tid, goodType))
      // Newest first, as the server orders them.
      .sort((x, y) => Number(y.id) - Number(x.id))
      .map(goodsRow);
    return pageOf(call, rows);
  },

  addGoods(call) {
    const { account } = signedIn(call);
    const b = call.body;
    const title = param.text(b, 'title');
    if (title === '') refuse(MSG.titleEmpty);
    const values = goodsValues(unitsOf(call));
    const variants = variantsOf(b);
    // Seeded with the numbers of the shop's live goods, then grown by each variant, so two
    // variants of one request that share a number clash as well.
    const taken = new Set(live(call, call.state.goods).map((g) => g.num));
    for (const v of variants) {
      if (taken.has(v.num)) refuse(`${MSG.numTaken}：${v.num}`);
      taken.add(v.num);
    }
    // Storing waits for a second loop: were it merged with the check, a number taken by the last
    // variant would leave the earlier ones stored.
    for (const v of variants) {
      call.state.goods.push(
        fake.goods({
          id: nextId('goods'),
          shopId: account.user.shopId,
          userId: account.user.userId,
          createBy: account.user.userName,
          createTime: serverTime(call.now),
          title,
          ...values,
          num: v.num,
          guigeOne: v.guigeOne,
          oneValue: v.guigeOneValue,
          guigeTwo: v.guigeTwo,
          twoValue: v.guigeTwoValue,
          guigeThree: v.guigeThree,
          space: space(v.guigeOneValue, v.guigeTwoValue, v.guigeThreeValue),
          threeValue: v.guigeThreeValue,
        }),
      );
    }
    return { code: 200, msg: '添加成功' };
  },

  updateGoods(call) {
    const b = call.body;
    const row = named(live(call, call.state.goods), param.id(b, 'g_id', 'text')) ?? refuse(MSG.goodsUnknown);
    const title = param.text(b, 'title');
    if (title === '') refuse(MSG.titleEmpty);
    const values = goodsValues(unitsOf(call));
    const spec = {
      guigeOne: param.text(b, 'guigeOne'),
      oneValue: param.text(b, 'oneValue'),
      guigeTwo: param.text(b, 'guigeTwo'),
      twoValue: param.text(b, 'twoValue'),
      guigeThree: param.text(b, 'guigeThree'),
      threeValue: param.text(b, 'threeValue'),
    };
    if (spec.guigeOne === '' || spec.oneValue === '') refuse(MSG.specEmpty);
    // The goods number is not read from the body, so a row keeps the one it was added with.
    Object.assign(row, { title, ...values, ...spec, ...touch(call) });
    // `space` is derived from the three values and searched by `goodsList`, so it must be rebuilt
    // whenever they change.
    row.space = space(spec.oneValue, spec.twoValue, spec.threeValue);
    return { code: 200, msg: '修改成功' };
  },

  unitList(call) {
    return pageOf(call, live(call, call.state.units));
  },

  addUnit(call) {
    const { account } = signedIn(call);
    const unit = param.text(call.body, 'unit');
    if (unit === '') refuse(MSG.unitEmpty);
    // Names are compared within the shop's live units, so another shop's unit or a deleted one
    // does not block the name.
    if (live(call, call.state.units).some((u) => u.unit === unit)) refuse(MSG.unitTaken);
    call.state.units.push(
      fake.unit({
        id: nextId('unit'),
        unit,
        shopId: account.user.shopId,
        userId: account.user.userId,
        createBy: account.user.userName,
        createTime: serverTime(call.now),
      }),
    );
    return { code: 200, msg: '添加成功' };
  },

  updateUnit(call) {
    const units = live(call, call.state.units);
    const row = named(units, param.id(call.body, 'u_id', 'text')) ?? refuse(MSG.unitUnknown);
    const unit = param.text(call.body, 'unit');
    if (unit === '') refuse(MSG.unitEmpty);
    // Leaving out the row itself lets a unit be saved again under its present name. Comparing by
    // identity works because `live` passes on the stored objects.
    if (units.some((u) => u !== row && u.unit === unit)) refuse(MSG.unitTaken);
    Object.assign(row, { unit, ...touch(call) });
    // One unit can be the main unit of some goods and the second unit of others, so both pairs of
    // id and name are renamed.
    renameIn(call.state, 'uid2', 'unitT', row.id ?? null, unit);
    renameIn(call.state, 'uid', 'unit', row.id ?? null, unit);
    return { code: 200, msg: '修改成功' };
  },

  goodsTypeList(call) {
    return pageOf(call, live(call, call.state.goodsTypes));
  },

  addGoodsType(call) {
    const { account } = signedIn(call);
    const title = param.text(call.body, 'title');
    if (title === '') refuse(MSG.typeEmpty);
    if (live(call, call.state.goodsTypes).some((t) => t.title === title)) refuse(MSG.typeTaken);
    call.state.goodsTypes.push(
      fake.goodsType({
        id: nextId('goodsType'),
        title,
        shopId: account.user.shopId,
        userId: account.user.userId,
        createBy: account.user.userName,
        createTime: serverTime(call.now),
      }),
    );
    return { code: 200, msg: '添加成功' };
  },

  updateGoodsType(call) {
    const types = live(call, call.state.goodsTypes);
    const row = named(types, param.id(call.body, 'g_id', 'text')) ?? refuse(MSG.typeUnknown);
    const title = param.text(call.body, 'title');
    if (title === '') refuse(MSG.typeEmpty);
    if (types.some((t) => t !== row && t.title === title)) refuse(MSG.typeTaken);
    Object.assign(row, { title, ...touch(call) });
    // Goods refer to their type by `tid` and show its name from `leixing`.
    renameIn(call.state, 'tid', 'leixing', row.id ?? null, title);
    return { code: 200, msg: '修改成功' };
  },
};
