import { DotLoading, InfiniteScroll } from 'antd-mobile';
import type { Key, ReactNode } from 'react';
import { useObservable } from '../../common/ui/hooks.ts';
import type { PagedListController } from '../../control/list/paged_list.ts';
import styles from './PagedList.module.css';
import { PULL_DELAY_MS, PULL_TEXTS, wait } from './pullTexts.ts';
import { RefreshHeader } from './RefreshHeader.tsx';

export interface PagedListProps<Row> {
  controller: PagedListController<Row>;
  renderRow: (row: Row, index: number) => ReactNode;
  rowKey?: (row: Row, index: number) => Key;
  /** Shown alone, centred, when the list holds no rows. */
  emptyText: string;
}

/**
 * The one shape of every list screen: pull-to-refresh around either a placeholder (empty or
 * failed) or the rows (entering one after another) and the load-more footer. The placeholder lies
 * inside the pull area too, so a list that came back empty (a search that found nothing) or failed
 * can still be pulled down to load page 1 again.
 */
export function PagedList<Row>({ controller, renderRow, rowKey, emptyText }: PagedListProps<Row>) {
  useObservable(controller);
  const empty = controller.list.length === 0;
  return (
    <div
      className={empty ? `${styles.scroll} ${styles.emptyScroll}` : styles.scroll}
      data-testid="paged-list"
    >
      <RefreshHeader onRefresh={() => controller.reload()}>
        {empty ? (
          <ListPlaceholder
            text={controller.failed && !controller.loaded ? PULL_TEXTS.loadFailed : emptyText}
            onRetry={controller.failed ? () => void controller.reload() : undefined}
            fill
          />
        ) : (
          <>
            <div className={styles.rows}>
              {controller.list.map((row, i) => (
                <div
                  key={rowKey ? rowKey(row, i) : i}
                  className={styles.row}
                  style={{ animationDelay: `${Math.min(i % 10, 9) * 40}ms` }}
                >
                  {renderRow(row, i)}
                </div>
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
          </>
        )}
      </RefreshHeader>
    </div>
  );
}

function ListFooter({ hasMore, failed, retry }: { hasMore: boolean; failed: boolean; retry: () => void }) {
  if (failed) {
    return (
      <button type="button" className={styles.footerButton} onClick={retry}>
        {PULL_TEXTS.loadFailed}
      </button>
    );
  }
  if (!hasMore) return <span className={styles.footer}>{PULL_TEXTS.noMore}</span>;
  return (
    <span className={styles.footer}>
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
