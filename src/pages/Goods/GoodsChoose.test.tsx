/*
 * Runs the shared picker tests and then checks what is particular to the goods picker: the row it
 * hands back, the list it shares, paging, its search button and backing out. startPicker opens a
 * picker and records its outcome, while choose opens it again for tests that need several choices.
 * Tests that need a list before the picker opens register a NewsGoods for the bottom page first.
 */
import { fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { navigator } from '../../common/navigator.ts';
import { registry } from '../../common/registry.ts';
import { NewsGoods } from '../../control/goods/news_goods.ts';
import type { ListGood } from '../../models/goods_list.ts';
import { backOut, pageShown, pullUp, topName, topPage } from '../../testing/render.tsx';
import { settle } from '../../testing/settle.ts';
import { pickerTests, startPicker } from '../../widgets/choose/picker_testing.tsx';
import { chooseGoods } from './pages.ts';

pickerTests();

const rows = () => topPage().queryAllByTestId('goods-row');
/**
 * Looked up afresh on each call, and usable only once a page or holdGoodsForForm has registered
 * the controller; the cast hides the undefined it gives before that.
 */
const goods = () => registry.find(NewsGoods) as NewsGoods;

async function choose(index: number): Promise<ListGood> {
  // Wrapped in an object because the callback fills it later: TypeScript would narrow a plain
  // variable to undefined at the check below.
  const outcome = { value: undefined as ListGood | undefined };
  // Not awaited here, since the promise settles only when the picker closes, and the click below
  // is what closes it.
  void chooseGoods().then((g) => {
    outcome.value = g;
  });
  await pageShown();
  fireEvent.click(rows()[index]?.closest('button') as HTMLElement);
  await settle();
  if (!outcome.value) throw new Error('nothing chosen');
  return outcome.value;
}

/** Holds the goods list for the form page beneath, as the goods tab does for the tab frame. */
const holdGoodsForForm = () => registry.put(NewsGoods, navigator.pages[0]?.id ?? null);

describe('GoodsChoose', () => {
  it('"选择商品" lists the goods and closes with the whole row tapped, as a copy', async () => {
    const run = await startPicker(chooseGoods);
    expect(topName()).toBe('GoodsChoose');
    expect(topPage().getByText('选择商品')).toBeInTheDocument();
    expect(rows()).toHaveLength(10);
    // Read before the tap, while the picker that uses the controller is still open.
    const held = goods().list[3] as ListGood;
    fireEvent.click(rows()[3]?.closest('button') as HTMLElement);
    await settle();
    const picked = run.outcome?.value as ListGood;
    expect(picked).toEqual(held);
    expect(picked).not.toBe(held);
  });

  it('the same goods chosen twice gives two independent lines; the list keeps its own row', async () => {
    // This opener returns at once without showing a picker, so the test can register the list
    // before it opens one itself.
    await startPicker(async () => undefined);
    const list = holdGoodsForForm();
    const first = await choose(0);
    const second = await choose(0);
    expect(second).toEqual(first);
    // Changes the first copy only; a row shared with the second choice or with the list would show
    // the new title there as well.
    first.title = '改过的名字';
    first.ratio = '99';
    expect(second.title).not.toBe('改过的名字');
    expect(list.list[0]?.title).toBe(second.title);
    expect(list.list[0]?.ratio).toBe(second.ratio);
  });

  it("shares the goods tab's list and filters: no request of its own on opening", async () => {
    const run = await startPicker(async () => undefined);
    const list = holdGoodsForForm();
    list.title = '乐事';
    await list.refreshData();
    // Counted after the test's own refresh, so a request made by opening the picker would raise
    // the number.
    const asked = run.server.bodies('goodsList').length;
    await run.open(chooseGoods);
    expect(run.server.bodies('goodsList')).toHaveLength(asked);
    expect(rows().length).toBeGreaterThan(0);
    // every is true for an empty array, which is why the row count is checked first.
    expect(rows().every((r) => r.textContent?.includes('乐事薯片'))).toBe(true);
  });

  it('chooses the second row of the second page after a pull-up', async () => {
    const run = await startPicker(chooseGoods);
    await pullUp(goods());
    expect(run.server.bodies('goodsList').map((b) => b.pageNo)).toEqual([1, 2]);
    // A page holds ten rows, so index 11 is the second row of page 2.
    const held = goods().list[11] as ListGood;
    fireEvent.click(rows()[11]?.closest('button') as HTMLElement);
    await settle();
    expect(run.outcome?.value).toEqual(held);
  });

  it('opens the goods search panel from its search button', async () => {
    const run = await startPicker(chooseGoods);
    fireEvent.click(topPage().getByRole('button', { name: '搜索' }));
    await pageShown();
    expect(topPage().getByText('商品搜索')).toBeInTheDocument();
    // A null outcome means the picker has not closed yet; one closed without a choice gives an
    // object whose value is undefined, as in the next test.
    expect(run.outcome).toBeNull();
  });

  it('backing out hands back nothing', async () => {
    const run = await startPicker(chooseGoods);
    await backOut();
    expect(run.outcome).toEqual({ value: undefined });
  });
});
