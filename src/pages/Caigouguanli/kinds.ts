import type { PageComponent } from '../../common/navigator.ts';
import type { ControllerClass } from '../../common/registry.ts';
import { NewsCaigou } from '../../control/caigouguanli/caigou_list.ts';
import { NewsCaigoubuhuo } from '../../control/caigouguanli/caigoubuhuo_list.ts';
import { NewsCaigoutuihuo } from '../../control/caigouguanli/caigoutuihuolist_control.ts';
import type { DocumentListController } from '../../control/documents/document_list.ts';
import type { ListCai } from '../../models/cai_gou_list.ts';
import {
  AddCaigou,
  AddCaigoubuhuo,
  AddCaigoutuihuo,
  CaigoubuhuoDetails,
  CaigouDetails,
  CaitoutuihuoDetails,
  type DocumentArgs,
  EditCaigou,
  EditCaigoubuhuo,
  EditCaigoutuihuoPage,
} from './pages.ts';
import {
  CaigoubuhuolistSearch,
  CaigoulistSearch,
  CaigoutuihuolistSearch,
  type PurchaseSearch,
} from './search.ts';

/**
 * The three kinds of purchase document, as the screens tell them apart. Everything not in a row
 * is the same for the three.
 */
export interface PurchaseKind {
  title: string;
  list: ControllerClass<DocumentListController<ListCai>>;
  /** The search panel of the kind's list. */
  search: PurchaseSearch;
  addLabel: string;
  permissions: { add: string; edit: string; remove: string };
  details: PageComponent<DocumentArgs>;
  edit: PageComponent<DocumentArgs>;
  add: PageComponent<undefined>;
  /** The root test id of its screens (tabs, details, form). */
  testId: string;
}

export const ORDER: PurchaseKind = {
  title: '采购单',
  list: NewsCaigou,
  search: CaigoulistSearch,
  addLabel: '新增采购单',
  permissions: { add: 'business:order:add', edit: 'business:order:edit', remove: 'business:order:remove' },
  details: CaigouDetails,
  edit: EditCaigou,
  add: AddCaigou,
  testId: 'caigou',
};

export const REPLENISHMENT: PurchaseKind = {
  title: '采购补货单',
  list: NewsCaigoubuhuo,
  search: CaigoubuhuolistSearch,
  addLabel: '新增采购补货单',
  permissions: {
    add: 'business:orderbuhuo:add',
    edit: 'business:orderbuhuo:edit',
    remove: 'business:orderbuhuo:remove',
  },
  details: CaigoubuhuoDetails,
  edit: EditCaigoubuhuo,
  add: AddCaigoubuhuo,
  testId: 'caigoubuhuo',
};

export const RETURN: PurchaseKind = {
  title: '采购退货单',
  list: NewsCaigoutuihuo,
  search: CaigoutuihuolistSearch,
  addLabel: '新增采购退货单',
  permissions: {
    add: 'business:ordertuihuo:add',
    edit: 'business:ordertuihuo:edit',
    remove: 'business:ordertuihuo:remove',
  },
  details: CaitoutuihuoDetails,
  edit: EditCaigoutuihuoPage,
  add: AddCaigoutuihuo,
  testId: 'caigoutuihuo',
};
