// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loading } from '../../common/loading.ts';
import { registry } from '../../common/registry.ts';
import { snack } from '../../common/snack.ts';
import { CaiGouList, type ListCai } from '../../models/cai_gou_list.ts';
import type { JsonObject } from '../../models/json.ts';
import { startBackend, type TestServer } from '../../testing/server.ts';
import { DocumentListController } from './document_list.ts';
import { byId, type Lifecycle } from './lifecycle.ts';

/** A family whose state travels as "status", over four tabs. */
const LIFE: Lifecycle = {
  stateKey: 'status',
  tabs: ['2', '0', '1', '9'].map((state) => ({ name: `状态${state}`, state })),
  load: { key: 'orderById', body: byId },
  decisions: {},
  settled: null,
};

/**
 * `deleteKey` is not overridden and stays null, which is what the delete test below relies on.
 */
class Vouchers extends DocumentListController<ListCai> {
  readonly life = LIFE;
  protected readonly endpoint = 'orderList';
  protected readonly pageType = CaiGouList;
}

let server: TestServer;
beforeEach(async () => {
  registry.reset();
  loading.reset();
  snack.hide();
  server = await startBackend('admin');
  // An empty page is enough, since the tests look at the requests and the held state, not at rows.
  server.answer('orderList', { code: 200, msg: 'ok', data: { pageNo: 1, pageSize: 10, count: 0, list: [] } });
});
afterEach(() => vi.unstubAllGlobals());

const sent = (): JsonObject[] => server.calls('orderList').map((c) => c.body as JsonObject);

describe('a document list over its life cycle', () => {
  it("sends the state under the family's key, the first tab until a tab is asked for", async () => {
    const list = registry.put(Vouchers);
    // No tab has asked yet, so the held state is "" and the first tab's "2" is used and kept.
    // After `updateType('9')` the same call without an argument reuses "9", which gives the
    // sequence 2, 9, 9.
    await list.refreshData();
    await list.updateType('9');
    await list.refreshData();
    expect(sent().map((b) => b.status)).toEqual(['2', '9', '9']);
    expect(sent().every((b) => !('orderState' in b))).toBe(true);
    // The first four keys are the session's, so the filters start at index 4. Comparing the key
    // list pins their order, which comparing objects would not.
    expect(Object.keys(sent()[0] ?? {}).slice(4, 8)).toEqual(['status', 'num', 'startTime', 'endTime']);
    expect(list.state).toBe('9');
  });

  it('deletes nothing for a kind that names no delete endpoint', async () => {
    const list = registry.put(Vouchers);
    // With a null `deleteKey` the method returns before it looks at the session or sends anything.
    expect(await list.deleteDocument('71')).toBe(false);
    expect(server.calls('deleteOrder')).toEqual([]);
  });
});
