// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore, SharedPreferencesUtils, setPreferenceStore } from '../../common/prefs.ts';
import { NO_SESSION, sessionHooks } from '../../common/request.ts';
import { snack } from '../../common/snack.ts';
import type { JsonObject } from '../../models/json.ts';
import { int, page, type RecordOf, rec, record, reply, text } from '../../models/record.ts';
import { hasNextPage, LoadMoreError, PagedListController, readPageReply } from './paged_list.ts';

/**
 * Drives the paged list controller against a stubbed fetch that serves numbered rows, ten to a
 * page. The controller tests load through refreshData, loadMore, reload or find, then check the
 * rows held and the page numbers found in the recorded request bodies. A login is saved before
 * each test, because refreshData gives up without one. Between calls a test can change the
 * server's total, hold its replies or replace the next one, which is how late, shrinking and
 * failing pages are produced.
 */
const Row = record('Row', { id: int, name: text });
const Reply = reply('RowList', rec(page('Data', Row)));
type Row = RecordOf<typeof Row>;

class Rows extends PagedListController<Row> {
  name = '';
  lenient = false;
  protected readonly endpoint = 'consumerList';
  /**
   * The server puts this name in front of every row name, so a row shows which request it
   * answered.
   */
  protected override filters() {
    return { name: this.name };
  }
  protected readPage(r: JsonObject, requested: number) {
    return readPageReply(Reply, r, requested, this.lenient);
  }
}

/** A server holding `total` rows named n1…nN; `hold` keeps replies until released. */
function server(total: number) {
  const held: (() => void)[] = [];
  const state = { total, hold: false, next: null as string | null };
  const fetchMock = vi.fn(async (_url: string, init: RequestInit) => {
    const body = JSON.parse(String(init.body));
    // For 25 rows, page 3 starts at 20 and gets min(10, 5) = 5 rows. A page past the end gives
    // zero or a negative number, which the max turns into an empty list.
    const start = (body.pageNo - 1) * 10;
    const rows = Array.from({ length: Math.max(0, Math.min(10, state.total - start)) }, (_, i) => ({
      id: start + i + 1,
      name: `${body.name}n${start + i + 1}`,
    }));
    // The text is built before any hold, so a held reply keeps the name and total of the moment it
    // was asked.
    const textBody =
      state.next ??
      JSON.stringify({
        code: 200,
        msg: '',
        data: { pageNo: body.pageNo, pageSize: 10, count: state.total, list: rows },
      });
    // A replacement reply serves one request only; the retry after it gets ordinary rows again.
    state.next = null;
    if (state.hold) await new Promise<void>((r) => held.push(r));
    return new Response(textBody, { headers: { 'content-type': 'application/json' } });
  });
  vi.stubGlobal('fetch', fetchMock);
  return {
    state,
    fetchMock,
    // Emptying the queue while resolving it lets go only what is waiting now. While `hold` stays
    // set, later requests wait again.
    release: () => {
      for (const r of held.splice(0)) r();
    },
  };
}

const sentPages = (m: ReturnType<typeof vi.fn>) =>
  m.mock.calls.map((c) => JSON.parse(String(c[1].body)).pageNo);

beforeEach(async () => {
  setPreferenceStore(memoryStore());
  await SharedPreferencesUtils.savePreference(
    JSON.stringify({ access_token: 'tok', sys_user: { userId: 1, shopId: 2, userName: 'admin' } }),
  );
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('page arithmetic', () => {
  // 25 rows make ceil(25 / 10) = 3 pages, so one follows page 1 and none follows page 3. 20 rows
  // fill two pages exactly, and the 11th row is what opens a second page.
  it.each([
    [1, 25, true],
    [3, 25, false],
    [2, 20, false],
    [1, 0, false],
    [1, 11, true],
  ])('after page %i of %i rows a next page exists: %s', (pageNo, count, expected) => {
    expect(hasNextPage(pageNo, count)).toBe(expected);
  });
});

describe('paged list controller', () => {
  it('sends the session, the filters and the page in order', async () => {
    const { fetchMock } = server(3);
    const rows = new Rows();
    await rows.refreshData();
    // Comparing the raw text pins key order and types as well: the ids and pageSize are strings,
    // pageNo is a number.
    expect(String(fetchMock.mock.calls[0]![1].body)).toBe(
      '{"token":"tok","user_id":"1","username":"admin","shop_id":"2","name":"","pageNo":1,"pageSize":"10"}',
    );
  });

  it('pages through 25 rows, then says no more without asking', async () => {
    const { fetchMock } = server(25);
    const rows = new Rows();
    await rows.refreshData();
    await rows.loadMore();
    await rows.loadMore();
    expect(rows.hasMore).toBe(false);
    // With hasMore false this call resolves without a request, so the pages sent stay at three.
    await rows.loadMore();
    expect(sentPages(fetchMock)).toEqual([1, 2, 3]);
    expect(rows.list.map((r) => r.id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
  });

  it('a reload puts page 1 in place of further pages and resets "no more"', async () => {
    const { state } = server(15);
    const rows = new Rows();
    await rows.refreshData();
    await rows.loadMore();
    expect(rows.noMore).toBe(true);
    // 15 rows ended the list at page 2. With 30, the reload finds ceil(30 / 10) = 3 pages and must
    // clear the end state.
    state.total = 30;
    await rows.reload();
    expect([rows.list.length, rows.pageNo, rows.noMore]).toEqual([10, 1, false]);
  });

  it('an empty page ends the list and keeps the rows', async () => {
    const { state } = server(25);
    const rows = new Rows();
    await rows.refreshData();
    // Page 1 reported 25 rows, so page 2 is still asked for, but it now starts past the tenth row
    // and comes back empty. The held count stays 25, so noMore alone ends the list.
    state.total = 10;
    await rows.loadMore();
    expect([rows.list.length, rows.noMore, rows.hasMore]).toEqual([10, true, false]);
  });

  it('keeps one load-more in flight', async () => {
    const srv = server(40);
    const rows = new Rows();
    await rows.refreshData();
    srv.state.hold = true;
    const a = rows.loadMore();
    const b = rows.loadMore();
    // The release finds the reply only if the request reached fetch before loadMore returned. The
    // second call shares the first one's promise.
    srv.release();
    await Promise.all([a, b]);
    expect(sentPages(srv.fetchMock)).toEqual([1, 2]);
  });

  it('drops a reply that is no longer the latest', async () => {
    const srv = server(40);
    const rows = new Rows();
    srv.state.hold = true;
    rows.name = 'old';
    const stale = rows.refreshData();
    // The first request's body already carries "old", since it is built before refreshData
    // returns. The reload then raises the generation, so the first reply no longer matches and its
    // rows are ignored.
    rows.name = 'new';
    const fresh = rows.reload();
    srv.release();
    await Promise.all([stale, fresh]);
    srv.state.hold = false;
    expect(rows.list[0]?.name).toBe('newn1');
  });

  it.each([
    ['code 500', '{"code":500,"msg":"x"}'],
    ['code 200 without data', '{"code":200}'],
    ['a list with a number in it', '{"code":200,"data":{"count":3,"list":[1]}}'],
  ])('a failed page leaves the rows and the page number: %s', async (_n, bad) => {
    const srv = server(25);
    const rows = new Rows();
    await rows.refreshData();
    srv.state.next = bad;
    await expect(rows.loadMore()).rejects.toBeInstanceOf(LoadMoreError);
    expect([rows.list.length, rows.pageNo]).toEqual([10, 1]);
    // The page number moves only when a page is taken, so the retry asks for page 2 again.
    await rows.loadMore();
    expect(sentPages(srv.fetchMock)).toEqual([1, 2, 2]);
  });

  it('a lenient list takes a code-200 reply without data as an empty page', async () => {
    const srv = server(5);
    const rows = new Rows();
    await rows.refreshData();
    rows.lenient = true;
    srv.state.next = '{"code":200}';
    expect(await rows.reload()).toBe(true);
    expect([rows.list.length, rows.count]).toEqual([0, 0]);
  });

  it.each([
    ['no saved login', null],
    [
      'a saved login without its token',
      { access_token: '', sys_user: { userId: 1, shopId: 2, userName: 'admin' } },
    ],
  ])('sends nothing with %s, and takes the user to the login page saying why', async (_n, saved) => {
    const { fetchMock } = server(5);
    const expired = vi.fn();
    sessionHooks.onExpired = expired;
    // The shared setup has saved a login, so it must go before either case can start.
    await SharedPreferencesUtils.clear();
    if (saved) await SharedPreferencesUtils.savePreference(JSON.stringify(saved));
    expect(await new Rows().refreshData()).toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(expired).toHaveBeenCalledTimes(1);
    expect(snack.current?.message).toBe(NO_SESSION);
  });

  it('finds a row on a later page, and tells a row that is on none', async () => {
    const { fetchMock } = server(25);
    const rows = new Rows();
    expect(await rows.find((r) => r.name === 'n23')).toBe(true);
    expect(sentPages(fetchMock)).toEqual([1, 2, 3]);
    // A second search reloads from page 1 although all 25 rows are held. It answers false, not
    // null, because every page was read.
    expect(await rows.find((r) => r.name === 'n99')).toBe(false);
    expect(sentPages(fetchMock)).toEqual([1, 2, 3, 1, 2, 3]);
  });
});
