import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller, registry } from '../../common/registry.ts';
import { renderApp } from '../../testing/render.tsx';
import { dayText, member, YEARS_BACK } from './member.ts';
import { SearchPanel } from './SearchPanel.tsx';

/** A ledger-like controller with a day range, opened with a state code. */
class Ledger extends Controller {
  num = '';
  startTime = '';
  endTime = '';
  reloads: string[] = [];
}

const ledger = (yearsBack?: number) =>
  member<Ledger, string>({
    name: 'LedgerSearch',
    title: '账单日期搜索',
    controller: Ledger,
    rows: [
      { kind: 'text', label: '订单编号', field: 'num' },
      { kind: 'dateRange', label: '账单日期', yearsBack },
    ],
    reload: (c, state) => c.reloads.push(state),
  });
const ONE_YEAR = ledger(1);
const FULL_WINDOW = ledger();

/**
 * The panel with a calendar one year deep: enough for the rules of tapping, and five times quicker
 * to draw than the full window.
 */
const LedgerPanel = () => <SearchPanel member={ONE_YEAR} args="2" />;
/** The panel with the calendar's own window. */
const FullWindowPanel = () => <SearchPanel member={FULL_WINDOW} args="2" />;

/** The day the clock of the day-range tests shows. */
const TODAY = new Date(2025, 5, 18, 9, 30);

// The calendar scrolls its month into view; jsdom has no layout to scroll.
beforeAll(() => {
  Element.prototype.scrollIntoView ??= () => {};
});
// A fixed today, so that the calendar's window is the same on every run: only the clock's date is
// fixed, its timers run. The calendar draws every month of its window at each tap, which jsdom does
// slowly, so only the cases about the window itself use the full one.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** The day cells that can be tapped, earliest first (the blanks before a month's first day left out). */
const cells = () =>
  [...document.querySelectorAll<HTMLElement>('.adm-calendar-picker-view-cell')].filter(
    (c) => !c.className.includes('disabled') && c.querySelector('.adm-calendar-picker-view-cell-date'),
  );

/** The cell of day `d` of month `m` (1-12) of year `y`, when the calendar shows that month. */
const day = (y: number, m: number, d: number) =>
  [
    ...document.querySelectorAll<HTMLElement>(
      `[data-year-month="${y}-${m}"] .adm-calendar-picker-view-cell-date`,
    ),
  ].find((c) => c.textContent === String(d))?.parentElement ?? null;

/** The months the calendar shows, as "yyyy-M". */
const months = () =>
  [...document.querySelectorAll('[data-year-month]')].map((m) => m.getAttribute('data-year-month'));

/** The day-range row, whatever range it holds. */
const DATE_ROW = /^账单日期 /;

/** The panel's day-range row. */
const range = () => within(screen.getByRole('button', { name: DATE_ROW }));

/** The panel with its calendar open; gives the panel's controller. */
async function openCalendar(panel: () => React.JSX.Element = LedgerPanel): Promise<Ledger> {
  renderApp(panel, undefined);
  const ledger = registry.find(Ledger);
  if (!ledger) throw new Error('no ledger');
  fireEvent.click(screen.getByRole('button', { name: DATE_ROW }));
  await waitFor(() => expect(document.querySelector('[data-year-month]')).not.toBeNull());
  return ledger;
}

/**
 * "确认" of the calendar, looked for in its footer alone: a role query over the whole page walks
 * every day cell of the window.
 */
function confirmDays(): void {
  const footer = document.querySelector<HTMLElement>('.adm-calendar-picker-footer');
  if (!footer) throw new Error('no calendar');
  fireEvent.click(within(footer).getByRole('button', { name: '确认' }));
}

describe('a panel with a day range', () => {
  it('takes a range only when both ends were tapped, then "重置" clears it and reloads with the state', async () => {
    renderApp(LedgerPanel, undefined);
    const ledger = registry.find(Ledger)!;
    expect(range().getAllByText('请选择')).toHaveLength(2);

    fireEvent.click(screen.getByRole('button', { name: DATE_ROW }));
    await waitFor(() => expect(cells().length).toBeGreaterThan(20));
    fireEvent.click(cells()[3]!);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect([ledger.startTime, ledger.endTime]).toEqual(['', '']);
    expect(screen.getByRole('button', { name: '确认' })).toBeVisible();

    fireEvent.click(cells()[9]!);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(ledger.startTime).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(ledger.startTime < ledger.endTime).toBe(true);
    expect(range().getByText(ledger.startTime)).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    expect([ledger.num, ledger.startTime, ledger.endTime, ledger.reloads]).toEqual(['', '', '', ['2']]);
  });

  it('takes one day tapped twice as a one-day range', async () => {
    renderApp(LedgerPanel, undefined);
    const ledger = registry.find(Ledger)!;
    fireEvent.click(screen.getByRole('button', { name: DATE_ROW }));
    await waitFor(() => expect(cells().length).toBeGreaterThan(20));
    fireEvent.click(cells()[4]!);
    fireEvent.click(cells()[4]!);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(ledger.startTime).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(ledger.endTime).toBe(ledger.startTime);
  });

  it('"取消" leaves the row and both days as they were', async () => {
    renderApp(LedgerPanel, undefined);
    const ledger = registry.find(Ledger)!;
    ledger.startTime = '2025-01-01';
    ledger.endTime = '2025-01-31';
    fireEvent.click(screen.getByRole('button', { name: DATE_ROW }));
    await waitFor(() => expect(cells().length).toBeGreaterThan(20));
    fireEvent.click(cells()[1]!);
    fireEvent.click(cells()[2]!);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect([ledger.startTime, ledger.endTime]).toEqual(['2025-01-01', '2025-01-31']);
    expect(range().getByText('2025-01-31')).toBeInTheDocument();
  });

  it('writes days as local yyyy-MM-dd', () => {
    expect(dayText(new Date(2025, 0, 6, 23, 59))).toBe('2025-01-06');
  });
});

describe('the day-range row and its calendar by keyboard and screen reader', () => {
  /** The calendar's day buttons, by the date each is named with. */
  const dayButton = (date: string) => document.querySelector<HTMLButtonElement>(`button[data-day="${date}"]`);

  it('names the row with the range it holds', async () => {
    const ledger = await openCalendar(LedgerPanel);
    expect(screen.getByRole('button', { name: DATE_ROW })).toHaveAccessibleName('账单日期 请选择 - 请选择');
    fireEvent.click(day(2025, 6, 10)!);
    fireEvent.click(day(2025, 6, 12)!);
    confirmDays();
    expect(ledger.startTime).toBe('2025-06-10');
    expect(screen.getByRole('button', { name: DATE_ROW })).toHaveAccessibleName(
      '账单日期 2025-06-10 - 2025-06-12',
    );
  });

  it('marks the days after today as not to be picked, and only those', async () => {
    await openCalendar(LedgerPanel);
    const marked = [...document.querySelectorAll('button[data-day][aria-disabled="true"]')].map((b) =>
      b.getAttribute('data-day'),
    );
    const later = Array.from({ length: 12 }, (_, i) => `2025-06-${String(19 + i).padStart(2, '0')}`);
    expect(marked).toEqual(later);
    expect(dayButton('2025-06-18')).not.toHaveAttribute('aria-disabled');
  });

  it('picks a range with the arrows and Enter, from today as its one Tab stop', async () => {
    const user = userEvent.setup();
    const ledger = await openCalendar(LedgerPanel);
    const stops = document.querySelectorAll('button[data-day][tabindex="0"]');
    expect([...stops].map((b) => b.getAttribute('data-day'))).toEqual(['2025-06-18']);
    dayButton('2025-06-18')?.focus();
    await user.keyboard('{ArrowLeft}{ArrowLeft}{ArrowLeft}');
    expect(document.activeElement).toBe(dayButton('2025-06-15'));
    await user.keyboard('{Enter}{ArrowUp}{ArrowUp}{ArrowRight} ');
    expect(document.activeElement).toBe(dayButton('2025-06-02'));
    const footer = document.querySelector<HTMLElement>('.adm-calendar-picker-footer');
    within(footer!).getByRole('button', { name: '确认' }).focus();
    await user.keyboard('{Enter}');
    expect([ledger.startTime, ledger.endTime]).toEqual(['2025-06-02', '2025-06-15']);
  });
});

describe('the day-range calendar reaches the past', () => {
  // Five years of months take jsdom seconds to draw at each tap, more on a loaded machine.
  it('offers the months from five years back to this one; takes the first day and today', {
    timeout: 60_000,
  }, async () => {
    const ledger = await openCalendar(FullWindowPanel);
    expect(months()).toHaveLength(YEARS_BACK * 12 + 1);
    expect([months().at(0), months().at(-1)]).toEqual([`${2025 - YEARS_BACK}-6`, '2025-6']);
    expect(day(2025, 6, 19)?.className).toContain('disabled');
    fireEvent.click(day(2025 - YEARS_BACK, 6, 1)!);
    fireEvent.click(day(2025, 6, 18)!);
    confirmDays();
    expect([ledger.startTime, ledger.endTime]).toEqual([`${2025 - YEARS_BACK}-06-01`, '2025-06-18']);
    expect(range().getByText(ledger.startTime)).toBeInTheDocument();
  });

  it('takes ends tapped months apart, the later one first', async () => {
    const ledger = await openCalendar(LedgerPanel);
    fireEvent.click(day(2025, 5, 9)!);
    fireEvent.click(day(2024, 8, 15)!);
    confirmDays();
    expect([ledger.startTime, ledger.endTime]).toEqual(['2024-08-15', '2025-05-09']);
  });

  it('reaches as far back as the row says, and a tap on a day after today chooses nothing', async () => {
    const ledger = await openCalendar(LedgerPanel);
    expect([months().at(0), months().at(-1), months().length]).toEqual(['2024-6', '2025-6', 13]);
    fireEvent.click(day(2025, 6, 10)!);
    fireEvent.click(day(2025, 6, 25)!);
    confirmDays();
    expect([ledger.startTime, ledger.endTime]).toEqual(['', '']);
    fireEvent.click(day(2025, 6, 12)!);
    confirmDays();
    expect([ledger.startTime, ledger.endTime]).toEqual(['2025-06-10', '2025-06-12']);
  });
});
