import { any, int, params, type RecordOf, rec, record, reply, text } from './record.ts';

/**
 * Today's sales totals, carried by the server in the shape of a sales line: every key of the line,
 * but only the four figures are typed and read.
 */
export const SalesContent = record('SalesContent', {
  searchValue: any,
  createBy: any,
  createTime: any,
  updateBy: any,
  updateTime: any,
  remark: any,
  params,
  id: any,
  num: any,
  time: any,
  salesId: any,
  stockId: any,
  userId: any,
  shopId: any,
  kehuId: any,
  bank: any,
  name: any,
  space: any,
  kehu: any,
  goodsTitle: any,
  goodsTitleTwo: any,
  goods: any,
  goodsTwo: any,
  goodsSpecs: any,
  unitNameTwo: any,
  number: text,
  unitName: any,
  lingtoujianshu: any,
  lingtounumber: text,
  startTime: any,
  endTime: any,
  checkTime: any,
  checkUnit: any,
  stockMore: any,
  money: any,
  goodsUnit: any,
  stock: any,
  goodsUnittwo: any,
  price: any,
  goodsAmount: text,
  chengben: any,
  lirun: text,
  zongmishu: any,
  chukuNumber: any,
  chukujson: any,
  startTimeTwo: any,
  endTimeTwo: any,
  chukuState: any,
  rukuState: any,
  type: any,
  delFlag: any,
});

export const Data = record('Data', { orderSize: int, salesContent: rec(SalesContent), saleSize: int });

/** The reply of "first": today's figures for the home tab. */
export const HomeFirstTopFirst = reply('HomeFirstTopFirst', rec(Data));
export type HomeFirstTopFirst = RecordOf<typeof HomeFirstTopFirst>;
