import type { WriteKey } from '../../common/endpoints.ts';
import type { ControllerClass } from '../../common/registry.ts';
import { NewsDetailsKehu, NewsDetaisGongyingshang, type PartyDetails } from './details.ts';
import { NewsConsumer, NewsSupplier, type PartyList } from './parties.ts';
import type { PartyKind } from './party_pages.ts';

export type { PartyKind } from './party_pages.ts';

/**
 * Suppliers and customers share every screen; this table holds what tells them apart, one
 * declaration per kind, laid out as the document kinds are (widgets/document/kind.ts): titles,
 * permissions, controllers, then what is the kind's own.
 */
export interface PartySpec {
  kind: PartyKind;
  /** "供应商" or "客户": the name row's label, and the list rows' first label before "：". */
  noun: string;
  titles: { list: string; details: string; add: string; edit: string };
  permissions: { list: string; add: string; edit: string };
  List: ControllerClass<PartyList<PartyRow>>;
  Details: ControllerClass<PartyDetails>;
  endpoints: { add: WriteKey; update: WriteKey };
  texts: {
    /** The name field's hint, also the search field's. */
    nameHint: string;
    /** What saving says without a name. */
    emptyName: string;
    emptyList: string;
    addTooltip: string;
  };
}

/** What the list screens read of a row, suppliers and customers alike. */
export interface PartyRow {
  id: number | bigint | null;
  name: string | null;
  liaisonList: { name: string | null; phone: string | null }[] | null;
}

export const PARTIES: Readonly<Record<PartyKind, PartySpec>> = {
  supplier: {
    kind: 'supplier',
    noun: '供应商',
    titles: { list: '供应商列表', details: '供应商详情', add: '添加供应商', edit: '修改供应商' },
    permissions: {
      list: 'business:supplier:list',
      add: 'business:supplier:add',
      edit: 'business:supplier:edit',
    },
    List: NewsSupplier,
    Details: NewsDetaisGongyingshang,
    endpoints: { add: 'addSupplier', update: 'updateSupplier' },
    texts: {
      nameHint: '请输入供应商名称',
      emptyName: '请输入供应商名称！',
      emptyList: '暂无供应商！',
      addTooltip: '新增供应商',
    },
  },
  customer: {
    kind: 'customer',
    noun: '客户',
    titles: { list: '客户列表', details: '客户详情', add: '添加客户', edit: '修改客户' },
    permissions: { list: 'business:kehu:list', add: 'business:kehu:add', edit: 'business:kehu:edit' },
    List: NewsConsumer,
    Details: NewsDetailsKehu,
    endpoints: { add: 'addConsumer', update: 'updateConsumer' },
    texts: {
      nameHint: '请输入客户名称',
      emptyName: '请输入客户名称！',
      emptyList: '暂无客户，点击右上角+号添加！',
      addTooltip: '新增客户',
    },
  },
};
