/*
 * Drives the two stock pickers, chooseStock for several lots and chooseStockLot for one, through
 * the rendered pages and a demo server. A case starts a picker, ticks lots by their receipt
 * number, then confirms or backs out, and checks three things: what the opener was handed, what
 * the page shows and which request bodies went out. Some cases also read or set the picker's
 * controller directly, to see state that the page doesn't show or to save typing.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { registry } from '../../common/registry.ts';
import { snack } from '../../common/snack.ts';
import { NewsKucunList } from '../../control/kucunguanli/kucunlist_control.ts';
import type { ListKu } from '../../models/kucun_list.ts';
import { backOut, pageShown, pullUp, topName, topPage } from '../../testing/render.tsx';
import { settle } from '../../testing/settle.ts';
import { type PickerRun, pickerTests, startPicker } from '../../widgets/choose/picker_testing.tsx';
import { chooseStock, chooseStockLot } from './pages.ts';

pickerTests();

/**
 * Looked up anew on each call, because the controller leaves the registry with its picker and a
 * reopened picker has another. The cast hides an undefined result, so call it while a picker is
 * open.
 */
const stock = () => registry.find(NewsKucunList) as NewsKucunList;

/**
 * The lot card with this receipt number on the top page: the `nth` of them when one receipt brought
 * in several lots.
 */
const card = (num: string, nth = 0) => topPage().getAllByRole('article', { name: num })[nth] as HTMLElement;
/**
 * A click toggles: a second tick on the same lot takes the first one back.
 */
const tick = (num: string, nth = 0) =>
  fireEvent.click(card(num, nth).querySelector('input[type="checkbox"]') as Element);
/**
 * Looks at the first card with this number, so it can't tell apart two lots of one receipt.
 */
const ticked = (num: string) =>
  (card(num).querySelector('input[type="checkbox"]') as HTMLInputElement).checked;
const shownNums = () =>
  topPage()
    .queryAllByRole('article')
    .map((a) => a.getAttribute('aria-label'));

/**
 * The outcome is read after settling, since the picker closes asynchronously. An empty array means
 * confirmed with no ticks; undefined means that no value was handed back.
 */
async function confirm(run: PickerRun) {
  fireEvent.click(topPage().getByRole('button', { name: '确定' }));
  await settle();
  return run.outcome?.value as ListKu[] | undefined;
}

/** The receipt numbers of the demo's lots, in the order the server lists them. */
const lotNums = (run: PickerRun) => run.server.backend.state.stockLots.map((l) => l.num as string);

describe('StockChoose', () => {
  it('opens with "库存列表", asks page 1 with the opener\'s outbound flag and shows the lots', async () => {
    const run = await startPicker(() => chooseStock('1'));
    expect(topName()).toBe('StockChoose');
    expect(topPage().getByText('库存列表')).toBeInTheDocument();
    const [first] = run.server.bodies('stockList');
    // Comparing the key list as an array pins the order of the fields as well as their names.
    expect(Object.keys(first ?? {})).toEqual([
      'token',
      'user_id',
      'username',
      'shop_id',
      'title',
      'num',
      'ischuhuo',
      'orderNum',
      'goodsTitle',
      'supplierId',
      'goodType',
      'pageNo',
      'pageSize',
    ]);
    expect(first).toMatchObject({ ischuhuo: '1', pageNo: 1, pageSize: '10', title: '', supplierId: '' });
    expect(shownNums()).toHaveLength(10);
  });

  it("shows a lot's lines and both quantities, and its details sheet on a tap outside the box", async () => {
    const run = await startPicker(() => chooseStock());
    const num = lotNums(run)[1] as string;
    const lot = card(num);
    for (const text of [
      '矿泉水 550ml',
      `入库单号：${num}`,
      '入库仓库：二号仓库',
      '商品规格：550ml 24瓶/箱',
      '商品类型：饮料',
      '比例：24',
    ]) {
      expect(lot).toHaveTextContent(text);
    }
    // The ratio is 24, so 3 boxes and 5 bottles make 3 × 24 + 5 = 77 bottles.
    expect(lot).toHaveTextContent('数量：3.00箱5.00瓶');
    expect(lot).toHaveTextContent('总数量：77.00瓶');
    fireEvent.click(lot.querySelector('button') as Element);
    await settle();
    const sheet = await waitFor(() => {
      const el = document.querySelector('[role="dialog"][aria-label="库存详情"]');
      if (!el) throw new Error('no sheet');
      return el;
    });
    expect(sheet).toHaveTextContent('供应商：杭州清泉饮品批发有限公司');
    expect(sheet).toHaveTextContent('入库时间：2024-03-06 14:05:00');
    expect(sheet).toHaveTextContent('备注外箱轻微破损');
    // Opening the sheet must not tick the lot: the card's button and its box are separate targets.
    expect(ticked(num)).toBe(false);
  });

  it('hands back copies of the ticked lots across two pages, in list order whatever the order of ticking', async () => {
    const run = await startPicker(() => chooseStock());
    const nums = lotNums(run);
    // Ticked in the order 4, 1 on purpose, so that a result in order of ticking would fail below.
    tick(nums[4] as string);
    tick(nums[1] as string);
    await pullUp(stock());
    expect(run.server.bodies('stockList').map((b) => b.pageNo)).toEqual([1, 2]);
    // Ten lots from the first page and two from the second; loading more must keep the ticks made
    // before.
    expect(shownNums()).toHaveLength(12);
    expect(ticked(nums[4] as string)).toBe(true);
    // The demo's last lot came in with the one before it, under one receipt number.
    tick(nums[11] as string, 1);
    // On and off again: lot 0 must be missing from the result.
    tick(nums[0] as string);
    tick(nums[0] as string);
    // Taken before confirming, because the controller is gone from the registry afterwards.
    const held = stock().list[4] as ListKu;
    const picked = await confirm(run);
    expect(picked?.map((l) => l.num)).toEqual([nums[1], nums[4], nums[11]]);
    expect(picked?.every((l) => l.isChecked === true)).toBe(true);
    // The opener owns what it got, nested rows included; the list's lot is untouched.
    const first = picked?.[1] as ListKu;
    // Index 1 of the result is lot 4 of the list, as lots 1, 4 and 11 were ticked. Equality with
    // `held` shows that no field was lost, and the `not.toBe` checks show that both the lot and
    // its nested goods are new objects.
    expect(first).toEqual({ ...held, isChecked: true });
    expect(first).not.toBe(held);
    expect(first.goods).not.toBe(held.goods);
    // The list's own lot stays unmarked even though its box was ticked; isChecked is set on the
    // copy alone.
    expect(held.isChecked).toBeNull();
    // The picker's own controller went with it.
    expect(registry.find(NewsKucunList)).toBeUndefined();
  });

  it('"确定" with nothing ticked hands back an empty list; the back arrow hands back nothing', async () => {
    const run = await startPicker(() => chooseStock());
    expect(await confirm(run)).toEqual([]);
    await run.open();
    tick(lotNums(run)[0] as string);
    await backOut();
    // The outcome has to exist and hold undefined, which sets backing out apart from the empty
    // list of a confirmed picker.
    expect(run.outcome).toEqual({ value: undefined });
    expect(topName()).not.toBe('StockChoose');
  });

  it('searches through the stock panel: filters typed there go out, the outbound flag stays, ticks go', async () => {
    const run = await startPicker(() => chooseStock('1'));
    const nums = lotNums(run);
    tick(nums[0] as string);
    // The picker and the panel each have a button of this name. topPage() decides which one is
    // meant, so the wait for the panel has to come before the next lookup.
    fireEvent.click(topPage().getByRole('button', { name: '搜索' }));
    await pageShown();
    expect(topPage().getByText('库存搜索')).toBeInTheDocument();
    fireEvent.change(topPage().getByRole('textbox', { name: '商品名称' }), { target: { value: '矿泉 水' } });
    fireEvent.click(topPage().getByRole('button', { name: '搜索' }));
    await settle();
    expect(topName()).toBe('StockChoose');
    const last = run.server.bodies('stockList').at(-1);
    // The space typed inside the name is gone from the request.
    expect(last).toMatchObject({ goodsTitle: '矿泉水', ischuhuo: '1', pageNo: 1 });
    // The supplier's name is there for display; the request carries the id.
    expect(last).not.toHaveProperty('supplierName');
    // The sold-out lot of the same goods is not offered for going out.
    const water = run.server.backend.state.stockLots.filter(
      (l) => l.goodsTitle === '矿泉水 550ml' && l.number !== '0',
    );
    expect(shownNums()).toEqual(water.map((l) => l.num));
    // Lot 0 is still among the results, so its empty box shows that the search cleared the tick,
    // not that the card went away.
    expect(ticked(nums[0] as string)).toBe(false);
  });

  it('the panel takes a supplier from the supplier picker; "重置" empties all eight fields, not the flag', async () => {
    const run = await startPicker(() => chooseStock('1'));
    fireEvent.click(topPage().getByRole('button', { name: '搜索' }));
    await pageShown();
    fireEvent.click(topPage().getByRole('button', { name: /^供应商 / }));
    await pageShown();
    expect(topName()).toBe('SupplierChoose');
    const supplier = topPage().getAllByTestId('party-row')[0] as HTMLElement;
    fireEvent.click(supplier);
    await settle();
    // The panel writes to the picker's own controller, so the choice can be read here while the
    // panel is still open.
    const c = stock();
    expect(c.supplierName).not.toBe('');
    expect(topPage().getByRole('button', { name: /^供应商 / })).toHaveTextContent(c.supplierName);
    const chosen = run.server.backend.state.suppliers.find((p) => p.name === c.supplierName);
    expect(c.supplierId).toBe(String(chosen?.id));
    // Fills the other six fields directly; with the supplier's id and name from above, all eight
    // hold something for the reset to empty.
    Object.assign(c, {
      num: 'GRN',
      orderNum: 'DM',
      goodsTitle: '水',
      title: 'ml',
      goodType: '11',
      goodTypeName: '饮料',
    });
    fireEvent.click(topPage().getByRole('button', { name: '重置' }));
    await settle();
    expect(topName()).toBe('StockChoose');
    const fields = [
      'num',
      'orderNum',
      'goodsTitle',
      'goodType',
      'goodTypeName',
      'title',
      'supplierId',
      'supplierName',
    ] as const;
    expect(fields.map((f) => c[f])).toEqual(fields.map(() => ''));
    // Resetting also closes the panel and loads page 1 again, with the opener's flag still in the
    // body.
    expect(run.server.bodies('stockList').at(-1)).toMatchObject({
      supplierId: '',
      goodType: '',
      ischuhuo: '1',
      pageNo: 1,
    });
  });

  it("opened again from a form starts afresh, with the new opener's flag", async () => {
    const run = await startPicker(() => chooseStock('1'));
    // Left behind on the first controller: if the reopened picker shared it, this text would turn
    // up in the next request.
    stock().goodsTitle = '面';
    await backOut();
    await run.open(() => chooseStock());
    expect(run.server.bodies('stockList').at(-1)).toMatchObject({
      ischuhuo: '',
      goodsTitle: '',
      pageNo: 1,
    });
  });
});

describe('StockChoose by keyboard', () => {
  it('reaches the tick box of a lot by Tab after its card, ticks it by Space, and Space on the card shows its sheet', async () => {
    const run = await startPicker(() => chooseStock());
    const [num, other] = lotNums(run) as [string, string];
    // user-event waits between its steps on timers, so it has to advance the fake clock itself or
    // those waits would never end.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const body = card(num).querySelector('button') as HTMLButtonElement;
    body.focus();
    await user.tab();
    const box = topPage().getByRole('checkbox', { name: `选择${num}` });
    expect(box).toHaveFocus();
    await user.keyboard(' ');
    expect(ticked(num)).toBe(true);
    // Space on the box must not reach the card's button, which would open the sheet.
    expect(screen.queryByRole('dialog', { name: '库存详情' })).toBeNull();
    await user.tab();
    expect(card(other).querySelector('button')).toHaveFocus();
    // Two steps back from the second card: first to the first lot's box, then to its card.
    await user.tab({ shift: true });
    await user.tab({ shift: true });
    expect(body).toHaveFocus();
    await user.keyboard(' ');
    const sheet = await screen.findByRole('dialog', { name: '库存详情' });
    await waitFor(() => expect(sheet.contains(document.activeElement)).toBe(true));
    await user.keyboard('{Escape}');
    // Closing the sheet returns the focus to the card that opened it, so a keyboard user keeps
    // their place in the list.
    await waitFor(() => expect(body).toHaveFocus());
    expect(ticked(num)).toBe(true);
    fireEvent.click(topPage().getByRole('button', { name: '确定' }));
    await settle();
    expect((run.outcome?.value as ListKu[] | undefined)?.map((l) => l.num)).toEqual([num]);
  });
});

describe('StockRadioChoose', () => {
  it('refuses a lot of goods with one unit and keeps the tick it had', async () => {
    const run = await startPicker(() => chooseStockLot());
    const lots = run.server.backend.state.stockLots;
    const two = lots[0]?.num as string;
    // A null unit marks the goods with a single unit, which this picker refuses.
    const one = lots.find((l) => l.unit === null)?.num as string;
    tick(two);
    tick(one);
    expect(snack.current?.message).toBe('请选择多单位商品！');
    // The refusal comes before the tick moves, so the earlier choice stands and is what the opener
    // gets.
    expect([ticked(two), ticked(one)]).toEqual([true, false]);
    const picked = await confirm(run);
    expect(picked?.map((l) => l.num)).toEqual([two]);
  });

  it('moves the tick to the next lot ticked, and unticking it leaves none', async () => {
    const run = await startPicker(() => chooseStockLot());
    const [a, b] = lotNums(run) as [string, string];
    tick(a);
    tick(b);
    // One lot at a time: ticking b unticks a without a message.
    expect([ticked(a), ticked(b)]).toEqual([false, true]);
    // The boxes still toggle, unlike radio buttons, so the choice can be emptied and confirmed as
    // an empty list.
    tick(b);
    expect([ticked(a), ticked(b)]).toEqual([false, false]);
    expect(await confirm(run)).toEqual([]);
    expect(run.server.bodies('stockList')[0]).toMatchObject({ ischuhuo: '' });
  });
});
