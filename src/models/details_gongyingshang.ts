import { int, list, type RecordOf, rec, record, reply, text } from './record.ts';
import { SUPPLIER_ACCOUNT_KEYS, SUPPLIER_CONTACT_KEYS, SUPPLIER_KEYS, table } from './shared/fields.ts';

/**
 * One supplier ("supplierById") or one customer ("consumerById"), read leniently. A customer's
 * accounts and contacts name their owner `consumerId`, which is not kept (`supplierId` stays empty);
 * nothing in the client reads either.
 */

export const AccountList = record(
  'AccountList',
  table(SUPPLIER_ACCOUNT_KEYS, { kaihuhang: text, zhanghu: text, zhanghuhao: text }),
);
export type AccountList = RecordOf<typeof AccountList>;

export const LiaisonList = record('LiaisonList', table(SUPPLIER_CONTACT_KEYS, { name: text, phone: text }));
export type LiaisonList = RecordOf<typeof LiaisonList>;

export const Data = record(
  'Data',
  table(SUPPLIER_KEYS, {
    createBy: text,
    // Held as the text received: unlike the supplier page, no date is parsed here.
    createTime: text,
    updateBy: text,
    id: int,
    name: text,
    num: text,
    shopId: int,
    userId: int,
    address: text,
    status: text,
    city: text,
    area: text,
    accountList: list(AccountList),
    liaisonList: list(LiaisonList),
    delFlag: text,
  }),
);
export type Data = RecordOf<typeof Data>;

export const DetailsGongyingshang = reply('DetailsGongyingshang', rec(Data));
export type DetailsGongyingshang = RecordOf<typeof DetailsGongyingshang>;
