import { DotLoading, InfiniteScroll } from 'antd-mobile';
import { type Key, memo, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { sameItems, useObservable } from '../../common/ui/hooks.ts';
import type { PagedListController } from '../../control/list/paged_list.ts';
import { enterDelay } from './enterDelay.ts';
import { RowsBlockContext, ScrollRootContext, useNearWatch } from './nearViewport.ts';
import styles from './PagedList.module.css';
import { PULL_DELAY_MS, PULL_TEXTS, wait } from './pullTexts.ts';
import { RefreshHeader } from './RefreshHeader.tsx';

export interface PagedListProps<Row> {
  controller: PagedListController<Row>;
  /**
   * A row as shown. A row renders again only when its record, its place or this function changes:
   * give a function that keeps its identity across renders (`useCallback`), so that appending a
   * page renders the new rows alone.
   */
  renderRow: (row: Row, index: number) => ReactNode;
  /** A row's key: a function of the row and its place alone. */
  rowKey?: (row: Row, index: number) => Key;
  /**
   * Shown alone, centred, when the list holds no rows; without one (or with ""), the text every
   * list says then. A list never shows a blank page for no rows: it would look as if it had not
   * loaded.
   */
  emptyText?: string | undefined;
}

/** What a list says when it holds no rows, unless it has words of its own. */
const NO_ROWS_TEXT = '暂无信息~';

/**
 * The one shape of every list screen: pull-to-refresh around either a placeholder (empty or
 * failed) or the rows (entering one after another) and the load-more footer. The placeholder lies
 * inside the pull area too, so a list that came back empty (a search that found nothing) or failed
 * can still be pulled down to load page 1 again.
 */
export function PagedList<Row>({ controller, renderRow, rowKey, emptyText }: PagedListProps<Row>) {
  useObservable(controller);
  const empty = controller.list.length === 0;
  // Rows enter (slide in) as they arrive: a list shown with many pages already held enters its
  // first page alone (the one on screen), every page that comes later enters whole.
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
  }, []);
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={scroller}
      className={empty ? `${styles.scroll} ${styles.emptyScroll}` : styles.scroll}
      data-testid="paged-list"
      // Rows need not hold a control: the list itself takes focus, so a keyboard can scroll it.
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is reached by keyboard
      tabIndex={0}
    >
      <RefreshHeader onRefresh={() => controller.reload('pull')}>
        {empty ? (
          <ListPlaceholder
            text={placeholderText(controller, emptyText)}
            onRetry={controller.failed ? () => void controller.reload() : undefined}
            fill
          />
        ) : (
          <ScrollRootContext value={scroller}>
            <div className={styles.rows}>
              {groupsOf(controller.list).map((group, g) => (
                <ListGroup<Row>
                  // biome-ignore lint/suspicious/noArrayIndexKey: a group is its place in the list
                  key={g}
                  rows={group}
                  start={g * GROUP}
                  render={renderRow}
                  rowKey={rowKey}
                  entering={shown.current}
                />
              ))}
            </div>
            <InfiniteScroll
              hasMore={controller.hasMore}
              loadMore={async () => {
                await wait(PULL_DELAY_MS);
                await controller.loadMore();
              }}
            >
              {(hasMore, failed, retry) => <ListFooter hasMore={hasMore} failed={failed} retry={retry} />}
            </InfiniteScroll>
          </ScrollRootContext>
        )}
      </RefreshHeader>
    </div>
  );
}

/**
 * What a list without rows says: that its load failed, that it holds none, or, while its first
 * page is still on the way (the overlay says so), nothing: "no rows" then would be untrue.
 */
function placeholderText(controller: PagedListController<unknown>, emptyText: string | undefined): string {
  if (controller.loaded) return emptyText || NO_ROWS_TEXT;
  return controller.failed ? PULL_TEXTS.loadFailed : '';
}

/**
 * Rows go in blocks of a page each, and blocks in groups of ten pages; a block or a group far off
 * screen skips its layout and painting, so a page appended to a long list touches a few dozen
 * boxes rather than one per page.
 */
const BLOCK = 10;
const GROUP = BLOCK * 10;

function slices<Row>(rows: readonly Row[], size: number): Row[][] {
  const parts: Row[][] = [];
  for (let i = 0; i < rows.length; i += size) parts.push(rows.slice(i, i + size));
  return parts;
}

const groupsOf = <Row,>(rows: readonly Row[]) => slices(rows, GROUP);

/** A run of rows of the list: a group of pages or one page. */
interface SpanProps<Row> {
  rows: readonly Row[];
  /** The place of the span's first row in the list. */
  start: number;
  render: (row: Row, index: number) => ReactNode;
  rowKey: ((row: Row, index: number) => Key) | undefined;
}

/**
 * Whether a span draws the same again: the same rows at the same place by the same renderer (the
 * key function is taken to depend on the row and its place only).
 */
const sameSpan = <Row,>(a: SpanProps<Row>, b: SpanProps<Row>) =>
  a.start === b.start && a.render === b.render && sameItems(a.rows, b.rows);

interface ListGroupProps<Row> extends SpanProps<Row> {
  /** Whether the list has been shown: blocks drawn from then on enter (the list's first always does). */
  entering: boolean;
}

/** Ten pages of rows; memoised as a page is, so a list that grows renders its last group alone. */
const ListGroup = memo(function ListGroup<Row>({
  rows,
  start,
  render,
  rowKey,
  entering,
}: ListGroupProps<Row>) {
  return (
    <div className={styles.group}>
      {slices(rows, BLOCK).map((block, b) => (
        <ListBlock<Row>
          // biome-ignore lint/suspicious/noArrayIndexKey: a block is its place in the list
          key={b}
          rows={block}
          start={start + b * BLOCK}
          render={render}
          rowKey={rowKey}
          enter={(start === 0 && b === 0) || entering}
        />
      ))}
    </div>
  );
}, sameSpan) as <Row>(props: ListGroupProps<Row> & { key?: Key }) => ReactNode;

interface ListBlockProps<Row> extends SpanProps<Row> {
  /**
   * Whether the block's rows enter with the slide-in, as taken when the block is first drawn (rows
   * of the block that come later, after a reload, do the same).
   */
  enter: boolean;
}

/** A page of rows; memoised, so a list that grows by a page renders that page alone. */
const ListBlock = memo(function ListBlock<Row>({ rows, start, render, rowKey, enter }: ListBlockProps<Row>) {
  // A block that did not enter never does: its rows were there before the user saw them.
  const [enters] = useState(enter);
  const block = useRef<HTMLDivElement>(null);
  return (
    <div ref={block} className={styles.block} data-enter={enters || undefined}>
      <RowsBlockContext value={block}>
        {rows.map((row, j) => {
          const i = start + j;
          return <ListRow<Row> key={rowKey ? rowKey(row, i) : i} row={row} index={i} render={render} />;
        })}
      </RowsBlockContext>
    </div>
  );
}, sameSpan) as <Row>(props: ListBlockProps<Row> & { key?: Key }) => ReactNode;

interface ListRowProps<Row> {
  row: Row;
  index: number;
  render: (row: Row, index: number) => ReactNode;
}

/**
 * One row, entering in its page's turn; memoised, so rows already shown do not render again when a
 * page is appended.
 */
const ListRow = memo(function ListRow<Row>({ row, index, render }: ListRowProps<Row>) {
  return (
    <div className={styles.row} style={enterDelay(index % BLOCK)}>
      {render(row, index)}
    </div>
  );
}) as <Row>(props: ListRowProps<Row> & { key?: Key }) => ReactNode;

function ListFooter({ hasMore, failed, retry }: { hasMore: boolean; failed: boolean; retry: () => void }) {
  if (failed) {
    return (
      <button type="button" className={styles.footerButton} onClick={retry}>
        {PULL_TEXTS.loadFailed}
      </button>
    );
  }
  if (!hasMore) return <span className={styles.footer}>{PULL_TEXTS.noMore}</span>;
  return <MoreFooter />;
}

/**
 * The footer of a list with more to load. Its dots are an animated picture, which the browser
 * styles, lays out and paints again on every frame, off screen too: they stand still while the
 * footer is far from the screen, so a long list scrolled far above it does not pay for them.
 */
function MoreFooter() {
  const footer = useRef<HTMLSpanElement>(null);
  const animate = useCallback((near: boolean) => {
    const dots = footer.current?.querySelector('svg');
    if (near) dots?.unpauseAnimations();
    else dots?.pauseAnimations();
  }, []);
  useNearWatch(footer, animate);
  return (
    <span ref={footer} className={styles.footer}>
      {PULL_TEXTS.idle}
      <DotLoading />
    </span>
  );
}

/**
 * Centred text for a list with no rows; with `onRetry`, a tap asks again. With `fill` it takes the
 * whole height of its list, so a pull can start anywhere on the empty screen.
 */
export function ListPlaceholder({
  text,
  onRetry,
  fill = false,
}: {
  text: string;
  onRetry?: (() => void) | undefined;
  fill?: boolean;
}) {
  return (
    <div
      className={fill ? `${styles.placeholder} ${styles.fill}` : styles.placeholder}
      data-testid="list-empty"
    >
      {onRetry ? (
        <button type="button" className={styles.footerButton} onClick={onRetry}>
          {text}
        </button>
      ) : (
        text
      )}
    </div>
  );
}
