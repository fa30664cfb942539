// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../common/registry.ts';
import { ListGood } from '../../models/goods_list.ts';
import type { JsonObject } from '../../models/json.ts';
import { startBackend, type TestServer } from '../../testing/server.ts';
import { GOODS_FAMILY, REPLENISHMENT_LIFE } from '../caigouguanli/family.ts';
import { addLines, declaredDraft, setParty } from './draft.ts';
import { goodsToLine, type Line } from './purchase_lines.ts';
import { declaredDetails, type StoredDocument } from './stored_draft.ts';

/**
 * A kind that exists only here, declared as a new kind would be: purchase documents of goods lines
 * under a number prefix and a "type" of its own. What its declarations make must do all a written
 * out controller did, and nothing of one declaration may leak into another.
 */
let t: TestServer;

beforeEach(async () => {
  t = await startBackend();
  // The demo server knows the real kinds' prefixes only: the saves of this one are taken as sent.
  t.answer('addOrder', { code: 200, msg: '添加成功' });
  t.answer('updateOrder', { code: 200, msg: '修改成功' });
});

const goods = (id: number) =>
  goodsToLine(ListGood.fromJson(t.backend.state.goods.find((g) => g.id === id) as JsonObject));

const declareDraft = () =>
  declaredDraft({ family: GOODS_FAMILY, add: 'addOrder', prefix: 'TX', given: { type: '2' } });

describe('a declared add draft', () => {
  it('sends its add endpoint with a number of its prefix and its given values', async () => {
    const draft = registry.put(declareDraft());
    setParty(draft, ['杭州清泉饮品批发有限公司', '201']);
    addLines(draft, [goods(101)]);
    expect(await draft.save()).toBe(true);
    const [body] = t.bodies('addOrder');
    expect(String(body?.buyNum)).toMatch(/^TX\d{14}$/);
    expect(body).toMatchObject({ type: '2', supplier: { id: '201' } });
  });

  it('is a class of its own per declaration, so two add forms never share a draft', () => {
    const one = registry.put(declareDraft());
    const other = registry.put(declareDraft());
    addLines(one, [goods(101)]);
    expect([one === other, other.lines.length]).toEqual([false, 0]);
  });
});

/** Order 12 as the mapping reads it; what a reply holds beyond that is the mapping's business. */
const mapped = (lines: Line[] = []): StoredDocument<Line> => ({
  state: '0',
  partyId: '201',
  partyName: '杭州清泉',
  number: 'TX17096000120002',
  money: '6',
  orderMoney: '6',
  createTime: '2024-03-05 10:00:00',
  lines,
});

describe('a declared details controller', () => {
  const declare = (read: (reply: JsonObject) => StoredDocument<Line> | null, unread?: boolean) =>
    declaredDetails({
      life: REPLENISHMENT_LIFE,
      family: GOODS_FAMILY,
      update: 'updateOrder',
      given: { type: '2' },
      read,
      ...(unread === undefined ? {} : { stockUnread: () => unread }),
    });

  it('takes the document its mapping reads, offers its state’s decision and saves it back whole', async () => {
    const line = goods(101);
    const doc = registry.put(declare(() => mapped([line])));
    expect(await doc.start(12, '1')).toBe(true);
    expect([doc.state, doc.partyId, doc.partyName, doc.buyNum, doc.money, doc.createTime]).toEqual([
      '0',
      '201',
      '杭州清泉',
      'TX17096000120002',
      '6',
      '2024-03-05 10:00:00',
    ]);
    expect([doc.lines, doc.decision?.key, doc.stockUnread(line)]).toEqual([[line], 'shenheOrder', false]);
    expect(await doc.save()).toBe(true);
    // A holder that serves several kinds is told the kind at each save.
    expect(await doc.save({ type: '1' })).toBe(true);
    expect(t.bodies('updateOrder').map((b) => [b.id, b.type, b.buyNum])).toEqual([
      [12, '2', 'TX17096000120002'],
      [12, '1', 'TX17096000120002'],
    ]);
  });

  it('a reply its mapping cannot read leaves it failed, with nothing to decide or save', async () => {
    const doc = registry.put(declare(() => null));
    expect(await doc.start(12, '0')).toBe(false);
    expect([doc.status, doc.decision, await doc.save()]).toEqual(['failed', null, false]);
    expect(t.bodies('updateOrder')).toEqual([]);
  });

  it.each([true, false])('asks its declaration whether a line’s stock is unread: %s', async (unread) => {
    const line = goods(101);
    const doc = registry.put(declare(() => mapped([line]), unread));
    await doc.start(12, '0');
    expect(doc.stockUnread(line)).toBe(unread);
  });
});
