import type { ControllerClass } from '../../../common/registry.ts';
import { formatTwo } from '../../../control/documents/decimal.ts';
import { firstState } from '../../../control/documents/lifecycle.ts';
import type { ChaizuDetails } from '../../../control/kucunguanli/chaizu/chaizu_details.ts';
import { NewsChaifenDetails, NewsZuheDetails } from '../../../control/kucunguanli/chaizu/chaizu_details.ts';
import {
  type ChaizuDraft,
  NewsAddChaifen,
  NewsAddZuhe,
} from '../../../control/kucunguanli/chaizu/chaizu_form.ts';
import {
  ASSEMBLY,
  ASSEMBLY_LIFE,
  type ChaizuSpec,
  SPLIT,
  SPLIT_LIFE,
} from '../../../control/kucunguanli/chaizu/chaizu_kinds.ts';
import { NewsChaifen, NewsZuhe } from '../../../control/kucunguanli/chaizu/chaizu_list.ts';
import type { ListChaizu } from '../../../models/chai_zu.ts';
import type { RowLine } from '../../../widgets/document/DocumentRow.tsx';
import { areaPermissions, type ListedKind } from '../../../widgets/document/kind.ts';
import { openSearch } from '../../../widgets/search/open.ts';
import {
  AddChaifenPage,
  AddZuhePage,
  ChaifenDetailsPage,
  EditChaifenPage,
  EditZuhePage,
  ZuheDetailsPage,
} from './pages.ts';
import { ChaifenlistSearch, ZuhelistSearch } from './search.ts';

/**
 * The two kinds as the shared document screens take them, and what their own screens need beside:
 * the kind's table of differences, its details controller and its add draft. A kind is listed,
 * searched, swiped, decided and deleted exactly as the other; only these records tell them apart.
 */
export interface ChaizuScreens {
  spec: ChaizuSpec;
  kind: ListedKind<ListChaizu>;
  Details: ControllerClass<ChaizuDetails>;
  Draft: ControllerClass<ChaizuDraft>;
}

/** The quantity of a row with two decimals, followed directly by its main unit ("1.00箱"). */
function quantity(row: ListChaizu): string {
  const n = row.number;
  const figure = formatTwo(n) ?? (n === null || n === undefined || n === '' ? '0.00' : n);
  return `${figure}${row.goodsUnitTwo?.unit ?? ''}`;
}

const rowsOf = (spec: ChaizuSpec): ListedKind<ListChaizu>['rows'] => ({
  lines: (row): RowLine[] => [
    { label: '单据编号：', value: row.num ?? '' },
    { label: '商品名称：', value: row.goods?.title ?? '' },
    { label: `${spec.noun}数量：`, value: quantity(row) },
    { label: '创建时间：', value: (row.createTime ?? '').slice(0, 10) },
  ],
  id: (row) => row.id ?? null,
  number: (row) => row.num ?? '',
});

/**
 * Who may change a kind: an unapproved row swipes open for a user who may edit ("修改", and
 * "删除" with the remove permission); approving and sending back are changes of the document
 * too, so the details bar offers them with the edit permission only.
 */
const permissionsOf = (area: string): ListedKind<ListChaizu>['permissions'] => ({
  ...areaPermissions(area),
  decide: `business:${area}:edit`,
});

export const CHAIFEN: ListedKind<ListChaizu> = {
  testId: 'chaifen',
  titles: { list: '拆分商品', details: '拆分商品详情', add: '新增拆分商品', edit: '修改拆分商品' },
  permissions: permissionsOf('chaizu'),
  changes: { states: ['0'], gate: 'edit' },
  life: SPLIT_LIFE,
  List: NewsChaifen,
  pages: { details: ChaifenDetailsPage, edit: EditChaifenPage, add: AddChaifenPage },
  search: (list) => openSearch(ChaifenlistSearch, list.state || firstState(SPLIT_LIFE)),
  rows: rowsOf(SPLIT),
};

export const ZUHE: ListedKind<ListChaizu> = {
  testId: 'zuhe',
  titles: { list: '组合商品', details: '组合商品详情', add: '新增组合商品', edit: '修改组合商品' },
  permissions: permissionsOf('zuhe'),
  changes: { states: ['0'], gate: 'edit' },
  life: ASSEMBLY_LIFE,
  List: NewsZuhe,
  pages: { details: ZuheDetailsPage, edit: EditZuhePage, add: AddZuhePage },
  search: (list) => openSearch(ZuhelistSearch, list.state || firstState(ASSEMBLY_LIFE)),
  rows: rowsOf(ASSEMBLY),
};

export const SPLIT_SCREENS: ChaizuScreens = {
  spec: SPLIT,
  kind: CHAIFEN,
  Details: NewsChaifenDetails,
  Draft: NewsAddChaifen,
};

export const ASSEMBLY_SCREENS: ChaizuScreens = {
  spec: ASSEMBLY,
  kind: ZUHE,
  Details: NewsZuheDetails,
  Draft: NewsAddZuhe,
};
