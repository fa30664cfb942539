import { exchange, isOk } from '../../common/call.ts';
import type { ReadKey } from '../../common/endpoints.ts';
import { Controller } from '../../common/registry.ts';
import type { JsonInt, JsonObject, JsonValue } from '../../models/json.ts';
import { type RecordType, tryRead } from '../../models/record.ts';
import { EMPTY_SESSION, type Session, signedSession, usernameFirstKeys } from '../session.ts';

export const PAGE_SIZE = 10;

/** One page as a list controller takes it in. */
export interface PageResult<Row> {
  list: Row[];
  count: number;
  pageNo: number;
}

/** Whether a page after `pageNo` exists for `count` rows. */
export function hasNextPage(pageNo: number, count: number): boolean {
  return Math.ceil(count / PAGE_SIZE) >= pageNo + 1;
}

interface PageReply<Row> {
  data: { list: Row[] | null; count: JsonInt | null; pageNo: JsonInt | null } | null;
}

/**
 * Reads the usual list reply (`data` a page). Strict: a reply without `data`, `list` or `count` is
 * not taken. Lenient: those read as an empty page with count 0.
 */
export function readPageReply<Row>(
  type: RecordType<PageReply<Row>>,
  reply: JsonObject,
  requested: number,
  lenient = false,
): PageResult<Row> | null {
  const read = tryRead(type, reply);
  if (!read) return null;
  const data = read.data;
  if (!lenient && (data?.list == null || data.count == null)) return null;
  return {
    list: data?.list ?? [],
    count: Number(data?.count ?? 0),
    pageNo: Number(data?.pageNo ?? requested),
  };
}

/**
 * Which request a page goes out with: "load", the controller's own page-1 load (a start, a tab, a
 * search, a return from a form, a retry); "pull", the list's own pull-down and pull-up. Some lists
 * send a key with the one and not the other.
 */
export type PageAsk = 'load' | 'pull';

/** Thrown by `loadMore` so the list footer offers a retry. */
export class LoadMoreError extends Error {
  override name = 'LoadMoreError';
}

/**
 * A paged list held by a controller: page 1 replaces the rows, further pages append. Every reload
 * of page 1 resets "no more data"; at most one load-more is in flight; a reply that is no longer
 * the latest (a reload was asked since) is dropped.
 */
export abstract class PagedListController<Row> extends Controller {
  list: Row[] = [];
  pageNo = 1;
  count = 1;
  /** The footer's "没有更多记录了!" state: an empty page came back, or the last page is held. */
  noMore = false;
  /**
   * A page-1 reply has been taken (and, where rows open an edit form, none of them saved since:
   * `reloadAfterSave`).
   */
  loaded = false;
  /** The latest page-1 load gave nothing usable (no reply, another code, an unreadable page). */
  failed = false;
  session: Session = { ...EMPTY_SESSION };

  private generation = 0;
  private reloading = 0;
  private more: Promise<void> | null = null;

  /** The endpoint key of the page request. */
  protected abstract readonly endpoint: ReadKey;
  /** Reads one page from a code-200 reply; null when the reply is not taken. */
  protected abstract readPage(reply: JsonObject, requested: number): PageResult<Row> | null;
  /** The filter keys sent after the session fields; `ask` says which request they go with. */
  protected filters(_ask: PageAsk = 'load'): Record<string, JsonValue> {
    return {};
  }
  protected readonly overlayText: string | null = '正在获取，请稍后...';

  /** The body of a page request. */
  protected body(pageNo: number, ask: PageAsk): JsonObject {
    const s = this.session;
    return {
      ...usernameFirstKeys(s),
      ...this.filters(ask),
      pageNo,
      pageSize: String(PAGE_SIZE),
    };
  }

  override onInit(): void {
    void this.refreshData();
  }

  /** Re-reads the saved login and reloads page 1 with the current filters. */
  async refreshData(): Promise<boolean> {
    const session = signedSession();
    if (!session) return false;
    this.session = session;
    return this.reload();
  }

  /**
   * Reloads page 1 in place of the rows (`ask` "pull" for the list's pull-down). Resolves true
   * when a code-200 page was taken.
   */
  async reload(ask: PageAsk = 'load'): Promise<boolean> {
    const ticket = ++this.generation;
    this.reloading++;
    let page: PageResult<Row> | null = null;
    try {
      page = await this.fetchPage(1, ask);
    } finally {
      this.reloading--;
    }
    if (ticket !== this.generation) return page !== null;
    this.failed = page === null;
    if (page) {
      this.list = page.list;
      this.pageNo = 1;
      this.count = page.count;
      this.loaded = true;
      this.noMore = !hasNextPage(1, page.count);
    }
    this.update();
    return page !== null;
  }

  /**
   * Reloads page 1 and reads on, page after page, until a row matches: true when one does, false
   * when the last page holds none, null when a page could not be had.
   */
  async find(match: (row: Row) => boolean): Promise<boolean | null> {
    const row = await this.firstWhere(match);
    return row === null ? null : row !== undefined;
  }

  /**
   * Reloads page 1 and reads on until a row matches: that row, undefined when the last page holds
   * none, null when a page could not be had.
   */
  async firstWhere(match: (row: Row) => boolean): Promise<Row | undefined | null> {
    const rows = await this.scan(match, true);
    return rows === null ? null : rows[0];
  }

  /** Reloads page 1 and reads every page: the rows that match, or null when a page could not be had. */
  rowsWhere(match: (row: Row) => boolean): Promise<Row[] | null> {
    return this.scan(match, false);
  }

  /** The rows that match among those held, when every page is held; null otherwise. */
  heldRowsWhere(match: (row: Row) => boolean): Row[] | null {
    return this.loaded && !this.failed && !this.hasMore ? this.list.filter(match) : null;
  }

  private async scan(match: (row: Row) => boolean, first: boolean): Promise<Row[] | null> {
    if (!(await this.refreshData())) return null;
    for (;;) {
      const rows = this.list.filter(match);
      if ((first && rows.length > 0) || !this.hasMore) return rows;
      const held = this.list.length;
      try {
        await this.loadMore();
      } catch {
        return null;
      }
      // A reload asked meanwhile holds the pull-up back: no page came, so the search cannot go on.
      if (this.list.length === held && !this.noMore) return null;
    }
  }

  /** Whether a pull-up may load another page. */
  get hasMore(): boolean {
    return !this.noMore && hasNextPage(this.pageNo, this.count);
  }

  /**
   * Appends the next page. Rejects with LoadMoreError when the page could not be had, so the
   * footer shows its retry; the same page is asked again next time.
   */
  loadMore(): Promise<void> {
    if (this.more) return this.more;
    if (this.reloading > 0 || !this.hasMore) return Promise.resolve();
    this.more = this.appendNext().finally(() => {
      this.more = null;
    });
    return this.more;
  }

  private async appendNext(): Promise<void> {
    const ticket = this.generation;
    const next = this.pageNo + 1;
    const page = await this.fetchPage(next, 'pull');
    if (ticket !== this.generation) return;
    if (!page) throw new LoadMoreError('page not loaded');
    if (page.list.length === 0) {
      this.noMore = true;
    } else {
      this.list = [...this.list, ...page.list];
      this.count = page.count;
      this.pageNo = page.pageNo;
      this.noMore = !hasNextPage(this.pageNo, this.count);
    }
    this.update();
  }

  private async fetchPage(pageNo: number, ask: PageAsk): Promise<PageResult<Row> | null> {
    const reply = await exchange(this.endpoint, this.body(pageNo, ask), { loading: this.overlayText });
    return isOk(reply) ? this.readPage(reply, pageNo) : null;
  }
}
