import { memo, useCallback } from 'react';
import { navigator } from '../../common/navigator.ts';
import type { DocumentListController } from '../../control/documents/document_list.ts';
import { PagedList } from '../list/PagedList.tsx';
import { useGrants } from '../session.ts';
import { confirmDialog } from './confirm.ts';
import { DocumentRow, type RowAction } from './DocumentRow.tsx';
import { type DocumentArgs, type ListedKind, rowState } from './kind.ts';

type AnyKind<Row extends object> = ListedKind<Row>;

/** What the session may do to the kind's rows, worked out once per list render. */
interface Rights {
  edit: boolean;
  remove: boolean;
}

/** The swipe actions of a row: only with a form, in its changeable states, gated as it says. */
function changeActions<Row extends object>(
  kind: AnyKind<Row>,
  row: Row,
  rights: Rights,
  edit: () => void,
  remove: () => void,
): RowAction[] {
  const changes = kind.form?.changes;
  if (!changes?.states.includes(rowState(row, kind.life))) return [];
  if (changes.gate === 'both' && !(rights.edit && rights.remove)) return [];
  if (changes.gate === 'edit' && !rights.edit) return [];
  return [
    ...(rights.edit ? [{ text: '修改', color: 'primary' as const, onClick: edit }] : []),
    ...(rights.remove ? [{ text: '删除', color: 'danger' as const, onClick: remove }] : []),
  ];
}

/** The kind's own actions a row offers: those of its state that `granted` (one flag each) allows. */
function kindActions<Row extends object>(
  kind: AnyKind<Row>,
  row: Row,
  granted: string,
  args: DocumentArgs,
): RowAction[] {
  const state = rowState(row, kind.life);
  return (kind.actions ?? [])
    .filter((a, i) => granted[i] === '1' && a.states.includes(state))
    .map((a) => ({ text: a.text, color: 'primary' as const, onClick: () => a.run(row, args) }));
}

interface RowProps<Row extends object> {
  row: Row;
  kind: AnyKind<Row>;
  list: DocumentListController<Row>;
  // Plain flags, not one object: an appended page must leave the earlier rows' props equal.
  mayEdit: boolean;
  mayRemove: boolean;
  /** One "1" or "0" per action of the kind: whether the session holds its permission. */
  granted: string;
  readOnly: boolean;
}

function KindRow<Row extends object>({
  row,
  kind,
  list,
  mayEdit,
  mayRemove,
  granted,
  readOnly,
}: RowProps<Row>) {
  const state = rowState(row, kind.life);
  const args: DocumentArgs = readOnly ? [kind.rows.id(row), state, 'read'] : [kind.rows.id(row), state];
  const remove = async () => {
    // The row is the one swiped now, whatever a reload does to the list meanwhile.
    const id = kind.rows.id(row);
    const question = kind.rows.deleteQuestion?.(row) ?? `是否删除${kind.rows.number(row)}?`;
    if (await confirmDialog(question)) {
      await list.deleteDocument(id === null ? '' : String(id));
    }
  };
  const edit = kind.form?.edit;
  const details = kind.details;
  const opensHere = !kind.opens || kind.opens.includes(state);
  const open = kind.open
    ? kind.open(row)
    : details && opensHere
      ? () => void navigator.push(details, args)
      : null;
  return (
    <DocumentRow
      lines={kind.rows.lines(row)}
      onOpen={() => open?.()}
      actions={
        readOnly
          ? []
          : [
              ...changeActions(
                kind,
                row,
                { edit: mayEdit, remove: mayRemove },
                () => {
                  if (edit) void navigator.push(edit, args);
                },
                () => void remove(),
              ),
              ...kindActions(kind, row, granted, args),
            ]
      }
    />
  );
}

/** One row; the same row object draws nothing again when a page is appended. */
const MemoRow = memo(KindRow) as typeof KindRow;

export interface DocumentListProps<Row extends object> {
  kind: AnyKind<Row>;
  list: DocumentListController<Row>;
  /** Rows open their details read-only and never swipe (a ledger's list). */
  readOnly?: boolean;
}

/**
 * One state tab's list of a kind: pull-down reload, pull-up paging, a tap opens the details, and a
 * row in a changeable state swipes open to "修改" and "删除" as the kind's permissions allow.
 */
export function DocumentList<Row extends object>({ kind, list, readOnly = false }: DocumentListProps<Row>) {
  const can = useGrants();
  const shut = readOnly || kind.readOnly === true;
  const mayEdit = kind.form !== undefined && can(kind.form.permissions.edit);
  const mayRemove = kind.form !== undefined && can(kind.form.permissions.remove);
  const granted = (kind.actions ?? [])
    .map((a) => (a.permission === undefined || can(a.permission) ? '1' : '0'))
    .join('');
  // One renderer while the rights stay: an appended page then draws its own rows alone.
  const renderRow = useCallback(
    (row: Row) => (
      <MemoRow
        row={row}
        kind={kind}
        list={list}
        mayEdit={mayEdit}
        mayRemove={mayRemove}
        granted={granted}
        readOnly={shut}
      />
    ),
    [kind, list, mayEdit, mayRemove, granted, shut],
  );
  return (
    <PagedList
      controller={list}
      rowKey={(row, i) => {
        const id = kind.rows.id(row);
        return id === null ? `row${i}` : String(id);
      }}
      renderRow={renderRow}
    />
  );
}
