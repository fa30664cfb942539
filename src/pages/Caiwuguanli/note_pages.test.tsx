/*
 * Walks through the customer and supplier price-difference notes as a user would: reaching the
 * lists, adding, viewing, approving and editing. Each test starts its own backend as an admin,
 * renders a page and checks the on-screen messages, the page stack and the recorded request
 * bodies. Choosing a party is replaced by fixed answers, so the add forms run without a chooser
 * screen. The short helpers act on whatever is on screen at that moment, so a page or dialog has
 * to be awaited before they are used.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../common/navigator.ts';
import { snack } from '../../common/snack.ts';
import { setupAntdRender } from '../../common/ui/antdSetup.ts';
import { NOTE_INCOMPLETE } from '../../control/documents/money_lines.ts';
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
import { MENU_TILES } from '../Home/MenuList.tsx';
import {
  AddGongyingshangchajiaPage,
  AddKehuchajiaPage,
  CaiwuPage,
  EditKehuchajiaPage,
  GongyingshangchajiaDetailsPage,
  KehuchajiaDetailsPage,
} from './pages.ts';

setupAntdRender();

// Vitest hoists this call above the imports, so the pages receive the replaced choosers. The
// module's other exports are kept through importOriginal, since only these two should change.
vi.mock('../Home/pages.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // The pair is name first, then id: the name appears on the form and '203' is what the saved note
  // sends as its supplier's id.
  chooseSupplier: async () => ['宁波海纳食品有限公司', '203'] as const,
  chooseConsumer: async () => ['好邻居便利店', '517'] as const,
}));

afterEach(() => {
  Dialog.clear();
  cleanup();
  clearDialogs();
});

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const said = () => snack.current?.message;
/**
 * Waits for a dialog before picking the last one, and searches inside it so that a button of the
 * same text on the page isn't tapped.
 */
const dialogButton = async (text: string) => {
  await screen.findAllByRole('dialog');
  fireEvent.click(within(lastDialog()).getByText(text));
};
/**
 * Counts from one and follows the current order of the lines: once the second line is deleted,
 * amount(2) is the former third.
 */
const amount = (n: number) => screen.getByRole('textbox', { name: `差价金额${n}` });
const total = () => screen.getByTestId('form-total').textContent;

describe('the price-difference hub', () => {
  // A null hub means starting from the home tile, which leads through ChajiadanPage; otherwise the
  // finance hub is rendered. The two routes label their tile differently but must reach the same
  // list.
  it.each([
    ['the home tile through the hub', null, '客户差价单'],
    ['the finance hub', CaiwuPage, '客户差价'],
  ] as const)('from %s the customer notes list "salesListFour" with "chukuState"', async (_, hub, tile) => {
    const t = await startBackend('admin');
    if (hub) renderApp(hub, undefined);
    else {
      renderApp(() => <p>首页</p>, undefined);
      MENU_TILES.find((m) => m.text === '差价单')?.open();
    }
    await pageShown();
    if (!hub) expect(stackNames().at(-1)).toBe('ChajiadanPage');
    // Scoped to the top page, so matching text on a page lower in the stack isn't tapped.
    fireEvent.click(topPage().getByText(tile));
    await pageShown();
    await settle();
    expect(stackNames().at(-1)).toBe('KehuchajiaPage');
    expect(t.bodies('salesListFour').at(-1)?.chukuState).toBe('0');
    // Guards against the list asking the wrong endpoint on the way, which checking the last
    // salesListFour body alone would not reveal.
    expect(t.bodies('salesListThree')).toEqual([]);
    const row = (await screen.findAllByTestId('document-row'))[0] as HTMLElement;
    expect(within(row).getByText('备注：')).toBeInTheDocument();
    fireEvent.click(topPage().getByRole('button', { name: '搜索' }));
    await pageShown();
    expect(stackNames().at(-1)).toBe('KehuchajialistSearch');
    expect(screen.getByText('差价单搜索')).toBeInTheDocument();
    expect(navigator.top?.args).toMatchObject({ args: '0' });
  });
});

describe('the supplier note add form', () => {
  it('appends amounts with "+", checks in order, totals, and sends one note whatever the taps', async () => {
    const t = await startBackend('admin');
    renderApp(AddGongyingshangchajiaPage, undefined);
    await pageShown();
    expect(screen.getByText('差价信息')).toBeInTheDocument();
    expect(screen.getByText('请添加差价金额')).toBeInTheDocument();
    expect(total()).toBe('合计：0.00');
    tap('完成');
    expect(said()).toBe('请选择供应商！');
    tap('供应商');
    await screen.findByText('宁波海纳食品有限公司');
    tap('完成');
    expect(said()).toBe('请填写差价金额！');
    for (let n = 1; n <= 3; n++) {
      tap('添加差价金额');
      await screen.findByRole('textbox', { name: `差价金额${n}` });
    }
    // A new line starts at 0.00, which doesn't count as filled in, so finishing now is refused.
    expect(amount(1)).toHaveValue('0.00');
    tap('完成');
    expect(said()).toBe(NOTE_INCOMPLETE);
    fireEvent.change(amount(1), { target: { value: '12.5' } });
    fireEvent.change(amount(2), { target: { value: '0' } });
    fireEvent.change(amount(3), { target: { value: '7' } });
    // 0 is no amount: refused like an untouched line.
    tap('完成');
    expect(said()).toBe(NOTE_INCOMPLETE);
    // Index 1 is the second card, the one holding 0. Removing it leaves 12.5 + 7 = 19.50.
    fireEvent.click(within(screen.getAllByTestId('line-card')[1] as HTMLElement).getByText('删除'));
    await screen.findAllByRole('dialog');
    // getByText matches the whole text, so this question has no question mark at its end, unlike
    // the one in the customer edit form.
    expect(within(lastDialog()).getByText('是否删除0')).toBeInTheDocument();
    await dialogButton('确认');
    await waitFor(() => expect(screen.getAllByTestId('line-card')).toHaveLength(2));
    expect(amount(2)).toHaveValue('7');
    expect(total()).toBe('合计：19.50');
    fireEvent.change(screen.getByRole('textbox', { name: '备注' }), { target: { value: '五月 返利' } });
    // Three taps without a wait in between must still produce a single addFinance request; a
    // second one would store the note twice.
    for (let i = 0; i < 3; i++) tap('完成');
    await waitFor(() => expect(said()).toBe('添加成功！'));
    const bodies = t.bodies('addFinance');
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({
      money: '19.50',
      type: '5',
      remark: '五月 返利',
      supplier: { id: '203' },
    });
    expect(stackNames()).toEqual([]);
  });

  it('the customer twin titles its amounts "差价金额" and sends "addSales"', async () => {
    const t = await startBackend('admin');
    renderApp(AddKehuchajiaPage, undefined);
    await pageShown();
    expect(screen.getByText('新增客户差价单')).toBeInTheDocument();
    expect(screen.getByText('差价金额')).toBeInTheDocument();
    tap('客户');
    // The chooser answers asynchronously, so the name has to show before the form counts the
    // customer as chosen.
    await screen.findByText('好邻居便利店');
    tap('添加差价金额');
    fireEvent.change(await screen.findByRole('textbox', { name: '差价金额1' }), { target: { value: '8' } });
    tap('完成');
    await waitFor(() => expect(said()).toBe('添加成功！'));
    // Nothing is typed for the number: the form supplies it, as "CS" followed by 14 digits.
    expect(String(t.bodies('addSales')[0]?.buyNum)).toMatch(/^CS\d{14}$/);
  });
});

describe('the note details', () => {
  // The second case is an admin viewing a note in state '1' from a ledger; no action is offered
  // because of 'by_new'. The third has no remark and expects the placeholder text instead of a
  // blank.
  it.each([
    ['its own list', GongyingshangchajiaDetailsPage, [612, '0', 'by_old'], '提交审核', '四月返利'],
    ['a ledger', GongyingshangchajiaDetailsPage, [614, '1', 'by_new'], null, '质量折让'],
    [
      'its own list, without remark',
      KehuchajiaDetailsPage,
      [832, '0', 'by_old'],
      '提交审核',
      '暂无备注信息~',
    ],
  ] as const)(
    'opened from %s shows its remark and the action of its state',
    async (_, Page, args, action, remark) => {
      await startBackend('admin');
      renderApp(Page, args);
      expect(await screen.findByText(remark)).toBeInTheDocument();
      expect(screen.getAllByText(/^差价金额：/).length).toBeGreaterThan(0);
      expect(screen.getByText(Page === KehuchajiaDetailsPage ? '订单编号' : '差价单号')).toBeInTheDocument();
      // Waited for because the action can appear later than the remark; a missing button reads as
      // null.
      await waitFor(() => expect(screen.queryByTestId('details-action')?.textContent ?? null).toBe(action));
    },
  );

  it('approves a customer note and then offers to send it back', async () => {
    const t = await startBackend('admin');
    renderApp(KehuchajiaDetailsPage, [831, '0', 'by_old']);
    fireEvent.click(await screen.findByTestId('details-action'));
    await screen.findAllByRole('dialog');
    expect(within(lastDialog()).getByText('是否审核客户差价单?')).toBeInTheDocument();
    await dialogButton('确认');
    await waitFor(() => expect(said()).toBe('审核成功！'));
    // Approving keeps the details open and swaps the action for its reverse, so the note can be
    // sent back at once.
    expect(screen.getByTestId('details-action').textContent).toBe('退回审核');
    // The id goes out as the string '831' although the route held a number; the edit form below
    // sends the number.
    expect(t.bodies('shenhechuku')[0]).toMatchObject({ id: '831', type: '5' });
  });
});

describe('the customer note edit form', () => {
  it('is locked until the note has loaded, then saves the lines, the number and the remark', async () => {
    const t = await startBackend('admin');
    // Has to be set before rendering, as the form asks for the note on opening. Until release is
    // called the answer is held back, which gives the test time to see the locked button.
    const release = t.hold('salesById');
    renderApp(EditKehuchajiaPage, [831, '0', 'by_old']);
    await pageShown();
    expect(screen.getByRole('button', { name: '完成' })).toBeDisabled();
    release();
    expect(await screen.findByText('差价单号')).toBeInTheDocument();
    expect(total()).toBe('合计：50.00');
    expect(screen.getByRole('textbox', { name: '备注' })).toHaveValue('促销补差');
    fireEvent.click(within(screen.getAllByTestId('line-card')[0] as HTMLElement).getByText('删除'));
    await screen.findAllByRole('dialog');
    // The note's total of 50.00 includes this line of 30.00, so deleting it leaves 20.00 and one
    // line in orderInfo.
    expect(within(lastDialog()).getByText('是否删除30.00?')).toBeInTheDocument();
    await dialogButton('确认');
    await waitFor(() => expect(total()).toBe('合计：20.00'));
    tap('完成');
    await waitFor(() => expect(said()).toBe('修改成功！'));
    const body = t.bodies('updateSales')[0] as JsonObject;
    expect(body).toMatchObject({ id: 831, money: '20.00', type: '5', remark: '促销补差' });
    expect(body.orderInfo).toHaveLength(1);
  });
});
