// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fake } from '../../test-backend/fixtures/orders.ts';
import { CaigourukuDetails, OrderContent } from './caigouruku_details.ts';
import { CaigourukuJilu, DataCj } from './caigouruku_jilu.ts';
import { type JsonObject, type JsonValue, printJson } from './json.ts';
import { RecordReadError } from './record.ts';
import { movedBefore, obj, rewritten, without, written } from './record_testing.ts';

describe('document as the receiving screen reads it', () => {
  it('writes a document back with its warehouse, each line with goodsUnitThree before unitName', () => {
    const lines = [fake.orderLine(), fake.orderLine({ rukuNumber: '4', rukuState: '1' })];
    const reply = fake.reply(
      fake.orderDetails({ orderState: '1', storehouse: fake.store({ id: 1 }) }, lines),
    );
    // The writer puts `goodsUnitThree` ahead of `unitName`, unlike the fixture, so the expected
    // lines are reordered before the texts are compared.
    const expected = fake.reply({
      ...obj(reply.data),
      orderContent: lines.map((l) => movedBefore(l, 'goodsUnitThree', 'unitName')),
    });
    expect(written(CaigourukuDetails, reply)).toBe(printJson(expected));
  });

  it('writes the pieces of a line first', () => {
    const runVo = [
      { unitTwoNum: '1', unitNum: '6' },
      { unitTwoNum: '1', unitNum: '4.5' },
    ];
    const out = rewritten(OrderContent, { ...fake.orderLine(), runVo });
    // Whatever place `runVo` has in the input, the writer puts it first.
    expect(Object.keys(out)[0]).toBe('runVo');
    expect(out.runVo).toEqual(runVo);
  });

  it('writes a document whose head holds only an id as the 26 plain head keys', () => {
    // Plain fields come out as null, while the empty warehouse record and the absent line list
    // have no key. Adding a plain field to the head changes this text and the count of 26.
    expect(written(CaigourukuDetails, { code: 200, msg: 'ok', data: { order: { id: 7 } } })).toBe(
      '{"code":200,"msg":"ok","data":{"order":{"searchValue":null,"createBy":null,"createTime":null,' +
        '"updateBy":null,"updateTime":null,"remark":null,"id":7,"userId":null,"shopId":null,"cangku":null,' +
        '"buyNum":null,"supplierId":null,"phone":null,"grnNum":null,"yufu":null,"orderMoney":null,"type":null,' +
        '"qita":null,"money":null,"payState":null,"orderState":null,"rukuState":null,"chukuState":null,' +
        '"orderInfo":null,"isruku":null,"delFlag":null}}}',
    );
  });

  it.each<[string, JsonValue]>([
    ['a number', 5],
    ['an object', { text: '查询成功', level: 1 }],
  ])('keeps a msg given as %s', (_name, msg) => {
    // `msg` is untyped in this reply, whereas `Public` fails on a number there.
    expect(rewritten(CaigourukuDetails, { code: 200, msg }).msg).toEqual(msg);
  });

  // The last column tells two empty forms apart: null is a key written as null, undefined a key
  // left out. `goods` is an integer and `good` a record, so text gives null for the first and no
  // key for the second.
  it.each<[string, JsonObject, string, JsonValue | undefined]>([
    ['goods as text', { goods: '12' }, 'goods', null],
    ['goods as 12', { goods: 12 }, 'goods', 12],
    ['good as text', { good: '矿泉水' }, 'good', undefined],
    ['rukuNumber as text', { rukuNumber: '3' }, 'rukuNumber', '3'],
    ['goodTwo as an object, untyped here', { goodTwo: { id: 1 } }, 'goodTwo', { id: 1 }],
    ['runVo as []', { runVo: [] }, 'runVo', []],
  ])('reads a line with %s', (_name, over, key, expected) => {
    expect(rewritten(OrderContent, fake.orderLine(over))[key]).toEqual(expected);
  });

  it('leaves a code given as text, a warehouse given as text and lines given as an object empty', () => {
    const r = CaigourukuDetails.fromJson({
      code: '200',
      msg: null,
      data: { order: fake.order({ storehouse: '一号仓库' }), orderContent: {} },
    });
    // In memory all three are null. The difference shows only in writing, where the code keeps its
    // key and the record and the list lose theirs.
    expect([r.code, r.data?.order?.storehouse, r.data?.orderContent]).toEqual([null, null, null]);
  });

  it.each<[string, JsonValue]>([
    ['a piece that is a number', [1]],
    ['a piece that is null', [null]],
  ])('fails on %s', (_name, runVo) => {
    const reply = fake.reply(fake.orderDetails({}, [fake.orderLine({ runVo })]));
    // The bad piece sits at `orderContent[0].runVo[0]`. Its error passes through the line and the
    // list, so the whole document fails.
    expect(() => CaigourukuDetails.fromJson(reply)).toThrow(RecordReadError);
  });
});

describe('receipt history', () => {
  it('writes the receipts back as lists of lines without the document number and check time', () => {
    const receipts = [
      [fake.receiptLine(), fake.receiptLine()],
      [fake.receiptLine({ num: 'GRN17096000020002' })],
    ];
    // `DataCj` does not keep these two keys, although the same fixture comes back whole through
    // `OrderMingxiList`.
    const expected = receipts.map((lines) => lines.map((l) => without(l, 'buyNum', 'checkTime')));
    expect(written(CaigourukuJilu, fake.reply(receipts))).toBe(printJson(fake.reply(expected)));
  });

  // In `[null, []]` the null receipt becomes `[]` and keeps its place, so later receipts do not
  // shift. `{}` is no list, and `data` is left out.
  it.each<[string, JsonValue, string]>([
    ['null and an empty list as two receipts without lines', [null, []], ',"data":[[],[]]'],
    ['an object as absent', {}, ''],
  ])('reads data holding %s', (_name, data, tail) => {
    expect(written(CaigourukuJilu, { code: 200, msg: 1, data })).toBe(`{"code":200,"msg":1${tail}}`);
  });

  it('reads a reply without data with data absent, and a code given as text as empty', () => {
    expect(CaigourukuJilu.fromJson({ code: '200', msg: null })).toEqual({
      code: null,
      msg: null,
      data: null,
    });
  });

  // Unlike null, neither 5 nor a bare line may stand in for a receipt. The second case is a good
  // line placed one list too high.
  it.each<[string, JsonValue]>([
    ['a number as a receipt', [5]],
    ['an object as a receipt', [fake.receiptLine()]],
    ['a number among the lines', [[fake.receiptLine(), 5]]],
  ])('fails on %s', (_name, data) => {
    expect(() => CaigourukuJilu.fromJson(fake.reply(data))).toThrow(RecordReadError);
  });

  // The kinds are the reverse of those in `ListOrderMingxi`: here `number` takes text and
  // `lingtounumber` is untyped. In the check, null and a missing key both count as 'absent'.
  it.each<[string, JsonObject, string, JsonValue | undefined]>([
    ['goodsUnit as an object, unread', { goodsUnit: { b: 1, a: 2 } }, 'goodsUnit', { b: 1, a: 2 }],
    ['supplier as an object, unread', { supplier: { name: 7 } }, 'supplier', { name: 7 }],
    ['cangku as text', { cangku: '一号仓库' }, 'cangku', undefined],
    ['number as 3', { number: 3 }, 'number', null],
    ['lingtounumber as 3', { lingtounumber: 3 }, 'lingtounumber', 3],
  ])('reads a line with %s', (_name, over, key, expected) => {
    // Printed, so that the key order of an object held unread counts too.
    expect(printJson(rewritten(DataCj, fake.receiptLine(over))[key] ?? 'absent')).toBe(
      printJson(expected ?? 'absent'),
    );
  });

  it('writes a line with 33 plain keys and its records only when present', () => {
    const out = rewritten(DataCj, { id: 1, goods: fake.goods({ id: 101 }) });
    // The 33 plain keys and `goods` make 34; `cangku` was not given and adds none.
    expect(Object.keys(out)).toHaveLength(34);
    expect(Object.keys(out)).toContain('goods');
    expect(Object.keys(out)).not.toContain('cangku');
  });
});
