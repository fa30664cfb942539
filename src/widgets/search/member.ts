import type { PageComponent } from '../../common/navigator.ts';
import type { Controller, ControllerClass, ControllerKey } from '../../common/registry.ts';

/**
 * The vocabulary of a search panel, as data: which controller it edits, its rows in order, and the
 * reload it asks for. Every filter is a text field of the module controller; "" means no filter.
 * A module declares its panels beside its screens and opens them by reference, so a panel's
 * controller and pickers load with the module that opens it, never with the panel screen.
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
  /**
   * How many years back the calendar reaches (`YEARS_BACK` when left out). It draws every month of
   * its window at each tap, so a panel whose rows never lie that far back may say less.
   */
  yearsBack?: number;
}

/** A date-range row only fits a controller that has the two day fields. */
export type SearchRow<C> =
  TextRow<C> | PickerRow<C> | (C extends { startTime: string; endTime: string } ? DateRangeRow : never);

/** The route arguments a panel may be opened with: none, a state code, or [state, kind]. */
export type PanelArgs = undefined | string | readonly [string, string];

/**
 * A declared panel as its openers hold it, whatever the controller it edits: its page name and the
 * arguments it is opened with. Only `member` makes one.
 */
export interface SearchRef<A extends PanelArgs = undefined> {
  /** The panel's name on the page stack. */
  readonly name: string;
  readonly reload: (controller: never, args: A) => unknown;
}

export interface SearchMember<C extends Controller, A extends PanelArgs = undefined> extends SearchRef<A> {
  title: string;
  controller: ControllerClass<C>;
  /** The controller's key, where its class serves several lists (the voucher lists). */
  key?: ControllerKey;
  /** Further controllers the panel registers beside its module controller. */
  alsoRegister?: readonly ControllerClass[];
  rows: readonly SearchRow<C>[];
  /** The reload "搜索" and "重置" ask for, with the arguments the panel was opened with. */
  reload: (controller: C, args: A) => unknown;
}

/** The panel screen's route arguments: the declaration, its controller's type left out, and its own. */
export interface SearchPanelArgs {
  member: SearchMember<Controller, PanelArgs>;
  args: PanelArgs;
}

/** A panel declaration with its types checked: the module exports it and opens it with `openSearch`. */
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

/** How far back the day-range calendar reaches, in years, unless the row says otherwise. */
export const YEARS_BACK = 5;

/**
 * The days the day-range calendar offers: from the first of the month `yearsBack` years ago to
 * `today`. Documents lie in the past; the calendar's own default (this month and six ahead) would
 * offer no day on which one was made.
 */
export function dayWindow(today: Date, yearsBack = YEARS_BACK): { min: Date; max: Date } {
  return {
    min: new Date(today.getFullYear() - yearsBack, today.getMonth(), 1),
    max: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
  };
}

/** A day as the filters hold it: "yyyy-MM-dd" in local time. */
export function dayText(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
