// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ListGood } from '../../models/goods_list.ts';
import type { SessionBody } from '../home/home_page.ts';
import {
  type AddGoodsFields,
  addGoodsBody,
  checkAddGoods,
  checkEditGoods,
  type EditGoodsFields,
  editArgsOf,
  emptyGoodsFields,
  isPositiveDecimal,
  isSameUnit,
  MSG,
  namelessValue,
  type PendingValues,
  pendingValue,
  ratioExample,
  readEditArgs,
  updateGoodsBody,
  withMoreUnit,
} from './goods_form.ts';
import { buildVariants, emptySpecs } from './variants.ts';

const SESSION: SessionBody = { token: 't', user_id: '1', shop_id: '2', username: 'admin' };

/**
 * A one-unit goods that passes the checks as it stands, so a row of the tables below fails only
 * through the fields it changes. The specification name and its single value are both given,
 * because either one missing would stop the add form.
 */
const filled: AddGoodsFields = {
  ...emptyGoodsFields(),
  ...emptySpecs(),
  title: '可乐',
  goodTypeName: '饮料',
  goodType: '11',
  mainUnitName: '箱',
  mainUnitId: '1',
  guigeOne: '规格',
  oneValues: ['330ml'],
};
/**
 * The same goods with two different units, where 1箱 holds 24瓶. The unit ids must stay different,
 * or the same-unit message would come before the ratio results tested below.
 */
const twoUnits: AddGoodsFields = {
  ...filled,
  moreUnit: true,
  secondUnitName: '瓶',
  secondUnitId: '2',
  ratio: '24',
};

/**
 * Leaves out the second argument, the values typed but not added, so these cases see only what the
 * form itself holds.
 */
const message = (f: AddGoodsFields) => checkAddGoods(f);

describe('the add form’s checks, in order', () => {
  // Several rows break more than one field on purpose, and the expected message shows which check
  // runs first. With main unit "1", second unit "1" and ratio "0", both the same-unit rule and the
  // ratio rule are broken, and the same-unit message wins. Second and third specifications count
  // only while `moreSpec` is on.
  it.each<[string, Partial<AddGoodsFields>, string | null]>([
    ['an empty form', { ...emptyGoodsFields(), ...emptySpecs() }, MSG.title],
    ['a name only', { goodType: '', mainUnitId: '', oneValues: [] }, MSG.goodType],
    ['name and type', { mainUnitId: '', guigeOne: '' }, MSG.mainUnit],
    ['two units, no second unit', { moreUnit: true, ratio: '12' }, MSG.secondUnit],
    ['two units, no ratio', { moreUnit: true, secondUnitId: '2' }, MSG.ratio],
    ['a second unit that is the main unit', { moreUnit: true, secondUnitId: '1', ratio: '12' }, MSG.sameUnit],
    ['the same unit before a bad ratio', { moreUnit: true, secondUnitId: '1', ratio: '0' }, MSG.sameUnit],
    [
      'a value of the second specification without its name',
      { moreSpec: true, twoValues: ['黑色'] },
      MSG.specs,
    ],
    [
      'a value of the third specification without its name',
      { moreSpec: true, guigeTwo: '尺码', twoValues: ['S'], threeValues: ['L'] },
      MSG.specs,
    ],
    ['the first specification without its name', { guigeOne: '' }, MSG.specs],
    ['hidden specifications are not checked', { twoValues: ['黑色'] }, null],
    ['then the specifications', { guigeOne: '', moreUnit: true, secondUnitId: '2', ratio: '12' }, MSG.specs],
    ['a complete one-unit goods', {}, null],
    ['a complete two-unit goods', { moreUnit: true, secondUnitId: '2', ratio: '12' }, null],
    ['an untrimmed name is a name', { title: ' ' }, null],
  ])('%s', (_name, change, expected) => {
    expect(message({ ...filled, ...change })).toBe(expected);
  });
});

describe('the add form’s values typed and not added', () => {
  // The pending text is keyed by the value list it would have joined. It is checked after the
  // title but before the specifications: an emptied `guigeOne` with "500ml" still typed reports
  // the pending value. Blank text counts as nothing here, although a title of one space passes as
  // a title.
  it.each<[string, Partial<AddGoodsFields>, PendingValues, string | null]>([
    ['the first value field', {}, { oneValues: '500ml' }, pendingValue('规格值', '500ml')],
    ['spaces only are nothing typed', {}, { oneValues: '  ' }, null],
    ['a hidden field is not checked', {}, { twoValues: '黑色' }, null],
    [
      'a shown second field',
      { moreSpec: true, guigeTwo: '颜色', twoValues: ['白色'] },
      { twoValues: '黑色' },
      pendingValue('规格值(二)', '黑色'),
    ],
    ['after the fields before the specifications', { title: '' }, { oneValues: '500ml' }, MSG.title],
    [
      'before an incomplete specification',
      { guigeOne: '' },
      { oneValues: '500ml' },
      pendingValue('规格值', '500ml'),
    ],
  ])('%s', (_name, change, pending, expected) => {
    expect(checkAddGoods({ ...filled, ...change }, pending)).toBe(expected);
  });
});

describe('the edit form’s checks, in order', () => {
  // The edit form holds one value per specification instead of a list. The second and third start
  // empty, so a row can fill in just the half it tests.
  const edit: EditGoodsFields = {
    ...filled,
    oneValue: '330ml',
    guigeTwo: '',
    twoValue: '',
    guigeThree: '',
    threeValue: '',
    id: '101',
  };
  // The first specification needs both name and value. The later ones are looser: a value without
  // a name is refused with that field's label, while a name without a value passes.
  it.each<[string, Partial<EditGoodsFields>, string | null]>([
    ['every field empty', { ...emptyGoodsFields(), guigeOne: '', oneValue: '' }, MSG.title],
    ['name and type only', { mainUnitId: '', guigeOne: '' }, MSG.mainUnit],
    ['two units, ratio 0', { moreUnit: true, secondUnitId: '2', ratio: '0' }, MSG.ratio],
    ['a first specification without value', { oneValue: '' }, MSG.editSpec],
    ['a first specification without name', { guigeOne: '' }, MSG.editSpec],
    ['a second value whose name was emptied', { twoValue: '黑色' }, namelessValue('规格名称(二)')],
    [
      'a third value whose name was emptied',
      { guigeTwo: '颜色', twoValue: '黑色', threeValue: 'XL' },
      namelessValue('规格名称(三)'),
    ],
    ['a second name without a value', { guigeTwo: '颜色' }, null],
    ['a complete second specification', { guigeTwo: '颜色', twoValue: '黑色' }, null],
    ['a second unit that is the main unit', { moreUnit: true, secondUnitId: '1', ratio: '12' }, MSG.sameUnit],
    ['complete', {}, null],
  ])('%s', (_name, change, expected) => {
    expect(checkEditGoods({ ...edit, ...change })).toBe(expected);
  });
});

describe('the second unit against the main unit', () => {
  // Each pair is a unit's name followed by its id.
  const units = (main: [string, string], second: [string, string]) => ({
    ...twoUnits,
    mainUnitName: main[0],
    mainUnitId: main[1],
    secondUnitName: second[0],
    secondUnitId: second[1],
  });
  // Ids decide when both sides have one, so 箱 "1" and 箱 "9" are different units despite the shared
  // name. Names are compared only where an id is missing, and two wholly empty units are not the
  // same.
  it.each<[string, [string, string], [string, string], boolean]>([
    ['one id', ['箱', '1'], ['箱', '1'], true],
    ['two ids', ['箱', '1'], ['瓶', '2'], false],
    ['two ids, the same name', ['箱', '1'], ['箱', '9'], false],
    ['no id on one side, the same name', ['箱', ''], ['箱', '1'], true],
    ['no ids, two names', ['箱', ''], ['瓶', ''], false],
    ['nothing at all', ['', ''], ['', ''], false],
  ])('%s: same %s', (_what, main, second, same) => {
    expect(isSameUnit(units(main, second))).toBe(same);
  });
});

describe('the ratio of a two-unit goods', () => {
  // The text must be plain ASCII digits with at most one dot and some digit above zero. `Number`
  // would accept "1e3", "0x10" and "Infinity", and `parseFloat` would read "1.5x" as 1.5, so
  // neither alone gives these results. The very small ratio guards against rounding to 0.
  it.each([
    ['12', true],
    ['1.5', true],
    ['0.5', true],
    ['.5', true],
    ['12.', true],
    ['0.0000000000000000001', true],
    ['0', false],
    ['0.00', false],
    ['', false],
    ['.', false],
    ['1.2.3', false],
    ['1.5x', false],
    ['-3', false],
    ['1e3', false],
    ['0x10', false],
    ['Infinity', false],
    ['１２', false],
  ])('%j reads as a number above 0: %s', (ratio, ok) => {
    expect(isPositiveDecimal(ratio)).toBe(ok);
    // Everything else in `twoUnits` is valid, so the form's answer depends on the ratio alone.
    expect(message({ ...twoUnits, ratio })).toBe(ok ? null : MSG.ratio);
  });
});

describe('the "多单位" switch', () => {
  it('off forgets the second unit and the ratio; on again starts them empty', () => {
    // Switching off and on again shows that the values are cleared, not merely hidden; otherwise 瓶
    // and "24" would come back.
    const again = withMoreUnit(withMoreUnit(twoUnits, false), true);
    expect([again.moreUnit, again.secondUnitId, again.secondUnitName, again.ratio]).toEqual([
      true,
      '',
      '',
      '',
    ]);
    // The main unit survives the switch, so the example keeps its left side and ends after the
    // equals sign.
    expect(ratioExample(again)).toBe('示例：1箱 = ');
    expect(ratioExample(twoUnits)).toBe('示例：1箱 = 24瓶');
  });
});

describe('bodies', () => {
  it('"addGoods": the main unit as "unitTwo", the second as "unit", the variants last', () => {
    // The fixed number generator makes the variant's `num` predictable, and the single value
    // "330ml" yields a single variant.
    const variants = buildVariants(twoUnits, () => 'SP1');
    if (!variants) throw new Error('expected variants');
    const body = addGoodsBody(SESSION, twoUnits, variants);
    // Compares the key list because `toEqual` on objects ignores key order.
    expect(Object.keys(body)).toEqual([
      'token',
      'user_id',
      'shop_id',
      'username',
      'title',
      'goodType',
      'unit',
      'unitTwo',
      'ratio',
      'specsMore',
    ]);
    expect([body.unit, body.unitTwo, body.ratio]).toEqual(['2', '1', '24']);
    // Unused specifications are sent as empty strings, not left out.
    expect(body.specsMore).toEqual([
      {
        guigeOne: '规格',
        guigeTwo: '',
        guigeThree: '',
        guigeOneValue: '330ml',
        guigeTwoValue: '',
        guigeThreeValue: '',
        num: 'SP1',
      },
    ]);
  });

  it('an untouched edit sends back exactly what the row held', () => {
    // The id is a bigint because it exceeds 2^53 - 1: as a plain number it would lose its last
    // digits, and `g_id` below must match every one.
    const row = ListGood.fromJson({
      id: 123456789012345678n,
      title: '可乐',
      leixing: '饮料',
      tid: '11',
      uid2: '1',
      unitT: '箱',
      uid: '2',
      unit: '瓶',
      ratio: '24',
      guigeOne: '规格',
      oneValue: '330ml',
      guigeTwo: '口味',
      twoValue: '零度',
      guigeThree: '',
      threeValue: '',
    });
    const f = readEditArgs(editArgsOf(row));
    // The row carries no switch value; it is worked out from the row, on here and off for the
    // one-unit row below.
    expect(f.moreUnit).toBe(true);
    expect(updateGoodsBody(SESSION, f)).toEqual({
      token: 't',
      user_id: '1',
      shop_id: '2',
      username: 'admin',
      title: '可乐',
      goodType: '11',
      unit: '2',
      unitTwo: '1',
      ratio: '24',
      guigeOne: '规格',
      oneValue: '330ml',
      guigeTwo: '口味',
      twoValue: '零度',
      guigeThree: '',
      threeValue: '',
      g_id: '123456789012345678',
    });
    expect(Object.keys(updateGoodsBody(SESSION, f))).toEqual([
      'token',
      'user_id',
      'shop_id',
      'username',
      'title',
      'goodType',
      'unit',
      'unitTwo',
      'ratio',
      'guigeOne',
      'oneValue',
      'guigeTwo',
      'twoValue',
      'guigeThree',
      'threeValue',
      'g_id',
    ]);
  });

  it('a one-unit row without ratio or names opens with "多单位" off and sends them as ""', () => {
    // Covers both kinds of absence: the second unit is null, while the ratio and specifications
    // have no key at all. Both must end as empty strings.
    const row = ListGood.fromJson({
      id: 7,
      title: '大米',
      tid: '13',
      uid2: '3',
      unitT: '袋',
      uid: null,
      unit: null,
    });
    const f = readEditArgs(editArgsOf(row));
    expect([f.moreUnit, f.secondUnitId, f.ratio, f.guigeTwo]).toEqual([false, '', '', '']);
    expect(updateGoodsBody(SESSION, f)).toMatchObject({ unit: '', ratio: '', g_id: '7', oneValue: '' });
  });

  it('ids given as numbers read as their digits', () => {
    // The arguments are read by position: the third is the goods type id, the fourth the main unit
    // id and the last the goods id, each given here as a number.
    const f = readEditArgs(['a', 't', 11, 1, '箱', '2', '瓶', '6', true, 'g', 'v', '', '', '', '', 9]);
    expect([f.goodType, f.mainUnitId, f.id]).toEqual(['11', '1', '9']);
  });
});
