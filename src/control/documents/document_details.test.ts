// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loading } from '../../common/loading.ts';
import { registry } from '../../common/registry.ts';
import { snack } from '../../common/snack.ts';
import type { JsonObject } from '../../models/json.ts';
import { ACCOUNT } from '../../testing/accounts.ts';
import { startBackend, type TestServer } from '../../testing/server.ts';
import { DocumentDetailsController } from './document_details.ts';
import {
  byId,
  DATA_MOVED,
  type Decision,
  type Lifecycle,
  unchangedSince,
  wholeDocument,
} from './lifecycle.ts';

/**
 * A small stock-screen-like kind: state under "state", two tabs, loaded by "id", and a decision
 * that checks the document has not moved, then sends it whole.
 */
const LIFE: Lifecycle = {
  stateKey: 'state',
  tabs: [
    { name: '未入库', state: '0' },
    { name: '已入库', state: '1' },
  ],
  load: { key: 'orderById', body: byId },
  decisions: {
    '0': {
      text: '确认入库',
      question: '是否确认入库?',
      success: '入库成功！',
      key: 'shenheruku',
      to: '1',
      body: wholeDocument,
      check: unchangedSince(),
    },
  },
  settled: null,
};

/**
 * The smallest usable kind: `take` fills the state and number from `data`. When `data` is null it
 * gives false, which makes `load` end as "failed" and leaves no decision on offer.
 */
class Receipt extends DocumentDetailsController {
  readonly life = LIFE;
  number = '';
  protected take(reply: JsonObject): boolean {
    const data = reply.data as JsonObject | null;
    if (!data) return false;
    this.state = String(data.state);
    this.number = String(data.num);
    return true;
  }
  override documentBody(): JsonObject {
    // The id is text here, because `start` turns the route's 41 into "41"; the number it came as
    // stays in `routeId`.
    return { id: this.id, num: this.number, state: this.state };
  }
}

/** The document as the server holds it; a test moves its `updateTime`. */
let stored: JsonObject;
let server: TestServer;

// Controllers, the loading display and the snack are shared between tests, so each test starts
// from cleared ones and a new backend. Otherwise a document loaded earlier, or its message, could
// satisfy a later test.
beforeEach(async () => {
  registry.reset();
  loading.reset();
  snack.hide();
  server = await startBackend('admin');
  stored = { id: 41, num: 'RK001', state: '0', updateTime: '2024-05-01 10:00:00' };
  // Answered by a function, so every read gives `stored` as it is at that moment. A fixed reply
  // would hide the changes tests make after the first load.
  server.answer('orderById', () => ({ code: 200, msg: 'ok', data: { ...stored } }));
  server.answer('shenheruku', { code: 200, msg: '审核成功' });
});
afterEach(() => vi.unstubAllGlobals());

const open = async () => {
  const doc = registry.put(Receipt);
  // Before `start` the status is "idle", so no decision is offered whatever the life cycle
  // declares.
  expect(doc.decision).toBeNull();
  await doc.start(41, '0');
  return doc;
};

describe('the life cycle as data', () => {
  it("loads with the kind's load body and offers the decision of the loaded state only", async () => {
    const doc = await open();
    expect(server.calls('orderById')[0]?.body).toMatchObject({ id: '41' });
    expect(Object.keys(server.calls('orderById')[0]?.body as JsonObject)).not.toContain('o_id');
    expect(doc.decision?.text).toBe('确认入库');
    // The document is in state "0", so a request made from "1" stops at the state comparison,
    // before the check and the write.
    expect(await doc.decide('1')).toBe(false);
    expect(server.calls('shenheruku')).toEqual([]);
  });

  it("an unchanged document is decided on, its whole body sent, and takes the decision's state", async () => {
    const doc = await open();
    expect(await doc.decide('0')).toBe(true);
    // One read is the load and the other is the check's. This decision does not restamp, so no
    // third read follows.
    expect(server.calls('orderById')).toHaveLength(2);
    const [sent] = server.calls('shenheruku');
    // The body is built before `decide` moves the state, so it carries the old "0" although the
    // document ends in "1". `toEqual` also rules out extra keys.
    expect(sent?.body).toEqual({
      token: expect.any(String),
      user_id: '1',
      username: ACCOUNT.admin,
      shop_id: '1',
      id: '41',
      num: 'RK001',
      state: '0',
    });
    expect(doc.state).toBe('1');
    // State "1" has no entry under `decisions`, so nothing more is offered.
    expect(doc.decision).toBeNull();
  });

  // Both rows change the backend only after the document is open, so the failure comes from the
  // check and not from the load. The first read succeeds with a new stamp; the second is refused,
  // and the server's own message reaches the user.
  it.each<[name: string, move: () => void, message: string | null]>([
    [
      'its updateTime moved',
      () => {
        stored = { ...stored, updateTime: '2024-05-01 10:05:00' };
      },
      DATA_MOVED,
    ],
    [
      'it cannot be read again',
      () => server.answer('orderById', { code: 500, msg: '单据不存在' }),
      '单据不存在',
    ],
  ])('a document is not decided on when %s; the user is told once', async (_, move, message) => {
    const doc = await open();
    move();
    expect(await doc.decide('0')).toBe(false);
    expect(server.calls('shenheruku')).toEqual([]);
    expect(doc.state).toBe('0');
    expect(snack.current?.message).toBe(message);
    // Nothing on screen changed: the document stays as it was read.
    expect(doc.number).toBe('RK001');
  });
});

describe('a decision that takes the new stamp', () => {
  /** Issue and undo, as the stock screens have them: each checked, each restamping. */
  const STOCK: Lifecycle = {
    ...LIFE,
    decisions: {
      '0': { ...(LIFE.decisions['0'] as Decision), restamp: true },
      '1': {
        text: '退回出库',
        question: '是否退回出库?',
        success: '退回成功！',
        key: 'tuihuiruku',
        to: '0',
        body: wholeDocument,
        check: unchangedSince(),
        restamp: true,
      },
    },
  };
  class Issue extends Receipt {
    override readonly life = STOCK;
  }
  // Gives a backend answer that moves the stored document when the decision arrives. The minute is
  // the number of reads so far, so each decision leaves a new stamp: the first comes after the
  // load and its check (10:02), the next after a restamp and another check (10:04). The count must
  // stay below ten for the time to keep its form.
  const move = (state: string) => () => {
    stored = { ...stored, state, updateTime: `2024-05-01 10:0${server.calls('orderById').length}:00` };
    return { code: 200, msg: 'ok' };
  };

  it('a second decision on the same screen is checked against the document the first one left', async () => {
    server.answer('shenheruku', move('1'));
    server.answer('tuihuiruku', move('0'));
    const doc = registry.put(Issue);
    await doc.start(41, '0');
    expect(await doc.decide('0')).toBe(true);
    // This call first waits for the re-read started by the one before, so its check compares with
    // the 10:02 stamp. Compared with the 10:00 of the first load, the document would seem changed
    // and the decision would be refused.
    expect(await doc.decide('1')).toBe(true);
    expect(await doc.decide('0')).toBe(true);
    expect(server.calls('shenheruku')).toHaveLength(2);
    expect(server.calls('tuihuiruku')).toHaveLength(1);
    expect(snack.current?.message).not.toBe(DATA_MOVED);
  });

  it('a change made elsewhere after the decision is still refused', async () => {
    server.answer('shenheruku', move('1'));
    const doc = registry.put(Issue);
    await doc.start(41, '0');
    expect(await doc.decide('0')).toBe(true);
    // The stamp kept by now must be the one the decision left, for the check to see this as a
    // change. `decide` does not wait for its own re-read, so that read has to be answered before
    // this assignment.
    stored = { ...stored, updateTime: '2030-01-01 00:00:00' };
    expect(await doc.decide('1')).toBe(false);
    expect(snack.current?.message).toBe(DATA_MOVED);
    expect(server.calls('tuihuiruku')).toEqual([]);
  });
});
