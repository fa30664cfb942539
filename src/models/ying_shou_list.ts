import { any, int, page, params, type RecordOf, rec, record, reply, text } from './record.ts';
import { customerCopy } from './shared/fields.ts';

export const Kehu = record('Kehu', customerCopy());
export type Kehu = RecordOf<typeof Kehu>;

/** One customer with its receivable figures. */
export const ListYingshou = record('ListYingshou', {
  searchValue: any,
  createBy: text,
  createTime: any,
  updateBy: text,
  updateTime: any,
  remark: any,
  params,
  id: int,
  kehu: rec(Kehu),
  name: text,
  consumer: any,
  qichujine: any,
  advance: any,
  userId: any,
  shopId: int,
  today: text,
  todayMoney: text,
  todayChajia: text,
  // the server sends the balance as a number or as text; it is shown as it came
  amount: any,
});
export type ListYingshou = RecordOf<typeof ListYingshou>;

export const Data = page('Data', ListYingshou);
export type Data = RecordOf<typeof Data>;

/** The reply of "yingshouList". */
export const YingShouList = reply('YingShouList', rec(Data));
export type YingShouList = RecordOf<typeof YingShouList>;
