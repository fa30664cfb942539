/*
 * Builds the reader for a bank account reply from the inside out: account row, page of rows, then
 * reply envelope. `searchValue`, `createTime` and `remark` get no kind here, so they are held as
 * sent.
 */
import { int, page, type RecordOf, rec, record, reply, text } from './record.ts';
import { BANK_KEYS, table } from './shared/fields.ts';

/** The shop's bank accounts ("shopBankList"). */
export const ListBank = record(
  'ListBank',
  table(BANK_KEYS, {
    createBy: text,
    updateBy: text,
    updateTime: text,
    id: int,
    shopId: int,
    bankName: text,
    bankNum: text,
    todayMoney: text,
    ydayMoney: text,
    type: text,
  }),
);
export type ListBank = RecordOf<typeof ListBank>;

export const Data = page('Data', ListBank);
export type Data = RecordOf<typeof Data>;

export const ShopBankList = reply('ShopBankList', rec(Data));
export type ShopBankList = RecordOf<typeof ShopBankList>;
