/*
 * Declares the customer reply from its innermost records outward. The account and contact records
 * must come before the customer row, because `list(...)` takes them as values while the module
 * loads; the row then feeds the page, and the page feeds the reply. Each record is exported under
 * one name as both a value and the type derived from it, so a changed field changes both.
 */
import { int, list, page, type RecordOf, rec, record, reply, text } from './record.ts';
import { CUSTOMER_ACCOUNT_KEYS, CUSTOMER_CONTACT_KEYS, CUSTOMER_KEYS, table } from './shared/fields.ts';

/** The customer page ("consumerList"): the twin of the supplier row, read leniently. */

export const AccountList = record(
  'AccountList',
  table(CUSTOMER_ACCOUNT_KEYS, { kaihuhang: text, zhanghu: text, zhanghuhao: text }),
);
export type AccountList = RecordOf<typeof AccountList>;

export const LiaisonList = record('LiaisonList', table(CUSTOMER_CONTACT_KEYS, { name: text, phone: text }));
export type LiaisonList = RecordOf<typeof LiaisonList>;

export const ListConsumer = record(
  'ListConsumer',
  table(CUSTOMER_KEYS, {
    createBy: text,
    createTime: text,
    updateBy: text,
    remark: text,
    id: int,
    name: text,
    num: text,
    shopId: int,
    userId: int,
    address: text,
    status: text,
    province: text,
    city: text,
    area: text,
    accountList: list(AccountList),
    liaisonList: list(LiaisonList),
    delFlag: text,
  }),
);
export type ListConsumer = RecordOf<typeof ListConsumer>;

export const Data = page('Data', ListConsumer);
export type Data = RecordOf<typeof Data>;

export const KehuList = reply('KehuList', rec(Data));
export type KehuList = RecordOf<typeof KehuList>;
