import type { ControllerClass } from '../../../common/registry.ts';
import { formatTwo } from '../../../control/documents/decimal.ts';
import { firstState, type Lifecycle } from '../../../control/documents/lifecycle.ts';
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
import {
  type KindForm,
  type KindPages,
  type KindRows,
  type ListedKind,
  namedForms,
} from '../../../widgets/document/kind.ts';
import type { SearchRef } from '../../../widgets/search/member.ts';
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
  kind: ChaizuKind;
  Details: ControllerClass<ChaizuDetails>;
  Draft: ControllerClass<ChaizuDraft>;
}

/** The quantity of a row with two decimals, followed directly by its main unit ("1.00箱"). */
function quantity(row: ListChaizu): string {
  const n = row.number;
  const figure = formatTwo(n) ?? (n === null || n === undefined || n === '' ? '0.00' : n);
  return `${figure}${row.goodsUnitTwo?.unit ?? ''}`;
}

/** A split or assembly kind: a listed kind with its own forms (`AddEditChaifenZuhePage`). */
export type ChaizuKind = ListedKind<ListChaizu> & { form: KindForm };

const rowsOf = (spec: ChaizuSpec): KindRows<ListChaizu> => ({
  lines: (row): RowLine[] => [
    { label: '单据编号：', value: row.num ?? '' },
    { label: '商品名称：', value: row.goods?.title ?? '' },
    { label: `${spec.noun}数量：`, value: quantity(row) },
    { label: '创建时间：', value: (row.createTime ?? '').slice(0, 10) },
  ],
  id: (row) => row.id ?? null,
  number: (row) => row.num ?? '',
});

/** What a kind's record is made of beside its table of differences. */
interface KindParts {
  testId: string;
  /** The permission area ("business:<area>:list"). */
  area: string;
  life: Lifecycle;
  List: ChaizuKind['List'];
  pages: KindPages;
  search: SearchRef<string>;
}

/**
 * A kind's record. An unapproved row swipes open for a user who may edit ("修改", and "删除"
 * with the remove permission); approving and sending back are changes of the document too, so
 * the details bar offers them with the edit permission only.
 */
function chaizuKind(spec: ChaizuSpec, parts: KindParts): ChaizuKind {
  const named = namedForms(`${spec.noun}商品`, parts.area, parts.pages, { states: ['0'], gate: 'edit' });
  return {
    ...named,
    testId: parts.testId,
    life: parts.life,
    List: parts.List,
    search: (list) => openSearch(parts.search, list.state || firstState(parts.life)),
    rows: rowsOf(spec),
    decide: named.form.permissions.edit,
  };
}

export const CHAIFEN = chaizuKind(SPLIT, {
  testId: 'chaifen',
  area: 'chaizu',
  life: SPLIT_LIFE,
  List: NewsChaifen,
  pages: { details: ChaifenDetailsPage, edit: EditChaifenPage, add: AddChaifenPage },
  search: ChaifenlistSearch,
});

export const ZUHE = chaizuKind(ASSEMBLY, {
  testId: 'zuhe',
  area: 'zuhe',
  life: ASSEMBLY_LIFE,
  List: NewsZuhe,
  pages: { details: ZuheDetailsPage, edit: EditZuhePage, add: AddZuhePage },
  search: ZuhelistSearch,
});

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
