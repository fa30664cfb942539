import { Button } from 'antd-mobile';
import { type KeyboardEvent, useRef, useState } from 'react';
import { log } from '../../common/log.ts';
import type { PageProps } from '../../common/navigator.ts';
import { navigator } from '../../common/navigator.ts';
import { type Controller, registry } from '../../common/registry.ts';
import { useController, usePage } from '../../common/ui/hooks.ts';
import { TextInput } from '../form/Form.tsx';
import { noSpaces } from '../form/filters.ts';
import { LayerCalendarPicker } from '../overlay/Layer.tsx';
import { PageScaffold } from '../page/PageScaffold.tsx';
import {
  type DateRangeRow,
  dayText,
  dayWindow,
  fieldsOf,
  type PanelArgs,
  type PickerRow,
  type SearchMember,
  type SearchPanelArgs,
  type TextRow,
} from './member.ts';
import styles from './SearchPanel.module.css';

/** The filters are plain text fields of the module controller, read and written by name. */
type Fields = Record<string, string>;
const fields = (c: Controller) => c as unknown as Fields;
/** A row with its field names as plain texts. */
type Row = TextRow<Fields> | PickerRow<Fields> | DateRangeRow;

export interface SearchPanelProps<C extends Controller, A extends PanelArgs> {
  member: SearchMember<C, A>;
  args: A;
}

/**
 * The one search panel. It keeps no filter of its own: each row writes into the module controller
 * the moment it changes, so the list, its pickers and the panel share one set of filters. "搜索"
 * reloads page 1 and closes; "重置" empties the panel's filters first.
 */
export function SearchPanel<C extends Controller, A extends PanelArgs>({
  member,
  args,
}: SearchPanelProps<C, A>) {
  const page = usePage();
  const controller = useController(member.controller, { key: member.key });
  useState(() => {
    for (const type of member.alsoRegister ?? []) registry.put(type, page.id);
  });
  // Remounting the form puts its fields back to the controller's values.
  const [formKey, setFormKey] = useState(0);
  const [, redraw] = useState(0);
  const values = fields(controller);

  const search = () => {
    void member.reload(controller, args);
    page.close();
  };
  const reset = () => {
    for (const f of fieldsOf(member.rows)) values[f] = '';
    setFormKey((k) => k + 1);
    void member.reload(controller, args);
    page.close();
  };

  return (
    <PageScaffold title={member.title}>
      <div className={styles.body}>
        <section className={styles.card} key={formKey}>
          <header className={styles.head}>
            <i className={styles.bar} />
            搜索条件
          </header>
          {member.rows.map((row) => (
            <PanelRow key={row.label} row={row as Row} values={values} changed={() => redraw((n) => n + 1)} />
          ))}
        </section>
        <div className={styles.buttons}>
          <Button className={styles.reset} onClick={reset}>
            重置
          </Button>
          <Button className={styles.search} color="primary" onClick={search}>
            搜索
          </Button>
        </div>
      </div>
    </PageScaffold>
  );
}

function PanelRow({ row, values, changed }: { row: Row; values: Fields; changed: () => void }) {
  if (row.kind === 'text') {
    return (
      <div className={styles.row}>
        <span className={styles.label}>{row.label}</span>
        <TextInput
          className={styles.input}
          name={row.label}
          value={values[row.field] ?? ''}
          placeholder={row.hint ?? `请输入${row.label}`}
          filter={noSpaces}
          onChange={(v) => {
            values[row.field] = v;
            changed();
          }}
        />
      </div>
    );
  }
  if (row.kind === 'picker') return <PickerPanelRow row={row} values={values} changed={changed} />;
  return <DateRangePanelRow label={row.label} yearsBack={row.yearsBack} values={values} changed={changed} />;
}

function PickerPanelRow({
  row,
  values,
  changed,
}: {
  row: PickerRow<Fields>;
  values: Fields;
  changed: () => void;
}) {
  const chosen = 'nameField' in row ? values[row.nameField] : values[row.idField];
  const shown = 'nameField' in row ? values[row.nameField] : values[row.displayField];
  const pick = async () => {
    const v = await navigator.push<undefined, unknown>(row.picker, undefined);
    if (!Array.isArray(v) || v.length < 2) return;
    const display = typeof v[0] === 'string' ? v[0] : '';
    if ('nameField' in row) {
      values[row.nameField] = display;
    } else {
      values[row.displayField] = display;
      values[row.idField] = typeof v[1] === 'string' ? v[1] : String(v[1] ?? '');
    }
    changed();
  };
  // Read out with what it holds (or asks for), as it shows it.
  return (
    // biome-ignore lint/a11y/useSemanticElements: a full-width row that holds a label and a value
    <div
      className={`${styles.row} ${styles.tall}`}
      role="button"
      tabIndex={0}
      aria-label={`${row.label} ${chosen ? shown : row.placeholder}`}
      onClick={() => void pick()}
      onKeyDown={(e) => e.key === 'Enter' && void pick()}
    >
      <span className={styles.label}>{row.label}</span>
      <span className={styles.value}>
        {chosen ? <span>{shown}</span> : <span className={styles.placeholder}>{row.placeholder}</span>}
      </span>
    </div>
  );
}

type Range = [Date, Date];

/**
 * The day-range row. The picker's selection lives as long as the panel, so reopening it shows
 * the last choice; "确认" takes a range only once both its ends were tapped.
 */
function DateRangePanelRow({
  label,
  yearsBack,
  values,
  changed,
}: {
  label: string;
  yearsBack: number | undefined;
  values: Fields;
  changed: () => void;
}) {
  const [open, setOpen] = useState(false);
  const [range, setRange] = useState<Range | null>(null);
  // Taken at each opening, so a panel left open past midnight still reaches today.
  const [days, setDays] = useState(() => dayWindow(new Date(), yearsBack));
  // The day the keyboard starts from: the range's first day, else today.
  const focusDay = useRef('');
  const show = () => {
    const shown = dayWindow(new Date(), yearsBack);
    setDays(shown);
    focusDay.current = values.startTime || dayText(shown.max);
    setOpen(true);
  };
  // Mirrors the picker's taps: the first tap of a range is pending until the second one.
  const taps = useRef({ pending: false, complete: false });
  const keepOpen = useRef(false);

  const onChange = (v: Range | null) => {
    const t = taps.current;
    if (v === null) taps.current = { pending: false, complete: false };
    else if (t.pending) taps.current = { pending: false, complete: true };
    else taps.current = { pending: true, complete: false };
    setRange(v);
  };
  const onConfirm = (v: Range | null) => {
    if (v) log.trace(dayText(v[0]));
    if (!v || !taps.current.complete) {
      keepOpen.current = true;
      return;
    }
    values.startTime = dayText(v[0]);
    values.endTime = dayText(v[1]);
    changed();
  };
  const onClose = () => {
    if (keepOpen.current) {
      keepOpen.current = false;
      return;
    }
    setOpen(false);
  };
  const side = (text: string | undefined) => (
    <span className={text ? styles.day : `${styles.day} ${styles.placeholder}`}>{text || '请选择'}</span>
  );
  // Read out with the range it holds, as it shows it.
  const named = `${label} ${values.startTime || '请选择'} - ${values.endTime || '请选择'}`;
  return (
    <>
      {/* biome-ignore lint/a11y/useSemanticElements: a full-width row that holds a label and a value */}
      <div
        className={styles.row}
        role="button"
        tabIndex={0}
        aria-label={named}
        onClick={show}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          // The calendar takes the focus as it opens: the key's own press would land on its "取消".
          e.preventDefault();
          show();
        }}
      >
        <span className={styles.label}>{label}</span>
        <span className={styles.range}>
          {side(values.startTime)}
          <span> - </span>
          {side(values.endTime)}
        </span>
      </div>
      <LayerCalendarPicker
        visible={open}
        selectionMode="range"
        popupClassName={styles.calendar}
        min={days.min}
        max={days.max}
        renderDate={(d) => (
          <CalendarDay
            day={d}
            span={days}
            focused={dayText(d) === focusDay.current}
            onMove={(to) => {
              focusDay.current = to;
            }}
          />
        )}
        allowClear={false}
        value={range}
        onChange={onChange}
        onConfirm={onConfirm}
        onClose={onClose}
        closeOnMaskClick
        confirmText="确认"
        title={
          <span className={styles.calendarTitle}>
            <button type="button" className={styles.cancel} onClick={() => setOpen(false)}>
              取消
            </button>
            {label}
          </span>
        }
      />
    </>
  );
}

/** How far each arrow key moves the calendar's focus, in days. */
const ARROW_DAYS: ReadonlyMap<string, number> = new Map([
  ['ArrowLeft', -1],
  ['ArrowRight', 1],
  ['ArrowUp', -7],
  ['ArrowDown', 7],
]);

/**
 * A day of the calendar as a button named by its date ("2025年6月18日", the number it shows
 * included), so the range is picked by keyboard too:
 * the toolkit's day is a bare box that takes taps only. Enter or Space presses it (the press reaches
 * the toolkit's box, which picks the day); the arrows move to the day before or after, or a week
 * up or down, scrolling the calendar along. One day at a time takes the Tab stop. A day outside the
 * window says that it cannot be picked.
 */
function CalendarDay({
  day,
  span,
  focused,
  onMove,
}: {
  day: Date;
  span: { min: Date; max: Date };
  focused: boolean;
  onMove: (to: string) => void;
}) {
  const outside = day < span.min || day > span.max;
  const move = (e: KeyboardEvent<HTMLButtonElement>) => {
    const step = ARROW_DAYS.get(e.key);
    if (step === undefined) return;
    e.preventDefault();
    const next = new Date(day.getFullYear(), day.getMonth(), day.getDate() + step);
    const to = next < span.min ? span.min : next > span.max ? span.max : next;
    const calendar = e.currentTarget.closest(`.${styles.calendar}`);
    const target = calendar?.querySelector<HTMLButtonElement>(`[data-day="${dayText(to)}"]`);
    if (!target) return;
    e.currentTarget.tabIndex = -1;
    target.tabIndex = 0;
    target.focus();
    onMove(dayText(to));
  };
  return (
    <button
      type="button"
      className={styles.calendarDay}
      data-day={dayText(day)}
      aria-label={`${day.getFullYear()}年${day.getMonth() + 1}月${day.getDate()}日`}
      aria-disabled={outside || undefined}
      tabIndex={focused ? 0 : -1}
      onKeyDown={move}
    >
      {day.getDate()}
    </button>
  );
}

/** The panel as a page: the declaration comes with the route arguments. */
export default function SearchPanelPage({ args }: PageProps<SearchPanelArgs>) {
  return <SearchPanel member={args.member} args={args.args} />;
}
