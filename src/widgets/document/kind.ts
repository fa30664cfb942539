import type { PageComponent } from '../../common/navigator.ts';
import type { ControllerClass, ControllerKey } from '../../common/registry.ts';
import type { DocumentListController } from '../../control/documents/document_list.ts';
import type { DraftParty } from '../../control/documents/draft.ts';
import type { Lifecycle } from '../../control/documents/lifecycle.ts';
import { textOf } from '../../control/documents/lines.ts';
import type { JsonInt, JsonValue } from '../../models/json.ts';
import type { RowLine } from './DocumentRow.tsx';

/**
 * One kind of document as the shared list and details screens take it, declared by what it can do.
 * Every kind is listed (identity, life cycle, list, rows, and how a row opens); a kind with forms
 * names them in `form`, and only then has an add icon and rows that swipe to "修改" and "删除". A
 * kind whose documents have no party and no lines (a split or an assembly names one stock lot) is
 * this alone; a kind with a party and a lines card is a `DocumentKind`. The screens know no module.
 */
export interface ListedKind<Row extends object> {
  /** The root test id of its screens (tabs "x", details "x-details", form "x-form"). */
  testId: string;
  /** The module screen's title and the details screen's (`titlesOf(noun)` where they follow it). */
  titles: ScreenTitles;
  life: Lifecycle;
  /** The list controller the tabs, the search panel and the forms share. */
  List: ControllerClass<DocumentListController<Row>>;
  /**
   * Where one set of controller classes serves several kinds (the vouchers and the price-difference
   * notes), the key of this kind's instances: its list, add draft and details controllers are
   * registered under it, and are told by it which list they serve.
   */
  listKey?: ControllerKey;
  rows: KindRows<Row>;
  /** The details screen a tap on a row opens (in the `opens` states); absent: see `open`. */
  details?: PageComponent<DocumentArgs>;
  /** The states whose rows open their details on a tap (every state unless said). */
  opens?: readonly string[];
  /**
   * What a tap on a row opens instead of its details (a receipt's records), or null where a tap
   * does nothing for that row.
   */
  open?: (row: Row) => (() => void) | null;
  /** The kind of hint over its list (`FloatTopNotice`: "1" changes, "2" receipts, "1" unless said); null: none. */
  notice?: string | null;
  /** Opens the list's search panel for the state shown; absent: no search icon. */
  search?: (list: DocumentListController<Row>) => void;
  /** Only ever shown read-only (a ledger's documents): no add, no swipe, details decide nothing. */
  readOnly?: boolean;
  /**
   * What the session must hold to take the decisions of the details screen; absent: whoever may
   * open the list (a kind whose server takes approving and sending back as changes of the
   * document names its edit permission).
   */
  decide?: string;
  /**
   * Swipe actions of the kind's own: each offered on rows of its states to a user who holds its
   * permission, and each opening a screen (receiving an order opens the receive form; a posting's
   * "入账审核" its posting form).
   */
  actions?: readonly KindAction<Row>[];
  /** Its add and edit forms, and which rows may be changed; absent: no add icon, no "修改"/"删除". */
  form?: KindForm;
}

/** A list row's texts, its id and its document number. */
export interface KindRows<Row> {
  lines(row: Row): RowLine[];
  id(row: Row): JsonInt | null;
  number(row: Row): string;
  /**
   * The question before "删除" ("是否删除" + the number + "?" unless said: a kind whose rows show
   * no number names what they show).
   */
  deleteQuestion?(row: Row): string;
}

export interface ScreenTitles {
  /** The module screen ("采购单"). */
  list: string;
  details: string;
}

export interface FormTitles {
  /** The add form, also the add icon's tooltip ("新增采购单"). */
  add: string;
  edit: string;
}

/**
 * The four titles of a kind whose screens are named after its noun: "采购单", "采购单详情",
 * "新增采购单", "修改采购单". A kind worded otherwise states its titles.
 */
export const titlesOf = (noun: string): ScreenTitles & FormTitles => ({
  list: noun,
  details: `${noun}详情`,
  add: `新增${noun}`,
  edit: `修改${noun}`,
});

/** The screens of a kind with forms: its details, its add form, its edit form. */
export interface KindPages {
  details: PageComponent<DocumentArgs>;
  add: PageComponent<undefined>;
  edit: PageComponent<DocumentArgs>;
}

/**
 * What a kind named after its noun (`titlesOf`) over a permission area (`areaPermissions`) is
 * given by both: its titles, its details page, and its forms, with rows in `changes.states`
 * changed as `changes.gate` says. A kind adds its own form's parts to `form`.
 */
export function namedForms(noun: string, area: string, pages: KindPages, changes: KindForm['changes']) {
  const titles = titlesOf(noun);
  return {
    titles,
    details: pages.details,
    form: { titles, add: pages.add, edit: pages.edit, permissions: areaPermissions(area), changes },
  };
}

/**
 * A kind's forms: the add form behind the title bar's add icon, the edit form behind a row's
 * "修改", and the permissions of adding, changing and deleting.
 */
export interface KindForm {
  titles: FormTitles;
  add: PageComponent<undefined>;
  edit: PageComponent<DocumentArgs>;
  permissions: { add: string; edit: string; remove: string };
  /**
   * Which rows swipe open to "修改" and "删除": rows in one of `states`, for a user who may do
   * both (`both`, the swipe offers the two), each action the user may do (`each`), or, for a user
   * who may edit, each action the user may do (`edit`: a user who may only delete gets no swipe).
   */
  changes: { states: readonly string[]; gate: 'both' | 'each' | 'edit' };
}

/**
 * A kind of document with a party and a lines card: purchase and sales documents, vouchers, the
 * warehouse's documents, postings. A module declares one record per kind (see README.md) and its
 * pages pass it to `DocumentTabsPage`, `DocumentList`, `DocumentDetails` and, with a form,
 * `LinesForm`.
 */
export interface DocumentKind<Row extends object, L = never> extends ListedKind<Row> {
  /** The other side of the document: its caption ("供应商") and, on a form, its hint. */
  party: DraftParty;
  /** The lines card's title ("采购商品"). */
  linesTitle: string;
  form?: LinesKindForm<L>;
}

/** The forms of a kind with a party and lines: the lines form edits them. */
export interface LinesKindForm<L> extends KindForm {
  /** The party picker's choice [name, id], or undefined when backed out. */
  pickParty(): Promise<readonly [string, string] | undefined>;
  lines: LineSource<L>;
  /** The form's bottom bar: this caption and the document's total ("合计："); absent: no bar. */
  total?: string;
  /**
   * A document with a remark of its own (a price-difference note): the forms' "备注信息" card holds
   * a field with this hint, which takes any text, spaces included; absent: no such card.
   */
  remark?: { hint: string };
}

/** Where a form's new lines come from, and how its lines card words them. */
export interface LineSource<L> {
  /** The header's add icon's name ("添加商品"). */
  add: string;
  /** The card's note while there is no line ("请选择商品"). */
  empty: string;
  /**
   * The lines to add, from the kind's picker (none when it was backed out). `held` are the
   * document's lines now, for a kind that refuses what the document already holds.
   */
  pick(form: 'add' | 'edit', held: readonly L[]): Promise<L[]>;
  /** The card's title on the add form, and on the edit form, where it is not `linesTitle`. */
  addTitle?: string;
  editTitle?: string;
  /** The form's question before a line is deleted ("是否删除" + its title + "?" unless said). */
  deleteQuestion?: (title: string, form: 'add' | 'edit') => string;
}

/** A kind the lines form edits. */
export type FormKind<Row extends object, L> = DocumentKind<Row, L> & { form: LinesKindForm<L> };

/**
 * A swipe action of a kind: its text, the row states it is offered in, its permission (none: offered
 * to whoever may open the list), its screen (given the row and the arguments its details take).
 */
export interface KindAction<Row> {
  text: string;
  states: readonly string[];
  permission?: string;
  run(row: Row, args: DocumentArgs): void;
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

/** The add, edit and remove permissions of a document area: `business:<area>:add` and so on. */
export const areaPermissions = (area: string): KindForm['permissions'] => ({
  add: `business:${area}:add`,
  edit: `business:${area}:edit`,
  remove: `business:${area}:remove`,
});
