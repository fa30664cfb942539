/*
 * Runs one suite of tests over both master-data pickers, the bank-account one and the warehouse
 * one, against the in-process test backend. Each table row supplies the opener, the backend rows
 * and the field shown as text, so the same tests tap, back out and page through either picker.
 * Expected values are read from the backend's own state, and the result arrives in `run.outcome`
 * once the picker has closed.
 */
import { fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fake } from '../../../test-backend/fixtures/master.ts';
import { type ControllerClass, registry } from '../../common/registry.ts';
import type { PagedListController } from '../../control/list/paged_list.ts';
import { NewsShopBankList } from '../../control/personal/setting/shopbankList_control.ts';
import { NewsStoreList } from '../../control/personal/setting/storeList_control.ts';
import type { JsonObject } from '../../models/json.ts';
import { backOut, pullUp, topName, topPage } from '../../testing/render.tsx';
import { settle } from '../../testing/settle.ts';
import { chooseShopBank, chooseStore } from './pages.ts';
import { pickerTests, startPicker } from './picker_testing.tsx';

// Registers the fake timers and the cleanup for the whole file, so it has to run at module level,
// ahead of the tests.
pickerTests();

/** The texts of the picker's rows: its buttons outside the app bar. */
const rowTexts = () =>
  topPage()
    .queryAllByRole('button')
    .filter((b) => b.closest('.adm-nav-bar') === null)
    .map((b) => b.textContent)
    .filter((t) => t !== '');

describe.each([
  {
    name: 'ShopBankChoose',
    title: '账户列表',
    open: chooseShopBank,
    key: 'shopBankList',
    list: NewsShopBankList,
    rows: 'banks' as const,
    text: 'bankName',
    // Ids start above 100: `more(1)` gives 101 and `more(9)` gives 109.
    more: (i: number) => fake.bank({ id: 100 + i, bankName: `农商银行${i}号户`, shopId: 1 }),
  },
  {
    name: 'StoreChoose',
    title: '仓库列表',
    open: chooseStore,
    key: 'storeList',
    list: NewsStoreList,
    rows: 'stores' as const,
    text: 'title',
    more: (i: number) => ({ ...fake.store({ id: 100 + i }), title: `中转仓${i}`, shopId: 1 }),
  },
])('$name', ({ name, title, open, key, list, rows, text, more }) => {
  it(`"${title}" lists the shop's rows and a tap closes with [text, id as text]`, async () => {
    const run = await startPicker(open);
    expect(topName()).toBe(name);
    expect(topPage().getByText(title)).toBeInTheDocument();
    const held = run.server.backend.state[rows];
    expect(rowTexts()).toEqual(held.map((r) => r[text]));
    // The second row, so that a picker always handing back its first row would fail.
    const second = held[1] as JsonObject;
    fireEvent.click(topPage().getByRole('button', { name: String(second[text]) }));
    await settle();
    expect(run.outcome).toEqual({ value: [second[text], String(second.id)] });
    expect(topName()).not.toBe(name);
  });

  it('backing out hands back nothing', async () => {
    const run = await startPicker(open);
    await backOut();
    // An object holding undefined means closed without a choice; while the picker is open,
    // `outcome` itself is null.
    expect(run.outcome).toEqual({ value: undefined });
  });

  it('pages on by pulling up: page 2 after page 1, then no further request', async () => {
    const extra = Array.from({ length: 9 }, (_, i) => more(i + 1));
    // The rows go in before the picker opens, because its first page is requested on opening.
    const run = await startPicker(open, { before: (b) => b.state[rows].push(...extra) });
    const total = run.server.backend.state[rows].length;
    expect(total).toBeGreaterThan(10);
    expect(rowTexts()).toHaveLength(10);
    // Finds the list controller the open screen registered, so the pull acts on the rows being
    // shown.
    const controller = registry.find(list as ControllerClass<PagedListController<unknown>>);
    if (!controller) throw new Error('no list controller');
    await pullUp(controller);
    expect(rowTexts()).toHaveLength(total);
    // This pull comes after the last page, so the request log must still read 1, 2.
    await pullUp(controller);
    expect(run.server.bodies(key).map((b) => b.pageNo)).toEqual([1, 2]);
    expect(topPage().getByText('没有更多记录了!')).toBeInTheDocument();
    // With more than 10 rows the last one came with page 2, which shows that appended rows can be
    // picked too.
    const last = run.server.backend.state[rows].at(-1) as JsonObject;
    fireEvent.click(topPage().getByRole('button', { name: String(last[text]) }));
    await settle();
    expect(run.outcome).toEqual({ value: [last[text], String(last.id)] });
  });
});
