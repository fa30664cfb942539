import { any, int, params, type RecordOf, rec, record, reply, text } from './record.ts';

/** The shop's profile. The terms and the logo are untyped: the server sends text or null there. */
export const Data = record('Data', {
  searchValue: any,
  createBy: text,
  createTime: text,
  updateBy: text,
  updateTime: any,
  remark: any,
  params,
  id: int,
  shopName: text,
  userId: any,
  shopNum: text,
  logo: any,
  alertTime: text,
  money: any,
  iphone: text,
  caigou: any,
  payTime: any,
  status: text,
  delFlag: text,
  loginIp: text,
  loginDate: any,
});
export type Data = RecordOf<typeof Data>;

/** The reply of "queryShop". */
export const Personal = reply('Personal', rec(Data));
export type Personal = RecordOf<typeof Personal>;
