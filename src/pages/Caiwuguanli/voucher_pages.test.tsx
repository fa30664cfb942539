/*
 * Drives the voucher and price-difference note screens through the rendered app against a test
 * backend, from the hubs to the lists, the add form, the details and the edit form. Each test
 * starts its backend before rendering, acts through buttons and dialogs, then checks the screen,
 * the snack message and the request bodies that were sent. The party and bank account pickers are
 * mocked; accounts come from a shared queue that a test fills before it taps the add button.
 * Dialogs, rendered trees and stubbed globals are cleared after each test.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../common/navigator.ts';
import { registry } from '../../common/registry.ts';
import { snack } from '../../common/snack.ts';
import { setupAntdRender } from '../../common/ui/antdSetup.ts';
import { NewsFukuandan, NewsFukuandanDetails } from '../../control/caiwuguanli/vouchers.ts';
import { SETTLEMENT_INCOMPLETE } from '../../control/documents/money_lines.ts';
import type { JsonObject } from '../../models/json.ts';
import {
  clearDialogs,
  lastDialog,
  pageShown,
  renderApp,
  stackNames,
  topPage,
} from '../../testing/render.tsx';
import { startBackend } from '../../testing/server.ts';
import { settle } from '../../testing/settle.ts';
import {
  AddFukuandanPage,
  CaiwuPage,
  ChajiadanPage,
  EditShoukuandanPage,
  FukuandanDetailsPage,
  FukuandanPage,
  ShoufukuanPage,
  ShoukuandanDetailsPage,
} from './pages.ts';

setupAntdRender();

/** What the pickers hand back next, in order. */
const picks = vi.hoisted(() => ({ accounts: [] as (readonly [string, string])[] }));
// Vitest lifts vi.mock above the imports, so the queue it reads has to come from vi.hoisted.
// Spreading the original module keeps its other exports real.
vi.mock('../../widgets/choose/pages.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Each pick takes the next account as name, then id. An empty queue gives undefined, which the
  // form's line source treats as a cancelled pick that adds no line.
  chooseShopBank: async () => picks.accounts.shift(),
}));
// PICK_PARTY in voucher_kinds.ts stores these two functions when it loads, so they must be
// replaced before that import runs.
vi.mock('../Home/pages.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  chooseSupplier: async () => ['杭州清泉饮用水有限公司', '201'] as const,
  chooseConsumer: async () => ['便民超市（文一店）', '501'] as const,
}));

afterEach(() => {
  // Dialogs opened by a call sit outside the tree that cleanup unmounts; one left open could be
  // taken for the last dialog of the next test.
  Dialog.clear();
  cleanup();
  clearDialogs();
  vi.unstubAllGlobals();
});

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const said = () => snack.current?.message;
/**
 * Waits for a dialog before looking, then searches only the last one, because the same text may
 * also stand on a button of the page below.
 */
const dialogButton = async (text: string) => {
  await screen.findAllByRole('dialog');
  fireEvent.click(within(lastDialog()).getByText(text));
};

describe('the receipts-and-payments hub', () => {
  it.each([
    ['the receipts-and-payments hub', ShoufukuanPage],
    ['the finance hub', CaiwuPage],
  ])(
    'from %s the payment vouchers list "financeListTwo"; the search panel gets the tab shown',
    async (_, hub) => {
      // The user is no admin and may only list, which is why the add button is expected to be
      // missing further down.
      const t = await startBackend({ isadmin: '0', permissions: ['business:paymentorder:list'] });
      renderApp(hub, undefined);
      await pageShown();
      fireEvent.click(topPage().getByText('付款单'));
      await pageShown();
      await settle();
      expect(stackNames().at(-1)).toBe('FukuandanPage');
      // Takes the latest request, since one list may ask more than once; the first tab is state
      // "0".
      expect(t.bodies('financeListTwo').at(-1)?.ruzhangState).toBe('0');
      // Without the add permission the bar holds the search icon alone.
      expect(topPage().queryByRole('button', { name: '新增付款单' })).toBeNull();
      fireEvent.click(topPage().getByText('已审核'));
      await settle();
      expect(t.bodies('financeListTwo').at(-1)?.ruzhangState).toBe('1');
      fireEvent.click(topPage().getByRole('button', { name: '搜索' }));
      await pageShown();
      expect(stackNames().at(-1)).toBe('FukuandanlistSearch');
      // The panel's argument is the list's state at the moment of the tap: "1" after the switch to
      // the approved tab, where an untouched list would give "0".
      expect(navigator.top?.args).toMatchObject({ args: '1' });
      // The list is the payment vouchers' own, keyed instance.
      expect(registry.find(NewsFukuandan, 'financeListTwo')?.state).toBe('1');
    },
  );
});

describe('the payment voucher list', () => {
  it('offers "删除" to a user who may edit and delete, asks by the supplier, and reloads the tab', async () => {
    const t = await startBackend({
      isadmin: '0',
      permissions: [
        'business:paymentorder:list',
        'business:paymentorder:edit',
        'business:paymentorder:remove',
      ],
    });
    renderApp(FukuandanPage, undefined);
    const rows = await screen.findAllByTestId('document-row');
    const row = rows[1] as HTMLElement;
    expect(within(row).getByText('杭州清泉饮品批发有限公司')).toBeInTheDocument();
    expect(within(row).getByText('350.00')).toBeInTheDocument();
    // Keeps only the two swipe actions, in the order they are rendered, so other buttons in the
    // row don't matter.
    const actions = within(row)
      .queryAllByRole('button')
      .map((b) => b.textContent)
      .filter((x) => x === '修改' || x === '删除');
    expect(actions).toEqual(['修改', '删除']);
    fireEvent.click(within(row).getByText('删除'));
    await screen.findAllByRole('dialog');
    // The row shows no number: the question names the party it shows.
    expect(within(lastDialog()).getByText('是否删除杭州清泉饮品批发有限公司')).toBeInTheDocument();
    await dialogButton('确认');
    await waitFor(() => expect(said()).toBe('删除成功！'));
    expect(t.bodies('deleteFinance')[0]).toMatchObject({ id: '609' });
    // The second row was deleted, so a single row is left once the list has reloaded.
    await waitFor(() => expect(screen.getAllByTestId('document-row')).toHaveLength(1));
  });
});

describe('the delete question of the voucher and note lists', () => {
  it.each([
    ['付款单', '供应商：', ShoufukuanPage],
    ['收款单', '客户：', ShoufukuanPage],
    ['供应商差价单', '供应商：', ChajiadanPage],
    ['客户差价单', '客户：', ChajiadanPage],
  ])('"%s" names the row\'s party, shown after "%s"', async (tile, caption, hub) => {
    const t = await startBackend('admin');
    renderApp(hub, undefined);
    await pageShown();
    fireEvent.click(topPage().getByText(tile));
    await pageShown();
    const row = (await topPage().findAllByTestId('document-row'))[0] as HTMLElement;
    // The value is the element right after its caption, so the expected question is built from
    // what the row shows and not from fixed data.
    const party = within(row).getByText(caption).nextElementSibling?.textContent ?? '';
    // With an empty party the expected question would shrink to the bare "是否删除" and the check
    // would prove little.
    expect(party).not.toBe('');
    fireEvent.click(within(row).getByText('删除'));
    await screen.findAllByRole('dialog');
    expect(within(lastDialog()).getByText(`是否删除${party}`)).toBeInTheDocument();
    await dialogButton('取消');
    await settle();
    // Supplier and customer documents are deleted through different calls, so both must stay
    // unused after a cancel.
    expect([...t.calls('deleteFinance'), ...t.calls('deleteSales')]).toEqual([]);
  });
});

describe('the payment voucher add form', () => {
  // Amount fields are numbered from 1 by position, so after the first line is deleted amount(1)
  // means the former second one.
  const amount = (n: number) => screen.getByRole('textbox', { name: `结算金额${n}` });
  const total = () => screen.getByTestId('form-total').textContent;

  it('checks in order, totals what is typed, deletes a line by its account, and sends one voucher', async () => {
    const t = await startBackend('admin');
    renderApp(AddFukuandanPage, undefined);
    await pageShown();
    expect(total()).toBe('合计：0.00');
    // Submitting an incomplete form shows the first unmet check: the supplier, then an account,
    // then the amounts.
    tap('完成');
    expect(said()).toBe('请选择供应商！');
    tap('供应商');
    await screen.findByText('杭州清泉饮用水有限公司');
    tap('完成');
    expect(said()).toBe('请选择结算账户！');
    expect(screen.getByText('请选择结算账户')).toBeInTheDocument();
    picks.accounts = [
      ['工商银行基本户', '1'],
      ['现金', '3'],
    ];
    tap('添加结算账户');
    await screen.findByText('结算账户：工商银行基本户');
    tap('添加结算账户');
    await screen.findByText('结算账户：现金');
    expect(amount(1)).toHaveValue('0.00');
    tap('完成');
    // A new line starts at "0.00", which counts as not filled in, so two picked accounts alone are
    // not enough.
    expect(said()).toBe(SETTLEMENT_INCOMPLETE);

    fireEvent.change(amount(1), { target: { value: '10' } });
    fireEvent.change(amount(2), { target: { value: '2.5' } });
    // 10 + 2.5 = 12.5, shown with two decimals although the fields keep the text as typed.
    expect(total()).toBe('合计：12.50');
    // A character a number cannot have is refused whole; the field keeps what it held.
    fireEvent.change(amount(2), { target: { value: '2.5a' } });
    expect(amount(2)).toHaveValue('2.5');
    expect(said()).toBe('请输入正确的金额');

    const cards = screen.getAllByTestId('line-card');
    fireEvent.click(within(cards[0] as HTMLElement).getByText('删除'));
    await screen.findAllByRole('dialog');
    expect(within(lastDialog()).getByText('是否删除工商银行基本户')).toBeInTheDocument();
    await dialogButton('确认');
    // The card left is the cash account's, with its own amount.
    await waitFor(() => expect(screen.getAllByTestId('line-card')).toHaveLength(1));
    expect(screen.getByText('结算账户：现金')).toBeInTheDocument();
    expect(amount(1)).toHaveValue('2.5');
    expect(total()).toBe('合计：2.50');

    // Three taps with no wait between them must still send one voucher, which the count of bodies
    // below proves.
    for (let i = 0; i < 3; i++) tap('完成');
    await waitFor(() => expect(said()).toBe('添加成功！'));
    const bodies = t.bodies('addFinance');
    expect(bodies).toHaveLength(1);
    // The total travels as text with two decimals, and the supplier id is the second item of the
    // mocked pick.
    expect(bodies[0]).toMatchObject({ money: '2.50', type: '4', supplier: { id: '201' } });
    // The form was the only page, so closing itself after the save leaves the stack empty.
    expect(stackNames()).toEqual([]);
  });
});

describe('the voucher details', () => {
  // The arguments are the id, the state given by the opener and the origin. Voucher 611 is opened
  // with "0" yet offers to send back, so the loaded state decides; "by_new" offers no action at
  // all.
  it.each([
    ['its own list, state given "0"', [611, '0', 'by_old'], '退回审核'],
    ['its own list', [609, '0', 'by_old'], '提交审核'],
    ['a ledger', [611, '1', 'by_new'], null],
  ] as const)('opened from %s (%j) offers %j by the loaded state', async (_, args, action) => {
    const t = await startBackend('admin');
    // Holds back the answer to financeById until release is called, which makes the loading phase
    // observable.
    const release = t.hold('financeById');
    renderApp(FukuandanDetailsPage, args);
    await pageShown();
    // Nothing is offered before the voucher has loaded.
    expect(screen.queryByTestId('details-action')).toBeNull();
    release();
    expect(await screen.findByText('结算信息')).toBeInTheDocument();
    // Waits for the controller itself, because in the ledger case a missing button would also
    // match while the voucher is still loading.
    await waitFor(() => expect(registry.find(NewsFukuandanDetails, 'financeListTwo')?.loaded).toBe(true));
    expect(screen.queryByTestId('details-action')?.textContent ?? null).toBe(action);
  });

  it('approves, then offers to send back on the same screen; the rows show each account and amount', async () => {
    const t = await startBackend('admin');
    renderApp(ShoukuandanDetailsPage, [828, '0', 'by_old']);
    expect(await screen.findByText('收款单详情')).toBeInTheDocument();
    expect(await screen.findByText('结算金额：20.50')).toBeInTheDocument();
    expect(screen.getByText('客户')).toBeInTheDocument();
    fireEvent.click(await screen.findByTestId('details-action'));
    await screen.findAllByRole('dialog');
    expect(within(lastDialog()).getByText('是否审核收款单?')).toBeInTheDocument();
    await dialogButton('确认');
    await waitFor(() => expect(said()).toBe('审核成功！'));
    // The same screen now offers the opposite action, with no reopening in between.
    expect(screen.getByTestId('details-action').textContent).toBe('退回审核');
    const body = t.bodies('shenhechuku')[0] as JsonObject;
    // Skips the first four keys and compares the rest as an array, so their order counts as well
    // as their names.
    expect(Object.keys(body).slice(4)).toEqual(['id', 'buyNum', 'type', 'money', 'consumer', 'orderInfo']);
  });
});

describe('the receipt voucher edit form', () => {
  it('is locked until the voucher has loaded, shows its number, and asks "是否删除…?"', async () => {
    const t = await startBackend('admin');
    const release = t.hold('salesById');
    renderApp(EditShoukuandanPage, [828, '0', 'by_old']);
    await pageShown();
    // Before the voucher arrives there is nothing to save, so submitting is blocked.
    expect(screen.getByRole('button', { name: '完成' })).toBeDisabled();
    release();
    expect(await screen.findByText('收款单号')).toBeInTheDocument();
    expect(screen.getByTestId('form-total').textContent).toBe('合计：80.50');
    fireEvent.click(within(screen.getAllByTestId('line-card')[1] as HTMLElement).getByText('删除'));
    await screen.findAllByRole('dialog');
    // The edit form's question ends in a question mark; the add form asks the same without one.
    expect(within(lastDialog()).getByText('是否删除现金?')).toBeInTheDocument();
    await dialogButton('确认');
    // Removing the cash line takes its 20.50 off the total: 80.50 - 20.50 = 60.00.
    await waitFor(() => expect(screen.getByTestId('form-total').textContent).toBe('合计：60.00'));
    tap('完成');
    await waitFor(() => expect(said()).toBe('修改成功！'));
    // The id goes back as the number the page was opened with, beside the recomputed total.
    expect(t.bodies('updateSales')[0]).toMatchObject({ id: 828, money: '60.00', type: '4' });
  });
});
