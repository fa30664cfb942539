/**
 * A goods list reply as the server sends it (every key of a row, in its order), for the benches
 * that read replies: in Node (run.ts) and in Chromium (reply/entry.ts).
 */
import { GoodsList, ListGood, Stock } from '../src/models/goods_list.ts';
import type { Kind, RecordType } from '../src/models/record.ts';

const utf8 = new TextEncoder();

/** A sample value of a field's kind, for keys the goods sample below leaves out. */
function sampleOf(kind: Kind<unknown>, i: number): unknown {
  if (kind.name === 'integer') return i;
  if (kind.name === 'text') return `${i}`;
  if (kind.name === 'Params') return {};
  return null;
}

const fill = (type: RecordType<unknown>, i: number, values: Record<string, unknown>) =>
  Object.fromEntries(
    Object.entries(type.fields).map(([k, kind]) => [k, k in values ? values[k] : sampleOf(kind, i)]),
  );

const GOODS = [
  { title: '金龙鱼调和油', loose: '瓶', whole: '箱', ratio: '6', price: '68.00', spec: '5L' },
  { title: '福临门大米', loose: '袋', whole: '件', ratio: '4', price: '59.90', spec: '10kg' },
  { title: '海天生抽', loose: '瓶', whole: '箱', ratio: '12', price: '12.50', spec: '1.9L' },
  { title: '农夫山泉', loose: '瓶', whole: '箱', ratio: '24', price: '2.00', spec: '550ml' },
];

/** A goods list row as the server sends it: every key, in its order; every fourth row carries its stock lot. */
export function goodsRow(i: number): Record<string, unknown> {
  const id = i + 1;
  const g = GOODS[i % GOODS.length]!;
  const withLot = i % 4 === 3;
  return fill(ListGood as RecordType<unknown>, id, {
    stock: withLot
      ? fill(Stock as RecordType<unknown>, id, {
          createBy: 'admin',
          remark: null,
          zongmishu: '120',
          lingtounumber: '3',
        })
      : null,
    goodsId: withLot ? String(id) : null,
    searchValue: null,
    createBy: 'admin',
    createTime: `2024-0${(i % 9) + 1}-1${i % 10} 09:${String(i % 60).padStart(2, '0')}:00`,
    updateBy: null,
    updateTime: null,
    remark: i % 3 === 0 ? '常规补货' : null,
    params: {},
    id,
    title: `${g.title}${id}`,
    leixing: '粮油调味',
    goodType: 3,
    uid: '11',
    uid2: '12',
    tid: '3',
    unit: g.loose,
    num: `SP${1716000000000 + id}${id % 10}`,
    checkUnit: null,
    goodsNum: null,
    goodsPrice: null,
    goodsAmount: null,
    remarks: null,
    supplier: null,
    sanzhuangdanwei: null,
    sanzhuangshuliang: null,
    sanzhuangjianshu: null,
    zhengzhuangdanwei: null,
    zhengzhuangshuliang: null,
    price: g.price,
    unitT: g.whole,
    unitTwo: null,
    ratio: g.ratio,
    sort: 0,
    shopId: 1,
    userId: 1,
    status: '0',
    guigeOne: '规格',
    oneValue: g.spec,
    guigeTwo: null,
    twoValue: null,
    guigeThree: null,
    space: g.spec,
    threeValue: null,
    specsMore: null,
    delFlag: '0',
  });
}

/** A list reply of at least `bytes` bytes of UTF-8. */
export function goodsReplyText(bytes: number): { text: string; rows: number } {
  const rows: Record<string, unknown>[] = [];
  let size = 100;
  while (size < bytes) {
    const row = goodsRow(rows.length);
    rows.push(row);
    size += utf8.encode(JSON.stringify(row)).length + 1;
  }
  const body = {
    code: 200,
    msg: '查询成功',
    data: { pageNo: 1, pageSize: rows.length, count: rows.length, list: rows, orderBy: null },
  };
  return { text: JSON.stringify(body), rows: rows.length };
}

/** The same reply with each price sent as a JSON real ("price":68.00), as some servers send money. */
export function withRealPrices(text: string): string {
  return text.replace(/"price":"([0-9.]+)"/g, '"price":$1');
}

/** Throws unless `read` is the goods list of a reply of `rows` rows. */
export function checkGoodsRead(read: unknown, rows: number): void {
  const check = read as { data: { list: { title: unknown; stock: unknown; id: unknown }[] } | null };
  if (
    check.data?.list.length !== rows ||
    typeof check.data.list[0]?.title !== 'string' ||
    check.data.list[0]?.id !== 1 ||
    !check.data.list[3]?.stock
  ) {
    throw new Error('the bench reply did not read as a goods list');
  }
}

export { GoodsList, ListGood };
