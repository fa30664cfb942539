import type { ControllerClass } from '../../common/registry.ts';
import type { DocumentListController } from '../../control/documents/document_list.ts';
import type { DraftParty } from '../../control/documents/draft.ts';
import type { Lifecycle } from '../../control/documents/lifecycle.ts';
import type { JsonInt } from '../../models/json.ts';
import type { SearchRef } from '../search/member.ts';
import { openSearch } from '../search/open.ts';
import type { RowLine } from './DocumentRow.tsx';
import { type FormKind, type KindForm, type KindPages, type LineSource, namedForms } from './kind.ts';

/**
 * The kinds of a family the server tells apart by a "type" code on one list, one save and one
 * search panel (the purchase documents, the sales documents): they share their party, their rows
 * and their swipe rule, and each is named after its noun over a permission area. A family declares
 * what its kinds share once (`TypedFamily`), each kind what tells it apart (`TypedParts`).
 */

/** A kind of the family, carrying its "type", which its search panel reloads with. */
export type TypedKind<Row extends object, L, T extends string = string> = FormKind<Row, L> & {
  readonly type: T;
};

/** What the kinds of one family share. */
export interface TypedFamily<Row> {
  party: DraftParty;
  /** The party picker's choice [name, id], or undefined when backed out. */
  pickParty(): Promise<readonly [string, string] | undefined>;
  /** A row's texts. */
  rows(row: Row): RowLine[];
  /** Who an unapproved row swipes open for (`KindForm.changes.gate`). */
  gate: KindForm['changes']['gate'];
}

/** What tells one kind of a family from another. */
export interface TypedParts<Row, L, T extends string> {
  testId: string;
  /** Its titles' noun ("采购单"). */
  noun: string;
  /** Its permission area (`areaPermissions`). */
  area: string;
  /** Its entry of the family's table of kinds: the "type" code and the life cycle. */
  code: { readonly type: T; readonly life: Lifecycle };
  List: ControllerClass<DocumentListController<Row>>;
  pages: KindPages;
  /** Its search panel, opened with [the state shown, its "type"]. */
  search: SearchRef<readonly [string, string]>;
  linesTitle: string;
  lines: LineSource<L>;
}

/** A document row of such a family: it has an id and a number. */
interface NumberedRow {
  id: JsonInt | null;
  buyNum: string | null;
}

/** A kind of a typed family. An unapproved row ("0") swipes open as the family's gate says. */
export function typedKind<Row extends NumberedRow, L, T extends string>(
  family: TypedFamily<Row>,
  parts: TypedParts<Row, L, T>,
): TypedKind<Row, L, T> {
  const named = namedForms(parts.noun, parts.area, parts.pages, { states: ['0'], gate: family.gate });
  return {
    ...named,
    testId: parts.testId,
    type: parts.code.type,
    life: parts.code.life,
    List: parts.List,
    search: (list) => openSearch(parts.search, [list.state, parts.code.type]),
    rows: { lines: (row) => family.rows(row), id: (row) => row.id, number: (row) => row.buyNum ?? '' },
    party: family.party,
    linesTitle: parts.linesTitle,
    form: { ...named.form, pickParty: family.pickParty, lines: parts.lines },
  };
}
