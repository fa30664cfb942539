import { WRITE_HELD_EARLIER } from '../../common/call.ts';
import { navigator } from '../../common/navigator.ts';
import { tip } from '../../common/snack.ts';
import { type ListedKind, rowState } from './kind.ts';

/**
 * Opens, read-only over an add form, the document stored under `number`: the earlier version of a
 * draft whose change was not saved (`DraftNumber.held`), so the user sees what the server holds
 * while the form keeps what was typed. Found among the kind's new documents (its first state), by
 * a list of its own so the tabs under the form keep their state and filters; nothing opens when
 * it is not there.
 */
export async function showStored<Row extends object>(kind: ListedKind<Row>, number: string): Promise<void> {
  const details = kind.details;
  if (!details) return;
  const list = new kind.List(kind.listKey);
  list.num = number;
  const row = await list.firstWhere((r) => kind.rows.number(r) === number);
  if (row) void navigator.push(details, [kind.rows.id(row), rowState(row, kind.life), 'read']);
  // The look-up's own failure would stand over what the user must know of the save.
  else if (row === null) tip(WRITE_HELD_EARLIER);
}
