import { any, int, page, params, type RecordOf, rec, record, reply, text } from './record.ts';
import { supplierCopy } from './shared/fields.ts';

export const Supplier = record('Supplier', supplierCopy());
export type Supplier = RecordOf<typeof Supplier>;

/** One supplier with its payable figures. */
export const ListYingfu = record('ListYingfu', {
  searchValue: any,
  createBy: text,
  createTime: any,
  updateBy: text,
  updateTime: any,
  remark: any,
  params,
  id: int,
  userId: any,
  shopId: int,
  name: text,
  supplier: rec(Supplier),
  qichujine: any,
  advance: any,
  today: text,
  todayMoney: text,
  todayChajia: text,
  // the server sends the balance as text or as a number; both read as its value
  amount: any,
});
export type ListYingfu = RecordOf<typeof ListYingfu>;

export const Data = page('Data', ListYingfu);
export type Data = RecordOf<typeof Data>;

/** The reply of "yingfuList". */
export const YingFuList = reply('YingFuList', rec(Data));
export type YingFuList = RecordOf<typeof YingFuList>;
