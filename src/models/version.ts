import { any, int, params, type RecordOf, rec, record, reply, text } from './record.ts';

/** The newest build on offer. `lastestVersion` and `appsize` are decimal digits as text. */
export const Data = record('Data', {
  searchValue: any,
  createBy: text,
  createTime: text,
  updateBy: text,
  updateTime: text,
  remark: text,
  params,
  id: int,
  lastestVersion: text,
  versionName: text,
  appsize: text,
  md5: text,
  baseVersion: text,
  downloadUrl: text,
});
export type Data = RecordOf<typeof Data>;

/** The reply of "queryVersion". */
export const Version = reply('Version', rec(Data));
export type Version = RecordOf<typeof Version>;
