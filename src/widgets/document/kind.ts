import type { PageComponent } from '../../common/navigator.ts';
import type { ControllerClass, ControllerKey } from '../../common/registry.ts';
import type { DocumentListController } from '../../control/documents/document_list.ts';
import type { DraftParty } from '../../control/documents/draft.ts';
import type { Lifecycle } from '../../control/documents/lifecycle.ts';
import { textOf } from '../../control/documents/lines.ts';
import type { JsonInt, JsonValue } from '../../models/json.ts';
import type { RowLine } from './DocumentRow.tsx';

/**
 * One kind of document as the shared list and details screens take it: its titles, permissions,
 * life cycle, list, pages and rows. A kind whose documents have no party and no lines (a split or
 * an assembly names one stock lot) is declared as this alone; the line-form kinds add both
 * (`DocumentKind`). The screens themselves know no module.
 */
export interface ListedKind<Row extends object> {
  /** The root test id of its screens (tabs "x", details "x-details", form "x-form"). */
  testId: string;
  titles: {
    /** The module screen ("采购单"). */
    list: string;
    details: string;
    /** The add form, also the add icon's tooltip ("新增采购单"). */
    add: string;
    edit: string;
  };
  /**
   * What the session must hold to add, change and delete documents; with `decide`, also to take the
   * decisions of the details screen (without it the screen is read-only for that user: a kind whose
   * server takes approving and sending back as changes of the document names its edit permission).
   */
  permissions: { add: string; edit: string; remove: string; decide?: string };
  /**
   * Which rows swipe open to "修改" and "删除": rows in one of `states`, for a user who may do
   * both (`both`, the swipe offers the two), each action the user may do (`each`), or, for a user
   * who may edit, each action the user may do (`edit`: a user who may only delete gets no swipe).
   */
  changes: {
    states: readonly string[];
    gate: 'both' | 'each' | 'edit';
    /** The edit action's text ("修改" unless said: the postings' "入账审核"). */
    editText?: string;
  };
  /** The states whose rows open their details on a tap (every state unless said; see `open`). */
  opens?: readonly string[];
  life: Lifecycle;
  /** The list controller the tabs, the search panel and the forms share. */
  List: ControllerClass<DocumentListController<Row>>;
  /**
   * Where one set of controller classes serves several kinds (the vouchers and the price-difference
   * notes), the key of this kind's instances: its list, add draft and details controllers are
   * registered under it, and are told by it which list they serve.
   */
  listKey?: ControllerKey;
  /** The form's bottom bar: this caption and the document's total ("合计："); absent: no bar. */
  formTotal?: string;
  /**
   * The kind's screens (its module's page handles); no `add`/`edit`: the kind offers none. A row
   * opens `details` unless the kind says otherwise (`open`).
   */
  pages: {
    details?: PageComponent<DocumentArgs>;
    edit?: PageComponent<DocumentArgs>;
    add?: PageComponent<undefined>;
  };
  /**
   * What a tap on a row opens instead of its details (a receipt's records), or null where a tap
   * does nothing for that row.
   */
  open?: (row: Row) => (() => void) | null;
  /**
   * Swipe actions of the kind's own, beside "修改" and "删除": each offered on rows of its states
   * to a user who holds its permission, and each opening a screen (receiving an order opens the
   * receive form).
   */
  actions?: readonly KindAction<Row>[];
  /** The kind of hint over its list (`FloatTopNotice`: "1" changes, "2" receipts, "1" unless said); null: none. */
  notice?: string | null;
  /** Opens the list's search panel for the state shown; absent: no search icon. */
  search?: (list: DocumentListController<Row>) => void;
  /**
   * A list row's texts, its id and its document number; the question before "删除" ("是否删除" +
   * the number + "?" unless said: a kind whose rows show no number names what they show).
   */
  rows: {
    lines(row: Row): RowLine[];
    id(row: Row): JsonInt | null;
    number(row: Row): string;
    deleteQuestion?(row: Row): string;
  };
  /** Only ever shown read-only (a ledger's documents): no add, no swipe, details decide nothing. */
  readOnly?: boolean;
}

/**
 * A kind of document with a party and lines, as the lines form edits it: purchase and sales
 * documents, vouchers. A module declares one record per kind (see README.md) and its pages pass it
 * to `DocumentTabsPage`, `DocumentList`, `DocumentDetails` and `LinesForm`.
 */
export interface DocumentKind<Row extends object, L> extends ListedKind<Row> {
  /** The other side of the document and its picker. */
  party: PartyPick;
  /** The form's lines card: its title and where new lines come from. */
  lines: {
    header: string;
    /** The add form's title of the lines card, where it differs from `header` ("差价信息"). */
    addHeader?: string;
    /** The header's add icon's name ("添加商品"). */
    add: string;
    /** The card's note while there is no line ("请选择商品"). */
    empty: string;
    /**
     * The lines to add, from the kind's picker (none when it was backed out). `held` are the
     * document's lines now, for a kind that refuses what the document already holds. A kind
     * without forms has none.
     */
    pick?(form: 'add' | 'edit', held: readonly L[]): Promise<L[]>;
    /** The form's question before a line is deleted ("是否删除" + its title + "?" unless said). */
    deleteQuestion?: (title: string, form: 'add' | 'edit') => string;
  };
  /**
   * A document with a remark of its own (a price-difference note): the forms' "备注信息" card holds
   * a field with this hint, which takes any text, spaces included; absent: no such card.
   */
  remark?: { hint: string };
}

/**
 * A swipe action of a kind: its text, the row states it is offered in, its permission (none: offered
 * to whoever may open the list), its screen.
 */
export interface KindAction<Row> {
  text: string;
  states: readonly string[];
  permission?: string;
  run(row: Row): void;
}

/** A party as a form shows and picks it. */
export interface PartyPick extends DraftParty {
  /** The picker's choice [name, id], or undefined when backed out. */
  pick(): Promise<readonly [string, string] | undefined>;
}

/**
 * How a details screen was opened: `decide` offers the decision of the document's state, `read`
 * (from a ledger or a report) nothing: no action bar.
 */
export type DetailsMode = 'decide' | 'read';

/**
 * How the sales side's route arguments say where a details screen was opened from: "by_old" its
 * own list (decide), "by_new" a ledger (read-only).
 */
export type DetailsOrigin = 'by_old' | 'by_new';

/** A document opened from its list: [row id as the row holds it, row state, mode]. */
export type DocumentArgs = readonly [id: JsonInt | null, state: string, mode?: DetailsMode | DetailsOrigin];

/** The mode of a route's third argument: read-only for "read" and "by_new", else deciding. */
export const detailsMode = (mode: DocumentArgs[2]): DetailsMode =>
  mode === 'read' || mode === 'by_new' ? 'read' : 'decide';

/** A row's state, read under the kind's state key. */
export function rowState(row: object, life: Lifecycle): string {
  const value = (row as Record<string, unknown>)[life.stateKey];
  return value === undefined ? '' : textOf(value as JsonValue);
}

/**
 * The permissions of a kind whose screens add, change and delete nothing (the warehouse's lists):
 * "" is held by nobody. Such a list's own decisions are open to whoever may open it; the server
 * refuses what it refuses.
 */
export const NO_CHANGES: ListedKind<object>['permissions'] = { add: '', edit: '', remove: '' };

/** The add, edit and remove permissions of a document area: `business:<area>:add` and so on. */
export const areaPermissions = (area: string): ListedKind<object>['permissions'] => ({
  add: `business:${area}:add`,
  edit: `business:${area}:edit`,
  remove: `business:${area}:remove`,
});
