/*
 * Drives the sales order pages through the rendered page stack against a test backend: the add
 * form, the edit form, the details and the list. Each test gets a new backend in `t`, and its
 * fixtures supply the expected values. Results are read from the screen, from the controller found
 * in the registry, from the snack bar or from the request bodies the backend received. Dialogs
 * outlive the page that opened them, so the teardown has to remove them before the next test
 * queries one.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fake } from '../../../test-backend/fixtures/sales.ts';
import { registry } from '../../common/registry.ts';
import { snack } from '../../common/snack.ts';
import { setupAntdRender } from '../../common/ui/antdSetup.ts';
import { addLines, type NewDocumentDraft, setParty } from '../../control/documents/draft.ts';
import { lotSalesLine } from '../../control/documents/sales_lines.ts';
import { NewsXiaoshouDetails } from '../../control/xiaoshouguanli/sales_details.ts';
import { NewsAddXiaoshou } from '../../control/xiaoshouguanli/sales_draft.ts';
import { salesBackend, settle } from '../../control/xiaoshouguanli/sales_testing.ts';
import { ListKu } from '../../models/kucun_list.ts';
import type { OrderInfo } from '../../models/salse_details.ts';
import { clearDialogs, lastDialog, renderApp } from '../../testing/render.tsx';
import { AddXiaoshouPage, EditXiaoshouPage } from './AddEditXiaoshouPage.tsx';
import { SALES_ORDER } from './kinds.ts';
import { XiaoshouDetails } from './XiaoshouDetails.tsx';
import { XiaoshouPage } from './XiaoshouPages.tsx';

setupAntdRender();

/**
 * `vi.mock` is lifted above the imports, so the object its factory uses must be lifted too. Tests
 * replace the `lots` property, not the object, which keeps the mock and the tests on the same one.
 */
const picked = vi.hoisted(() => ({ lots: [] as unknown[] }));
vi.mock('../Kucunguanli/pages.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Read at call time, so a test may set `picked.lots` right before picking. The module's other
  // exports stay real.
  chooseStock: async () => picked.lots,
}));

let t: Awaited<ReturnType<typeof salesBackend>>;

beforeEach(async () => {
  t = await salesBackend();
});
afterEach(async () => {
  // Dialogs are closed first, then the app is unmounted, and last the nodes still in the document
  // are taken out. A leftover would be counted by the next test's `dialogButton` as a dialog
  // already open.
  Dialog.clear();
  cleanup();
  clearDialogs();
  vi.unstubAllGlobals();
});

/** A lot of 东北大米: 12 箱 and 18 袋. */
const lot = (id: number): ListKu =>
  ListKu.fromJson({
    ...fake.stockCopy({
      id,
      number: '12',
      lingtounumber: '18',
      goods: fake.goodsCopy({ id: 31, title: '东北大米 5kg', ratio: '6' }),
      unit: fake.unitCopy({ id: 11, unit: '袋' }),
      unittwo: fake.unitCopy({ id: 12, unit: '箱' }),
    }),
    isChecked: true,
    checkUnit: null,
  });

const card = () => screen.getByTestId('line-card');
/**
 * Looks only inside the newest dialog and throws when none is open, so the click that opens it
 * must come first.
 */
const field = (name: string) => within(lastDialog()).getByRole('textbox', { name });
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
const dialogButton = async (text: string) => {
  // Waits for at least one dialog, then takes the newest, since a closed one may still be in the
  // document.
  await screen.findAllByRole('dialog');
  const dialog = lastDialog();
  fireEvent.click(within(dialog).getByText(text));
};

describe('the sales order add form', () => {
  // The page is rendered before the lookup because `renderApp` empties the registry; a draft put
  // there earlier would be gone. The changes run in `act`, so the line's card is drawn when this
  // returns.
  function openWithLot(): NewDocumentDraft<OrderInfo> {
    renderApp(AddXiaoshouPage, undefined);
    const draft = registry.find(NewsAddXiaoshou) as NewDocumentDraft<OrderInfo>;
    act(() => {
      setParty(draft, ['便民超市（文一店）', '501']);
      addLines(draft, [lotSalesLine(t.lot(5003))]);
    });
    return draft;
  }

  it("shows the lot's stock, starts the dialog at 0, and refuses more than the lot holds in the unit", async () => {
    const draft = openWithLot();
    expect(within(card()).getByText('可用库存：8.00箱6.00袋')).toBeInTheDocument();
    fireEvent.click(within(card()).getByText('修改'));
    expect(field('请输入数量')).toHaveValue('0');
    // 9 is over the 8 箱 in stock, so "确认" is refused with the stock message and the dialog stays
    // open with the price 2 kept. Only the quantity is typed again: 8 × 2 gives the total of 16.
    type('请输入数量', '9');
    type('请输入单价', '2');
    await dialogButton('确认');
    expect(await screen.findByText('库存数量：8箱')).toBeInTheDocument();
    type('请输入数量', '8');
    await dialogButton('确认');
    await waitFor(() => expect(draft.money).toBe('16'));
    // The stock row still shows the lot, not the ordered quantity.
    expect(within(card()).getByText('可用库存：8.00箱6.00袋')).toBeInTheDocument();
  });

  it('a unit switch counts on "确认" only: "取消" leaves the line as it was', async () => {
    const draft = openWithLot();
    fireEvent.click(within(card()).getByText('修改'));
    fireEvent.click(await screen.findByText('袋'));
    await dialogButton('取消');
    expect(within(card()).getByText('数量(箱)')).toBeInTheDocument();
    // `checkUnit` 1 goes with 箱 and 2 with 袋. The choice made in the dialog must not reach the
    // draft before "确认".
    expect(draft.lines[0]?.checkUnit).toBe(1);
    fireEvent.click(within(card()).getByText('修改'));
    fireEvent.click(await screen.findByText('袋'));
    // The limit follows the chosen unit: 7 袋 is refused because the lot shows 6.00 袋, although it
    // also holds 8 箱. After 6 is confirmed the quantity stands in `lingtounumber`, and `number` is
    // '0'.
    type('请输入数量', '7');
    type('请输入单价', '0.5');
    await dialogButton('确认');
    expect(await screen.findByText('库存数量：6袋')).toBeInTheDocument();
    type('请输入数量', '6');
    await dialogButton('确认');
    await waitFor(() => expect(within(card()).getByText('数量(袋)')).toBeInTheDocument());
    expect([draft.lines[0]?.checkUnit, draft.lines[0]?.lingtounumber, draft.lines[0]?.number]).toEqual([
      2,
      '6',
      '0',
    ]);
  });

  it('"完成" sends one document however often it is tapped', async () => {
    const draft = openWithLot();
    fireEvent.click(within(card()).getByText('修改'));
    type('请输入数量', '2');
    type('请输入单价', '3');
    await dialogButton('确认');
    // The total of 2 × 3 shows that the dialog's values have reached the draft; tapping "完成"
    // earlier could send the line without them.
    await waitFor(() => expect(draft.money).toBe('6'));
    // The three clicks run without an await between them, so the second and third come before any
    // reply can be handled.
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(snack.current?.message).toBe('添加成功！'));
    expect(t.bodies('addSales')).toHaveLength(1);
  });
});

describe('lines from stock lots', () => {
  it('a lot already on the document, or ticked twice, gives a further line', async () => {
    // Calls the kind's `pick` directly, with no page rendered. The two lots with id 7002 are
    // separate objects, and both come back as lines in the order picked, without a snack bar
    // message.
    picked.lots = [lot(7001), lot(7002), lot(7002)];
    const lines = await SALES_ORDER.form.lines.pick('add', []);
    expect(lines.map((l) => l.stock?.id)).toEqual([7001, 7002, 7002]);
    expect(snack.current).toBeNull();
  });
});

describe('the sales order edit form', () => {
  it('is locked until "salesById" has answered, then shows the loaded document', async () => {
    // Keeps the reply back until `release()` is called, so the page can be checked while it is
    // still loading. `queryByRole` is used there because it gives null for a missing button, where
    // `getByRole` would throw.
    const release = t.hold('salesById');
    renderApp(EditXiaoshouPage, [806, '0']);
    await settle();
    expect(screen.getByRole('button', { name: '完成' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: '客户' })).toBeNull();
    expect(screen.queryByRole('button', { name: '添加商品' })).toBeNull();
    release();
    expect(await screen.findByText(String(t.doc(806).buyNum))).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '完成' })).toBeEnabled();
    expect(screen.getByRole('button', { name: '客户' })).toBeInTheDocument();
  });

  it('a failed load says so and leaves nothing to save', async () => {
    renderApp(EditXiaoshouPage, [999, '0']);
    expect(await screen.findByText('单据加载失败')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '完成' })).toBeDisabled();
    // The controller stays in the registry with the status 'failed', and "完成" stays disabled, so
    // no half-loaded document can be sent.
    expect(registry.find(NewsXiaoshouDetails)?.status).toBe('failed');
  });
});

describe('the sales order details', () => {
  // The same order is opened three ways: without a third argument and with 'by_old' it offers the
  // action, with 'by_new' it offers none.
  it.each([
    [[806, '0'], '提交审核'],
    [[806, '0', 'by_old'], '提交审核'],
    [[806, '0', 'by_new'], null],
  ] as const)('opened with %j offers %j', async (args, action) => {
    renderApp(XiaoshouDetails, args);
    // The loaded document must be on screen first; otherwise the null case would pass merely
    // because nothing had been drawn yet.
    expect(await screen.findByText(String(t.doc(806).buyNum))).toBeInTheDocument();
    expect(screen.getByText('销售商品')).toBeInTheDocument();
    expect(screen.queryByTestId('details-action')?.textContent ?? null).toBe(action);
  });
});

describe('the sales order screen', () => {
  // A function, so that the search starts after the page is rendered. It rejects when no row
  // appears, so an empty list can't pass for a row without a swipe.
  const rows = () => screen.findAllByTestId('document-row');

  it('shows four lines a row, the total with two decimals', async () => {
    renderApp(XiaoshouPage, undefined);
    const [row] = await rows();
    // The newest unapproved order first.
    const doc = t.doc(817);
    expect(within(row as HTMLElement).getByText(String(doc.buyNum))).toBeInTheDocument();
    for (const label of ['销售单号：', '销售时间：', '客户：', '总金额：']) {
      expect(within(row as HTMLElement).getByText(label)).toBeInTheDocument();
    }
    expect(within(row as HTMLElement).getByText('1480.00')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '新增销售单' })).toBeInTheDocument();
  });

  it.each([
    ['admin', true],
    ['staff', false],
  ] as const)('for %s an unapproved row swipes and the add icon shows: %s', async (account, may) => {
    // The staff user holds no sales permission beyond what the list shows.
    if (account === 'staff') t = await salesBackend('staff');
    renderApp(XiaoshouPage, undefined);
    const [row] = await rows();
    // Only the presence of `data-swipe` counts, not its value.
    expect(row?.dataset.swipe !== undefined).toBe(may);
    expect(screen.queryByRole('button', { name: '新增销售单' }) !== null).toBe(may);
  });
});
