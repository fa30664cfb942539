import type { PageComponent } from '../../common/navigator.ts';
import type { Controller, ControllerClass } from '../../common/registry.ts';

/**
 * The vocabulary of a search panel, as data: which controller it edits, its rows in order, and the
 * reload it asks for. Every filter is a text field of the module controller; "" means no filter.
 */

/** The text fields of a controller: the filters a row may write. */
export type TextField<C> = { [K in keyof C]-?: C[K] extends string ? K : never }[keyof C] & string;

/** A typed filter: label, the field it writes at each keystroke, and its hint ("请输入" + label). */
export interface TextRow<C> {
  kind: 'text';
  label: string;
  field: TextField<C>;
  hint?: string;
}

/**
 * A row that opens a picker page, which closes with [display text, id]. The id variant stores both
 * (the id is the filter, the display text is only shown); the name variant stores the display
 * text, which is itself the filter.
 */
export type PickerRow<C> = {
  kind: 'picker';
  label: string;
  picker: PageComponent<undefined>;
  placeholder: string;
} & ({ idField: TextField<C>; displayField: TextField<C> } | { nameField: TextField<C> });

/** A day range, always written into the controller's `startTime` and `endTime` ("yyyy-MM-dd"). */
export interface DateRangeRow {
  kind: 'dateRange';
  label: string;
}

/** A date-range row only fits a controller that has the two day fields. */
export type SearchRow<C> =
  TextRow<C> | PickerRow<C> | (C extends { startTime: string; endTime: string } ? DateRangeRow : never);

/** The route arguments a panel may be opened with: none, a state code, or [state, kind]. */
export type PanelArgs = undefined | string | readonly [string, string];

export interface SearchMember<C extends Controller, A extends PanelArgs = undefined> {
  title: string;
  controller: ControllerClass<C>;
  /** Further controllers the panel registers beside its module controller. */
  alsoRegister?: readonly ControllerClass[];
  rows: readonly SearchRow<C>[];
  /** The reload "搜索" and "重置" ask for, with the arguments the panel was opened with. */
  reload: (controller: C, args: A) => unknown;
}

/** A member with its types checked, stored in the table by name. */
export function member<C extends Controller, A extends PanelArgs = undefined>(
  m: SearchMember<C, A>,
): SearchMember<C, A> {
  return m;
}

/** The fields "重置" empties: every field the panel's rows show or write. */
export function fieldsOf<C>(rows: readonly SearchRow<C>[]): string[] {
  return rows.flatMap((row): string[] => {
    switch (row.kind) {
      case 'text':
        return [row.field];
      case 'picker':
        return 'nameField' in row ? [row.nameField] : [row.idField, row.displayField];
      default:
        return ['startTime', 'endTime'];
    }
  });
}

/** A day as the filters hold it: "yyyy-MM-dd" in local time. */
export function dayText(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
