// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../common/registry.ts';
import { type JsonObject, parseJson } from '../../models/json.ts';
import { startBackend, type TestServer } from '../../testing/server.ts';
import { NewsShoukuandanDetails } from '../caiwuguanli/vouchers.ts';
import { NewsXiaoshouchukuDetails } from '../kucunguanli/xiaoshouchuku/news_xiaoshouchuku.ts';
import { NewsXiaoshoutuihuorukuDetails } from '../kucunguanli/xiaoshoutuihuoruku/news_xiaoshoutuihuoruku.ts';
import { NewsXiaoshouDetails } from '../xiaoshouguanli/sales_details.ts';

/**
 * A loaded sales line goes back with every untyped value exactly as the server sent it. A value
 * with integer-like keys is the trap: a plain JavaScript object lists them first.
 */
const UNTYPED = '{"b":1,"2":2,"a":3}';

// Undoes stubbed globals after each case, so none carries over into the next.
afterEach(() => vi.unstubAllGlobals());

/** Each write that sends loaded lines back: the document, and the call that sends it. */
const WRITES = [
  {
    write: 'a sales issue',
    id: 805,
    key: 'shenhechuku',
    // Must load the same id as the row's `id`, since the test plants its value in that document.
    // The load has to finish before the decision, which can only send back lines it has read.
    send: async () => {
      const doc = registry.put(NewsXiaoshouchukuDetails, 2);
      expect(await doc.start(805, '0')).toBe(true);
      return doc.decide('0');
    },
  },
  {
    write: 'a return receipt',
    id: 825,
    key: 'shenherukusales',
    // Sets a store between loading and deciding, a step the other rows do not have.
    send: async () => {
      const doc = registry.put(NewsXiaoshoutuihuorukuDetails, 2);
      expect(await doc.start(825, '0')).toBe(true);
      doc.setStore(['二号仓库', '2']);
      return doc.decide('0');
    },
  },
  {
    write: 'a receipt voucher approval',
    id: 828,
    key: 'shenhechuku',
    send: async () => {
      const doc = registry.put(NewsShoukuandanDetails, null, 'salesListThree');
      expect(await doc.start(828, '0')).toBe(true);
      return doc.decide('0');
    },
  },
  {
    write: 'a sales order saved with "updateSales"',
    id: 806,
    key: 'updateSales',
    // Goes through `save` rather than `decide`; the result of `start` is not asserted here, only
    // that of the save.
    send: async () => {
      const doc = registry.put(NewsXiaoshouDetails);
      await doc.start(806, '0');
      return doc.save({ type: '1' });
    },
  },
] as const;

describe('loaded lines written back', () => {
  it.each(WRITES)('$write keeps the key order of an untyped value', async ({ id, key, send }) => {
    const t: TestServer = await startBackend('admin');
    const doc = t.backend.state.salesDocs.find((d) => d.id === id);
    const [line] = (doc?.orderInfo ?? []) as JsonObject[];
    if (!line) throw new Error(`document ${id} has no line`);
    // Planted before `send` runs, because `send` is what loads the document. JSON.parse would not
    // do here: its plain object would print as {"2":2,"b":1,"a":3}.
    line.chukujson = parseJson(UNTYPED);
    expect(await send()).toBe(true);
    // The last call under the key, as raw text, since parsing it into a plain object would lose
    // the order under test. If no call was made, the empty string fails the next check.
    const sent = t.calls(key).at(-1)?.text ?? '';
    expect(sent).toContain(`"chukujson":${UNTYPED}`);
  });
});
