import type { Locator, Page } from '@playwright/test';

/**
 * The one place that knows antd-mobile's markup. Everything here is a part of the toolkit that
 * gives a finger or a screen reader nothing to find it by: no role, no name, no test id (a
 * toast, the calendar's day cells, the list's load-more and pull-down areas, a tick box whose
 * input it hides, the app bar's title). Controls that have a role are found by it in the page
 * objects, not here; a toolkit upgrade that renames a class breaks this file alone.
 */

/** The toast's mask, there while a toast shows. */
export const toastMask = (page: Page): Locator => page.locator('.adm-toast-mask');

/** The toast's text box. */
export const toastMain = (page: Page): Locator => page.locator('.adm-toast-main');

/** The dialogs not on their way out (a closed one fades for a moment before it leaves). */
export const stayingDialogs = (page: Page): Locator => page.locator('.adm-dialog:not(.adm-dialog-leave)');

/** The fading layers of dialogs and popups, and the rows' swipe tracks: what moves before a shot. */
export const MOVING = {
  fades: '.adm-center-popup-wrap, .adm-mask',
  swipeTracks: '.adm-swipe-action-track',
} as const;

/**
 * Whether the swipe row holding `row` (or held by it) is open: its buttons beside the row are
 * reachable (the app makes them inert while the row is shut). Null: the row does not swipe.
 */
export const swipeShown = (row: Locator): Promise<boolean | null> =>
  row.evaluate((el) => {
    const root = el.closest('.adm-swipe-action') ?? el.querySelector('.adm-swipe-action');
    const side = root?.querySelector<HTMLElement>('.adm-swipe-action-actions-right');
    return side ? !side.inert : null;
  });

/** The tabs' sliding underline, which moves on its own after a tab is chosen. */
export const TAB_LINE = '.adm-tabs-tab-line';

/** The app bar of a screen (the toolkit's bar is a plain box). */
export const appBar = (screen: Locator): Locator => screen.locator('.adm-nav-bar').first();

/** The app bar's title. */
export const barTitle = (screen: Locator): Locator => screen.locator('.adm-nav-bar-title').first();

/** The tick box in `within` (the toolkit hides its input, so it has no role to find it by). */
export const tickBox = (within: Locator): Locator => within.locator('.adm-checkbox');

/** What a tick box shows: all ticked, some (a parent of some ticked), or none. */
export async function tickState(box: Locator): Promise<'all' | 'some' | 'none'> {
  const cls = (await box.getAttribute('class')) ?? '';
  if (cls.includes('adm-checkbox-indeterminate')) return 'some';
  return cls.includes('adm-checkbox-checked') ? 'all' : 'none';
}

/** The rows of a toolkit list, for what they show (a tappable row holds a button, found by role). */
export const listItems = (within: Locator): Locator => within.locator('.adm-list-item');

/** The rows of a one-choice list in a picker. */
export const checkListItems = (within: Locator): Locator => within.locator('.adm-check-list-item');

/** A list's load-more area at its end. */
export const loadMore = (list: Locator): Locator => list.locator('.adm-infinite-scroll');

/** A list's pull-down area above its rows. */
export const pullHead = (list: Locator): Locator => list.locator('.adm-pull-to-refresh-head');

/** The open calendar's parts: its sheet, its scroll box, its sheets, its days and its confirm button. */
export const calendar = {
  /** The calendar's sheet, its days with its title and its footer. */
  sheet: (page: Page): Locator =>
    page.locator('.adm-calendar-picker-popup .adm-popup-body').filter({ visible: true }),
  view: (page: Page): Locator => page.locator('.adm-calendar-picker-view').filter({ visible: true }),
  body: (page: Page): Locator => page.locator('.adm-calendar-picker-view-body').filter({ visible: true }),
  /** The selector of the scroll box, for code that runs in the page. */
  BODY: '.adm-calendar-picker-view-body',
  /** The days that may be chosen in `within`. */
  days: (within: Locator | Page): Locator =>
    within.locator('.adm-calendar-picker-view-cell:not(.adm-calendar-picker-view-cell-disabled)'),
  /** All the day cells in `within`. */
  cells: (within: Locator): Locator => within.locator('.adm-calendar-picker-view-cell'),
  /** Of `cells`, the one of day `date` (1 to 31). */
  dated: (cells: Locator, date: number): Locator =>
    cells.filter({
      has: cells.page().locator('.adm-calendar-picker-view-cell-date', { hasText: new RegExp(`^${date}$`) }),
    }),
  /** The class that marks today's cell. */
  TODAY: 'adm-calendar-picker-view-cell-today',
  confirm: (page: Page): Locator =>
    page.locator('.adm-calendar-picker-footer-bottom').getByRole('button', { name: '确认' }),
};
