/*
 * Runs the supplier and customer lists through the rendered app against a test backend, once per
 * kind from a table of titles, labels and endpoint keys. Rows are checked on the screen, while the
 * recorded request bodies show which pages and names were asked for, and that nothing extra was
 * sent. The clock is fake and moves only when told to, so a pull-up is played by skipping the
 * footer's pause and then waiting for the reply.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../common/navigator.ts';
import type { DemoUser } from '../../testing/accounts.ts';
import { renderApp, stackNames } from '../../testing/render.tsx';
import { startBackend } from '../../testing/server.ts';
import { settle } from '../../testing/settle.ts';
import { PULL_TEXTS } from '../../widgets/list/pullTexts.ts';
import PartyListPage from './PartyListPage.tsx';

// jsdom lays nothing out; the load-more footer only loads when it has an offset parent.
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
beforeEach(() => {
  // `configurable` lets the next `beforeEach` define the property again and `afterEach` put the
  // saved one back.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get(this: HTMLElement) {
      // An element with a parent counts as laid out, while a detached one still gives `null`.
      return this.parentElement;
    },
  });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => {
  // Unmounts first, while the fake clock and the replaced `offsetParent` are still there for the
  // page to use.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
});

/** Moves the screen's clock by `ms`. */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** One pull-up: the footer's pause passes, then its page is waited for. */
const pullUp = async () => {
  // The pause has to pass first: the request goes out only at its end, so settling earlier would
  // find nothing to wait for.
  await pass(1200);
  await settle();
};

const rows = () => screen.queryAllByTestId('party-row');
/**
 * The text includes the label, so tests cut `label.length` characters off to get the bare name.
 */
const firstLines = () => rows().map((r) => r.querySelector('span span')?.textContent);

async function show(kind: 'supplier' | 'customer', account: DemoUser = 'admin') {
  const server = await startBackend(account);
  renderApp(PartyListPage, kind);
  await settle();
  return server;
}

/**
 * Expects the field to be closed, since it starts from the search button; Enter is what submits
 * the text.
 */
async function search(text: string) {
  fireEvent.click(screen.getByRole('button', { name: '搜索' }));
  const field = screen.getByPlaceholderText(/请输入(供应商|客户)名称/);
  fireEvent.change(field, { target: { value: text } });
  fireEvent.keyDown(field, { key: 'Enter', code: 'Enter', keyCode: 13 });
  await settle();
}

describe.each([
  ['supplier', '供应商列表', '供应商：', 'supplierList', '新增供应商'],
  ['customer', '客户列表', '客户：', 'consumerList', '新增客户'],
] as const)('the %s list', (kind, title, label, key, addTooltip) => {
  it('shows page 1 under its title, each row with the party, its first contact and phone', async () => {
    const server = await show(kind);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(rows()).toHaveLength(10);
    // Sorts a copy, because `sort` works in place and would reorder the backend's own records; the
    // highest id comes first.
    const newest = [...server.backend.state[kind === 'supplier' ? 'suppliers' : 'customers']].sort(
      (a, b) => Number(b.id) - Number(a.id),
    )[0] as { name: string; liaisonList: { name: string; phone: string }[] };
    expect(within(rows()[0]!).getByText(`${label}${newest.name}`)).toBeInTheDocument();
    expect(within(rows()[0]!).getByText(`联系人：${newest.liaisonList[0]?.name}`)).toBeInTheDocument();
    expect(within(rows()[0]!).getByText(`联系电话：${newest.liaisonList[0]?.phone}`)).toBeInTheDocument();
  });

  it('pages by pulling up until "没有更多记录了!"', async () => {
    const server = await show(kind);
    await pullUp();
    await pullUp();
    // Three pages make 25 rows: 10 from the first load and 15 from the two pulls.
    expect(rows()).toHaveLength(25);
    expect(screen.getByText(PULL_TEXTS.noMore)).toBeInTheDocument();
    // Three more seconds with the footer in view ask for nothing more.
    await pass(3000);
    await settle();
    expect(server.bodies(key).map((b) => b.pageNo)).toEqual([1, 2, 3]);
  });

  it('narrows by the submitted name, keeps it after closing the field, and clearing lists all', async () => {
    const server = await show(kind);
    // Takes the third row, so a search that filtered nothing would show a different first line and
    // fail.
    const wanted = firstLines()[2]?.slice(label.length) ?? '';
    await search(wanted);
    expect(firstLines()).toEqual([`${label}${wanted}`]);
    fireEvent.click(screen.getByRole('button', { name: '关闭搜索' }));
    expect(firstLines()).toEqual([`${label}${wanted}`]);

    await search(wanted);
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    await settle();
    expect(rows()).toHaveLength(10);
    // One body each for the first load, the two searches and the clearing; closing the field sends
    // none.
    expect(server.bodies(key).map((b) => b.name)).toEqual(['', wanted, wanted, '']);
  });

  it('empties the field when closed by its back button; the system back keeps the text', async () => {
    // Over another page, as the app opens it: the system back is the page's to refuse.
    const server = await startBackend('admin');
    renderApp(() => <p>首页</p>, undefined);
    act(() => void navigator.push(PartyListPage, kind));
    await settle();
    const field = () => screen.getByPlaceholderText(/请输入(供应商|客户)名称/);
    const wanted = firstLines()[2]?.slice(label.length) ?? '';
    await search(wanted);
    fireEvent.click(screen.getByRole('button', { name: '关闭搜索' }));
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(field()).toHaveValue('');
    // The filter and the rows stay as the last search left them.
    expect(firstLines()).toEqual([`${label}${wanted}`]);

    // Typed but not submitted, so it must show up in the field again and never in a request.
    fireEvent.change(field(), { target: { value: '下一个' } });
    act(() => navigator.back());
    await settle();
    // Both pages are still there: this back only closed the search field.
    expect(stackNames()).toHaveLength(2);
    expect(screen.queryByPlaceholderText(/请输入(供应商|客户)名称/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(field()).toHaveValue('下一个');
    // Only the first load and the one submitted search were sent; neither way of closing the field
    // asks for anything.
    expect(server.bodies(key).map((b) => b.name)).toEqual(['', wanted]);
  });

  it('shows the empty text alone when nothing matches', async () => {
    await show(kind);
    await search('没有这个名字');
    expect(rows()).toHaveLength(0);
    expect(screen.getByTestId('list-empty')).toHaveTextContent(
      kind === 'supplier' ? '暂无供应商！' : '暂无客户，点击右上角+号添加！',
    );
  });

  it.each([
    ['admin', true],
    ['staff', false],
  ] as const)('the add button for %s is there: %s', async (account, shown) => {
    await show(kind, account);
    expect(screen.queryByRole('button', { name: addTooltip }) !== null).toBe(shown);
  });

  it('a row opens its details', async () => {
    await show(kind);
    fireEvent.click(rows()[0]!);
    await settle();
    expect(stackNames()).toEqual([
      'PartyListPage',
      kind === 'supplier' ? 'DetailsGongyingshang' : 'DetailsKehu',
    ]);
  });
});
