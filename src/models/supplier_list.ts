import { dateTime, mustList, mustParams, mustRecord } from './kinds.ts';
import { any, plainInt, plainText, type RecordOf, record } from './record.ts';
import { SUPPLIER_ACCOUNT_KEYS, SUPPLIER_CONTACT_KEYS, SUPPLIER_KEYS, table } from './shared/fields.ts';

/**
 * The supplier page ("supplierList"), the one reply read strictly: a typed key holding another kind,
 * a missing `params` or list, or a `createTime` that is not an ISO 8601 date-time, anywhere in it,
 * rejects the whole reply. Its writer writes every key each time.
 */

export const AccountList = record(
  'AccountList',
  table(SUPPLIER_ACCOUNT_KEYS, {
    params: mustParams,
    kaihuhang: plainText,
    zhanghu: plainText,
    zhanghuhao: plainText,
  }),
);
export type AccountList = RecordOf<typeof AccountList>;

export const LiaisonList = record(
  'LiaisonList',
  table(SUPPLIER_CONTACT_KEYS, { params: mustParams, name: plainText, phone: plainText }),
);
export type LiaisonList = RecordOf<typeof LiaisonList>;

export const ListElement = record(
  'ListElement',
  table(SUPPLIER_KEYS, {
    createBy: plainText,
    createTime: dateTime,
    updateBy: plainText,
    remark: plainText,
    params: mustParams,
    id: plainInt,
    name: plainText,
    num: plainText,
    shopId: plainInt,
    userId: plainInt,
    address: plainText,
    status: plainText,
    province: plainText,
    city: plainText,
    area: plainText,
    accountList: mustList(AccountList),
    liaisonList: mustList(LiaisonList),
    qichumoney: plainText,
    delFlag: plainText,
  }),
);
export type ListElement = RecordOf<typeof ListElement>;

export const Data = record('Data', {
  pageNo: plainInt,
  pageSize: plainInt,
  count: plainInt,
  list: mustList(ListElement),
  orderBy: plainText,
});
export type Data = RecordOf<typeof Data>;

export const SupplierList = record('SupplierList', { code: plainInt, msg: any, data: mustRecord(Data) });
export type SupplierList = RecordOf<typeof SupplierList>;
