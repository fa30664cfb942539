/*
 * Runs one set of tests over both party pickers, the customers' and the suppliers', each opened
 * through startPicker. The run's outcome tells how far the picker got: null while it is open, a
 * value of undefined after backing out, and [name, id] after a tap on a row. Expected texts and
 * ids are read from the backend's state, found by the name a row shows, so the tests don't fix
 * which party stands in which row.
 */
import { fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { registry } from '../../common/registry.ts';
import { PARTIES } from '../../control/home/party_kinds.ts';
import { PARTY_PAGES } from '../../control/home/party_pages.ts';
import type { JsonObject } from '../../models/json.ts';
import { backOut, pageShown, pullUp, topName, topPage } from '../../testing/render.tsx';
import { settle } from '../../testing/settle.ts';
import { type PickerRun, pickerTests, startPicker } from '../../widgets/choose/picker_testing.tsx';
import { chooseConsumer, chooseSupplier } from './pages.ts';

pickerTests();

const rows = () => topPage().queryAllByTestId('party-row');
/**
 * Takes only spans nested in another span, which are the text lines of a card; the span around
 * them would repeat all the texts joined together.
 */
const lines = (row: HTMLElement) => [...row.querySelectorAll('span span')].map((s) => s.textContent);

async function search(text: string) {
  fireEvent.click(topPage().getByRole('button', { name: '搜索' }));
  const field = topPage().getByPlaceholderText(/请输入(供应商|客户)名称/);
  fireEvent.change(field, { target: { value: text } });
  // The key, code and keyCode are all given because fireEvent derives none of them from the
  // others.
  fireEvent.keyDown(field, { key: 'Enter', code: 'Enter', keyCode: 13 });
  await settle();
}

describe.each([
  {
    kind: 'customer' as const,
    name: 'ConsumerChoose',
    open: chooseConsumer,
    key: 'consumerList',
    held: 'customers' as const,
  },
  {
    kind: 'supplier' as const,
    name: 'SupplierChoose',
    open: chooseSupplier,
    key: 'supplierList',
    held: 'suppliers' as const,
  },
])('$name', ({ kind, name, open, key, held }) => {
  const spec = PARTIES[kind];
  // The cast hides a miss: a name that no party bears gives undefined, and the test fails at the
  // first property read.
  const party = (run: PickerRun, shownName: string) =>
    run.server.backend.state[held].find((p) => p.name === shownName) as JsonObject;
  // Cuts the noun and the full-width colon off the first line: with a noun of two characters the
  // name starts at index 3. A row without lines gives an empty name.
  const nameOf = (row: HTMLElement) => (lines(row)[0] ?? '').slice(spec.noun.length + 1);

  it(`"${spec.titles.list}" shows page 1 with the party's lines and closes with [name, id] on a tap`, async () => {
    const run = await startPicker(open);
    expect(topName()).toBe(name);
    expect(topPage().getByText(spec.titles.list)).toBeInTheDocument();
    expect(rows()).toHaveLength(10);
    const row = rows()[2] as HTMLElement;
    const p = party(run, nameOf(row));
    const contact = (p.liaisonList as JsonObject[])[0] as JsonObject;
    const expected = [`${spec.noun}：${p.name}`, `联系人：${contact.name}`, `联系电话：${contact.phone}`];
    // Only the supplier's card draws an account line, and it shows the first account alone.
    if (kind === 'supplier')
      expected.push(`账户：${((p.accountList as JsonObject[])[0] as JsonObject).zhanghuhao}`);
    expect(lines(row)).toEqual(expected);
    fireEvent.click(row);
    await settle();
    expect(run.outcome).toEqual({ value: [p.name, String(p.id)] });
    // The fresh list controller went with the picker.
    expect(registry.find(spec.List)).toBeUndefined();
  });

  it('shows "--" for a party without contacts and, for a supplier, without accounts', async () => {
    const run = await startPicker(open, {
      before: (b) => {
        // Customers get an empty accountList too, which changes nothing for them, as their card
        // has no account line.
        for (const p of b.state[held]) Object.assign(p, { liaisonList: [], accountList: [] });
      },
    });
    const expected = ['联系人：--', '联系电话：--', ...(kind === 'supplier' ? ['账户：--'] : [])];
    // The first line holds the name, which is still there, so the comparison starts at the second.
    expect(lines(rows()[0] as HTMLElement).slice(1)).toEqual(expected);
    expect(run.outcome).toBeNull();
  });

  it('pages on by pulling up and chooses a row of page 2', async () => {
    const run = await startPicker(open);
    const list = registry.find(spec.List);
    if (!list) throw new Error('no list controller');
    // Pulling up works on the list's controller, which exists in the registry only while the
    // picker is open.
    await pullUp(list);
    expect(rows()).toHaveLength(20);
    expect(run.server.bodies(key).map((b) => b.pageNo)).toEqual([1, 2]);
    // With 10 rows to a page, index 14 is the fifth row of page 2.
    const row = rows()[14] as HTMLElement;
    const p = party(run, nameOf(row));
    fireEvent.click(row);
    await settle();
    expect(run.outcome).toEqual({ value: [p.name, String(p.id)] });
  });

  it('searches by name in the app bar; a tap with the field still open chooses at once', async () => {
    const run = await startPicker(open);
    const wanted = run.server.backend.state[held][4] as JsonObject;
    await search(String(wanted.name));
    expect(run.server.bodies(key).at(-1)).toMatchObject({ name: wanted.name, pageNo: 1 });
    // Exactly one row may be left, so the tap below cannot hit another party.
    expect(rows().map(nameOf)).toEqual([wanted.name]);
    fireEvent.click(rows()[0] as HTMLElement);
    await settle();
    expect(run.outcome).toEqual({ value: [wanted.name, String(wanted.id)] });
  });

  it(`a name that matches nothing leaves only "${spec.texts.emptyList}"`, async () => {
    await startPicker(open);
    await search('没有这个名字');
    expect(rows()).toEqual([]);
    expect(topPage().getByText(spec.texts.emptyList)).toBeInTheDocument();
  });

  it('backing out hands back nothing, and the next opening starts with an empty filter', async () => {
    const run = await startPicker(open);
    await search('清泉');
    // The search field is closed first, so that backing out leaves the picker itself.
    fireEvent.click(topPage().getByRole('button', { name: '关闭搜索' }));
    await backOut();
    // An object holding undefined means closed without a choice, unlike the plain null of a picker
    // that is still open.
    expect(run.outcome).toEqual({ value: undefined });
    await run.open();
    // The filter lives in the list controller, which goes with the picker, so '清泉' is not carried
    // into the second opening.
    expect(run.server.bodies(key).at(-1)).toMatchObject({ name: '', pageNo: 1 });
  });

  it.each([
    ['admin', true],
    ['staff', false],
  ] as const)(`the add button "${spec.texts.addTooltip}" for %s: shown %s`, async (account, shown) => {
    const run = await startPicker(open, { account });
    const add = topPage().queryByRole('button', { name: spec.texts.addTooltip });
    expect(add !== null).toBe(shown);
    // The staff case ends here; only an account that may add goes on to the add page.
    if (!add) return;
    fireEvent.click(add);
    await pageShown();
    expect(topName()).toBe(PARTY_PAGES[kind].add);
    // The add page lies over the picker, which is still open and has handed nothing back.
    expect(run.outcome).toBeNull();
  });
});
