import { DELETE_UNKNOWN, UnsureRemovals, write } from '../../common/call.ts';
import type { WriteKey } from '../../common/endpoints.ts';
import { tip } from '../../common/snack.ts';
import type { JsonObject, JsonValue } from '../../models/json.ts';
import { type PageAsk, PagedListController, type PageResult, readPageReply } from '../list/paged_list.ts';
import { signedSession, usernameFirstKeys } from '../session.ts';
import { firstState, type Lifecycle } from './lifecycle.ts';

/**
 * The list of one kind of document, one state at a time, shared by the state tabs, the module's
 * search panel and the screens that change documents. It holds the filters the search panel
 * writes; every page it asks for carries them, the state under its life cycle's state key.
 *
 * The rows are always those of the state last asked for: asking for another state empties the
 * list at once, and a reply to an earlier ask (another state, filter or page) is dropped, so a tab
 * never shows documents of another tab.
 */
export abstract class DocumentListController<Row> extends PagedListController<Row> {
  /** The state whose rows the list holds (or is loading); "" until a tab asked: its first tab. */
  state = '';
  num = '';
  startTime = '';
  endTime = '';

  abstract readonly life: Lifecycle;
  /** The endpoint that deletes one document; null: the list deletes none (a warehouse's list). */
  protected readonly deleteKey: WriteKey | null = null;
  /** The reply record of the list endpoint. */
  protected abstract readonly pageType: Parameters<typeof readPageReply<Row>>[0];

  /** No start hook: the first load comes from the tab that shows the list. */
  override onInit(): void {}

  /** The filters after the session keys; a kind adds its own ("type"). */
  protected override filters(_ask: PageAsk = 'load'): Record<string, JsonValue> {
    return {
      [this.life.stateKey]: this.state || firstState(this.life),
      num: this.num,
      startTime: this.startTime,
      endTime: this.endTime,
    };
  }

  protected readPage(reply: JsonObject, requested: number): PageResult<Row> | null {
    return readPageReply(this.pageType, reply, requested);
  }

  /** Reloads page 1 of `state` (the state held when omitted) with the current filters. */
  override refreshData(state: string = this.state || firstState(this.life)): Promise<boolean> {
    const session = signedSession();
    if (state !== this.state) {
      this.state = state;
      this.list = [];
      this.pageNo = 1;
      this.count = 1;
      this.loaded = false;
      this.failed = false;
      this.noMore = false;
      this.update();
    }
    if (!session) return Promise.resolve(false);
    this.session = session;
    return this.reload();
  }

  /** The same as `refreshData`: a tab calls it when it is shown. */
  updateType(state: string): Promise<boolean> {
    return this.refreshData(state);
  }

  /** Sets every filter to "" (the search panel's "重置"). */
  clearFilters(): void {
    this.num = '';
    this.startTime = '';
    this.endTime = '';
  }

  /** Documents whose deletion got no reply: the server may have deleted them. */
  private readonly unsureDeletes = new UnsureRemovals();

  /**
   * Deletes the document `id`; on success says so and reloads the state shown. The id is taken
   * when the user asked, so a reload meanwhile cannot make it delete another document. A deletion
   * whose reply was lost reloads the list, which shows whether the row is gone; a second try the
   * server refuses because the document is not there any more counts as deleted.
   */
  async deleteDocument(id: string): Promise<boolean> {
    if (this.deleteKey === null) return false;
    const s = signedSession();
    if (!s) return false;
    const result = await write(
      this.deleteKey,
      { ...usernameFirstKeys(s), id },
      {
        loading: '正在删除，请稍后...',
        unknownText: DELETE_UNKNOWN,
        removes: true,
        retry: this.unsureDeletes.has(id),
        reread: () => this.refreshData(),
      },
    );
    this.unsureDeletes.settle(id, result);
    if (result !== 'saved') return false;
    tip('删除成功！');
    void this.refreshData();
    return true;
  }
}
