import type { EndpointKey } from '../../common/endpoints.ts';
import type { ControllerClass } from '../../common/registry.ts';
import { NewsDetailsKehu, NewsDetaisGongyingshang, type PartyDetails } from './details.ts';
import { NewsConsumer, NewsSupplier, type PartyList } from './parties.ts';

/** Suppliers and customers share every screen; this table holds what tells them apart. */
export type PartyKind = 'supplier' | 'customer';

export interface PartySpec {
  kind: PartyKind;
  /** "供应商" or "客户": the name row's label, and the list rows' first label before "：". */
  noun: string;
  List: ControllerClass<PartyList<PartyRow>>;
  Details: ControllerClass<PartyDetails>;
  addEndpoint: EndpointKey;
  updateEndpoint: EndpointKey;
  listPermission: string;
  addPermission: string;
  editPermission: string;
  listTitle: string;
  /** The name field's hint, also the search field's. */
  nameHint: string;
  emptyNameMessage: string;
  emptyList: string;
  addTooltip: string;
  detailsTitle: string;
  addTitle: string;
  editTitle: string;
  /** Page names on the page stack. */
  pages: { list: string; details: string; add: string; edit: string };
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
    List: NewsSupplier,
    Details: NewsDetaisGongyingshang,
    addEndpoint: 'addSupplier',
    updateEndpoint: 'updateSupplier',
    listPermission: 'business:supplier:list',
    addPermission: 'business:supplier:add',
    editPermission: 'business:supplier:edit',
    listTitle: '供应商列表',
    nameHint: '请输入供应商名称',
    emptyNameMessage: '请输入供应商名称！',
    emptyList: '暂无供应商！',
    addTooltip: '新增供应商',
    detailsTitle: '供应商详情',
    addTitle: '添加供应商',
    editTitle: '修改供应商',
    pages: {
      list: 'GongyingshangPage',
      details: 'DetailsGongyingshang',
      add: 'AddGongyingshang',
      edit: 'EditGongyingshang',
    },
  },
  customer: {
    kind: 'customer',
    noun: '客户',
    List: NewsConsumer,
    Details: NewsDetailsKehu,
    addEndpoint: 'addConsumer',
    updateEndpoint: 'updateConsumer',
    listPermission: 'business:kehu:list',
    addPermission: 'business:kehu:add',
    editPermission: 'business:kehu:edit',
    listTitle: '客户列表',
    nameHint: '请输入客户名称',
    emptyNameMessage: '请输入客户名称！',
    emptyList: '暂无客户，点击右上角+号添加！',
    addTooltip: '新增客户',
    detailsTitle: '客户详情',
    addTitle: '添加客户',
    editTitle: '修改客户',
    pages: { list: 'KehuPage', details: 'DetailsKehu', add: 'AddKehu', edit: 'EditKehu' },
  },
};
