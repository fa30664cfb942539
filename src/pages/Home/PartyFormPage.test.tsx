/*
 * Drives the add form, the edit form and the details screen of suppliers and customers through the
 * rendered app, against a test backend. Both groups run once per kind and take their titles, texts
 * and endpoint keys from `PARTIES`, so a difference between the kinds belongs there and not in the
 * tests. A test starts the backend, renders a page, lets the replies land, acts through the small
 * helpers, and then looks at the request bodies, the snack message or the page stack. Timers and
 * the date are faked while promises stay real, so replies and time are moved on separately.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../common/navigator.ts';
import { registry } from '../../common/registry.ts';
import { snack } from '../../common/snack.ts';
import { setupAntdRender } from '../../common/ui/antdSetup.ts';
import { rowCommaMessage } from '../../control/home/party_form.ts';
import { PARTIES, type PartyKind } from '../../control/home/party_kinds.ts';
import { PARTY_PAGES } from '../../control/home/party_pages.ts';
import type { JsonObject } from '../../models/json.ts';
import type { DemoUser } from '../../testing/accounts.ts';
import { renderApp, stackNames } from '../../testing/render.tsx';
import { startBackend, type TestServer } from '../../testing/server.ts';
import { settle } from '../../testing/settle.ts';
import PartyDetailsPage from './PartyDetailsPage.tsx';
import PartyFormPage from './PartyFormPage.tsx';
import PartyListPage from './PartyListPage.tsx';

setupAntdRender();

beforeEach(() => {
  // The clock also runs on its own, so Testing Library's waiting works; `pass` jumps it ahead.
  // Replies are waited for with `settle` or by what they show, never by a jump of the clock.
  vi.useFakeTimers({
    shouldAdvanceTime: true,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
});
afterEach(async () => {
  // Unmounts while the fake timers are still in place, so a component clears its timers on the
  // clock that issued them.
  cleanup();
  // A dialog a test left open must not reach the next test: its closing animation is not waited for.
  Dialog.clear();
  // The dialog's parent goes with it: `screen` searches the whole body, so markup left behind
  // would answer the next test's text queries.
  for (const d of document.querySelectorAll('.adm-dialog')) d.parentElement?.remove();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Moves the screen's clock by `ms` (past the throttle windows, say). */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Gives `undefined` when no snack is up, which is how `confirmSteps` records an accepted press.
 */
const message = () => snack.current?.message;
/** Types into the field; a dialog still fading out keeps its fields, so the newest one counts. */
const type = (name: string, value: string) =>
  fireEvent.change(screen.getAllByRole('textbox', { name }).at(-1) as HTMLElement, { target: { value } });
/**
 * Throws when the text is missing or found twice, so each tap also checks that its target is there
 * exactly once.
 */
const tap = (text: string) => fireEvent.click(screen.getByText(text));
/**
 * Waits for the reply after the tap, so the bodies and the stack can be read at once; a test that
 * needs two taps in a row calls `tap` itself.
 */
const done = async () => {
  tap('完成');
  await settle();
};

/** Opens the card's dialog and presses "确认" after typing each of `values` in turn. */
async function confirmSteps(
  card: string,
  labels: string[],
  values: string[],
): Promise<(string | undefined)[]> {
  // One entry per press, so one more than `labels`: with three labels the presses come with 0, 1,
  // 2 and 3 fields filled, and the last entry is `undefined` when the full row is accepted.
  const seen: (string | undefined)[] = [];
  // Both cards have an "添加" button, so the search is narrowed to the section around this card's
  // title.
  const section = screen.getByText(card).closest('section') as HTMLElement;
  fireEvent.click(within(section).getByText('添加'));
  await screen.findAllByText(card === '账户信息' ? '添加银行账户' : '添加联系人');
  for (let i = 0; i <= labels.length; i++) {
    // Clears the message of the press before; otherwise an accepted press would seem to repeat the
    // last refusal.
    snack.hide();
    fireEvent.click(screen.getAllByText('确认').at(-1) as HTMLElement);
    await settle();
    seen.push(message());
    if (i < labels.length) type(labels[i] as string, values[i] as string);
    // Runs after the last press too, so a closing dialog gets 2100 ms of screen time before the
    // caller opens the next one.
    await pass(2100);
  }
  return seen;
}

describe.each(['supplier', 'customer'] as const)('the %s add form', (kind) => {
  const spec = PARTIES[kind];
  const addKey = spec.endpoints.add;

  // The form is the only page on the stack here, so a successful save leaves the stack empty.
  async function showAdd() {
    const server = await startBackend();
    renderApp(PartyFormPage, { kind, mode: 'add' as const });
    await settle();
    return server;
  }

  it("names each field by its row's label, as a screen reader reads it out", async () => {
    await showAdd();
    const labels = [spec.noun, '详细地址', '备注'];
    // Compares the whole list in document order, so an unlabelled field, an extra one or a swapped
    // pair fails as well.
    expect(screen.getAllByRole('textbox')).toEqual(
      labels.map((name) => screen.getByRole('textbox', { name })),
    );
  });

  it('a missing name starts no window: the named form is sent by the very next tap', async () => {
    const backend = await showAdd();
    await done();
    expect(message()).toBe(spec.texts.emptyName);
    expect(backend.bodies(addKey)).toEqual([]);
    type(spec.noun, '新客商行');
    // No `pass` before this tap: had the refusal started the window, the tap would be dropped and
    // no body would arrive.
    await done();
    expect(backend.bodies(addKey)).toHaveLength(1);
  });

  it('keeps the line breaks of the remark and drops its blanks', async () => {
    const backend = await showAdd();
    type(spec.noun, '甲');
    // The test id sits on the toolkit's wrapper, so the text area itself is looked up inside it,
    // afresh on each call.
    const remark = () => within(screen.getByTestId('remark')).getByRole('textbox');
    fireEvent.change(remark(), {
      target: { value: '周一 到货\n月底结算' },
    });
    expect(remark()).toHaveValue('周一到货\n月底结算');
    await done();
    expect(backend.bodies(addKey)[0]?.remark).toBe('周一到货\n月底结算');
  });

  it('says what is missing, field by field, in order', async () => {
    await showAdd();
    await done();
    expect(message()).toBe(spec.texts.emptyName);
    expect(
      await confirmSteps('账户信息', ['开户行', '开户人', '银行卡'], ['工商银行', '张三', '6222']),
    ).toEqual(['请输入开户行！', '请输入开户人！', '请输入银行卡！', undefined]);
    expect(await confirmSteps('联系人信息', ['联系人', '手机号'], ['李四', '139'])).toEqual([
      '请输入联系人！',
      '请输入手机号！',
      undefined,
    ]);
    // Refused presses must add nothing: four presses in the account dialog and three in the
    // contact dialog leave one row each.
    expect(screen.getAllByTestId('account-row')).toHaveLength(1);
    expect(screen.getAllByTestId('contact-row')).toHaveLength(1);
  });

  it('drops spaces as typed, and refuses "," in account and contact fields, saying so', async () => {
    await showAdd();
    type(spec.noun, '东方 商贸');
    expect(screen.getByRole('textbox', { name: spec.noun })).toHaveValue('东方商贸');
    const section = screen.getByText('账户信息').closest('section') as HTMLElement;
    fireEvent.click(within(section).getByText('添加'));
    await screen.findAllByText('添加银行账户');
    // A row is sent as one string joined by commas, such as "农业银行,张三,6228", so a comma inside a
    // field would blur where its parts end.
    type('开户行', '城东支行,营业部');
    expect(screen.getAllByRole('textbox', { name: '开户行' }).at(-1)).toHaveValue('城东支行营业部');
    expect(message()).toBe('不能输入逗号或空格');
  });

  it('sends the party with its rows, closes and confirms; nothing is sent twice', async () => {
    const server = await showAdd();
    type(spec.noun, '新客商行');
    type('详细地址', '文三路1号');
    await confirmSteps('账户信息', ['开户行', '开户人', '银行卡'], ['工商银行', '张三', '6222']);
    await confirmSteps('账户信息', ['开户行', '开户人', '银行卡'], ['农业银行', '张三', '6228']);
    await confirmSteps('联系人信息', ['联系人', '手机号'], ['李四', '139']);
    // Deletes the first of two accounts, so the body below shows that the tapped row went and not
    // simply the last one.
    const [first] = screen.getAllByTestId('account-row');
    fireEvent.click(within(first as HTMLElement).getByRole('button', { name: '删除' }));
    // Two taps with no wait between them: the second comes before the reply to the first, which is
    // when a double send would happen.
    tap('完成');
    tap('完成');
    await settle();
    const sent = server.bodies(addKey);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      name: '新客商行',
      address: '文三路1号',
      account: ['农业银行,张三,6228'],
      liaison: ['李四,139'],
    });
    // The form has no field for `num`, so only its shape is pinned: "SH" and 14 digits.
    expect(String(sent[0]?.num)).toMatch(/^SH\d{14}$/);
    expect(stackNames()).toEqual([]);
    expect(message()).toBe('添加成功！');
  });

  it('takes the region from the picker and keeps it when the picker is left', async () => {
    const server = await showAdd();
    fireEvent.click(screen.getByText('点击选择省/市/区'));
    await waitFor(() => expect(stackNames()).toEqual(['PartyFormPage', 'RegionPicker']), { timeout: 3000 });
    await screen.findByText('浙江省');
    // Each name is one level of the picker, so the next can be found only after the pick before it
    // has settled.
    for (const name of ['浙江省', '杭州市', '西湖区']) {
      fireEvent.click(await screen.findByText(name));
      await settle();
    }
    expect(await screen.findByText('浙江省/杭州市/西湖区')).toBeInTheDocument();
    fireEvent.click(screen.getByText('浙江省/杭州市/西湖区'));
    await waitFor(() => expect(stackNames()).toHaveLength(2));
    // Leaves the picker without a choice; the region of the first visit must survive both on the
    // form and in the body sent below.
    act(() => navigator.back());
    await settle();
    expect(screen.getByText('浙江省/杭州市/西湖区')).toBeInTheDocument();
    type(spec.noun, '甲');
    await done();
    expect(server.bodies(addKey)[0]).toMatchObject({
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
    });
  });
});

/**
 * Ids the test backend has to hold: `stored` casts what `find` returns, so a missing id would
 * surface later as a read on `undefined`.
 */
const ID: Record<PartyKind, number> = { supplier: 203, customer: 503 };

describe.each(['supplier', 'customer'] as const)('the %s edit form', (kind) => {
  const spec = PARTIES[kind];
  // Hands out the backend's own record, so a test can alter it before the page loads it, as the
  // one about "," does.
  const stored = (server: TestServer) =>
    server.backend.state[kind === 'supplier' ? 'suppliers' : 'customers'].find(
      (r) => r.id === ID[kind],
    ) as JsonObject;

  async function showDetails(account: DemoUser = 'admin') {
    const server = await startBackend(account);
    renderApp(PartyDetailsPage, { kind, id: ID[kind] });
    await settle();
    return server;
  }

  it('is locked until the party has loaded, and says why', async () => {
    const server = await startBackend();
    // Rendered without the details screen, so nothing has asked for the party yet and the form
    // shows its waiting note.
    renderApp(PartyFormPage, { kind, mode: 'edit' as const });
    await settle();
    expect(screen.getByText('正在获取，请稍后...')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: spec.noun })).toBeDisabled();
    // The same controller the form is using; opening it from here stands in for the details
    // screen.
    const details = registry.find(spec.Details);
    server.backend.failNext({ mode: 'code500', key: kind === 'supplier' ? 'supplierById' : 'consumerById' });
    act(() => details?.open(ID[kind]));
    await settle();
    expect(screen.getByText(`未能获取${spec.noun}信息，无法修改`)).toBeInTheDocument();
    // The tap is answered by the save's check, which returns the lock note, so no update is sent.
    await done();
    expect(message()).toBe(`未能获取${spec.noun}信息，无法修改`);
    expect(server.bodies(spec.endpoints.update)).toEqual([]);

    // The failure was set for one reply only, so this load succeeds and the form fills in without
    // being opened again.
    await act(() => details?.refreshData());
    await settle();
    expect(screen.getByRole('textbox', { name: spec.noun })).toHaveValue(String(stored(server).name));
    expect(screen.getByRole('textbox', { name: spec.noun })).not.toBeDisabled();
  });

  it.each([
    ['admin', true],
    ['staff', false],
  ] as const)('offers "修改" to %s once the party has loaded: %s', async (account, offered) => {
    const server = await showDetails(account);
    // The name proves the party has loaded, so a missing "修改" below comes from the account's
    // permission and not from a pending load.
    expect(screen.getByText(stored(server).name as string)).toBeInTheDocument();
    expect(screen.queryByText('修改') !== null).toBe(offered);
  });

  it('offers nothing before the party has loaded, and a retry when the load failed', async () => {
    const server = await startBackend();
    // Set before the render, because the details screen sends its request as soon as it is
    // mounted.
    server.backend.failNext({ mode: 'code500', key: kind === 'supplier' ? 'supplierById' : 'consumerById' });
    renderApp(PartyDetailsPage, { kind, id: ID[kind] });
    await settle();
    expect(screen.queryByText('修改')).toBeNull();
    // Empty cards would read as a party without accounts or contacts.
    for (const placeholder of ['暂无备注信息！', '暂无账户信息！', '暂无联系人信息！'])
      expect(screen.queryByText(placeholder)).toBeNull();
    fireEvent.click(screen.getByText('加载失败！点击重试！'));
    await settle();
    expect(screen.getByText('修改')).toBeInTheDocument();
    expect(screen.getByText(stored(server).name as string)).toBeInTheDocument();
    expect(screen.queryByText('加载失败！点击重试！')).toBeNull();
  });

  it('"修改" opens the form again at once after the form was left', async () => {
    await showDetails();
    for (let round = 0; round < 2; round++) {
      fireEvent.click(await screen.findByText('修改', {}, { timeout: 3000 }));
      await waitFor(() => expect(stackNames()).toEqual(['PartyDetailsPage', PARTY_PAGES[kind].edit]), {
        timeout: 3000,
      });
      act(() => navigator.back());
      // Only 600 ms are skipped, far less than the 10000 ms window of "修改", so the second round
      // succeeds only if leaving the form ended that window.
      await pass(600);
      expect(stackNames()).toEqual(['PartyDetailsPage']);
    }
  });

  it('refuses a loaded row holding ",", naming it, and saves once the row is gone', async () => {
    const backend = await startBackend();
    const accounts = stored(backend).accountList as JsonObject[];
    expect(accounts.length).toBeGreaterThan(0);
    // The last index is also the number of rows left after the deletion: with 3 accounts `at` is
    // 2, and 2 rows are sent.
    const at = accounts.length - 1;
    // Put in before the page loads, since the dialog's own fields drop a comma as it is typed.
    (accounts[at] as JsonObject).kaihuhang = '工商银行,城东支行';
    renderApp(PartyDetailsPage, { kind, id: ID[kind] });
    fireEvent.click(await screen.findByText('修改', {}, { timeout: 3000 }));
    await screen.findByText(spec.titles.edit, {}, { timeout: 3000 });
    await done();
    expect(message()).toBe(rowCommaMessage('账户信息', at));
    expect(backend.bodies(spec.endpoints.update)).toEqual([]);
    const row = screen.getAllByTestId('account-row')[at] as HTMLElement;
    fireEvent.click(within(row).getByRole('button', { name: '删除' }));
    await done();
    const [sent] = backend.bodies(spec.endpoints.update);
    expect(sent?.account).toHaveLength(at);
    expect(stackNames()).toEqual(['PartyDetailsPage']);
  });

  it('leaves the details as they were when the edit is abandoned', async () => {
    const server = await showDetails();
    const party = stored(server);
    const contact = (party.liaisonList as JsonObject[])[0]?.name as string;
    tap('修改');
    await waitFor(() => expect(stackNames()).toEqual(['PartyDetailsPage', PARTY_PAGES[kind].edit]), {
      timeout: 3000,
    });
    await screen.findByText(spec.titles.edit);
    type(spec.noun, '改过的名字');
    // A row is removed as well as a field changed: a copy that shared its lists with the details
    // would pass the name check and still lose the contact there.
    const [row] = screen.getAllByTestId('contact-row');
    fireEvent.click(within(row as HTMLElement).getByRole('button', { name: '删除' }));
    act(() => navigator.back());
    await settle();
    expect(stackNames()).toEqual(['PartyDetailsPage']);
    expect(screen.getByText(party.name as string)).toBeInTheDocument();
    expect(screen.getByTestId('contact-box')).toHaveTextContent(contact);
  });

  it("saves with the party's own code, then shows the new name", async () => {
    const server = await showDetails();
    // Read before the save, so the check below compares with the code the party had when it was
    // loaded.
    const code = stored(server).num;
    tap('修改');
    await screen.findByText(spec.titles.edit);
    type(spec.noun, '改过的名字');
    await done();
    await settle();
    expect(server.bodies(spec.endpoints.update)[0]).toMatchObject({
      name: '改过的名字',
      num: code,
      s_id: String(ID[kind]),
    });
    expect(stackNames()).toEqual(['PartyDetailsPage']);
    expect(message()).toBe('修改成功！');
    expect(screen.getByText('改过的名字')).toBeInTheDocument();
    expect(screen.getByText(code as string)).toBeInTheDocument();
  });

  it('the back arrow of the details reloads the list behind it', async () => {
    const backend = await startBackend();
    const listCalls = () => backend.calls(kind === 'supplier' ? 'supplierList' : 'consumerList').length;
    renderApp(PartyListPage, kind);
    fireEvent.click((await screen.findAllByTestId('party-row', {}, { timeout: 3000 }))[0] as HTMLElement);
    // "修改" shows once the party has loaded, so the screen is up with its back handling in place.
    await screen.findByText('修改', {}, { timeout: 3000 });
    // Taken while the list is still covered by the details, to check further down that the same
    // controller was refilled.
    const list = registry.find(spec.List);
    // Opening the details must not reload the list, so the second call below can only come from
    // going back.
    expect(listCalls()).toBe(1);
    // The list underneath has a back button too; the one of the top screen comes last.
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1) as Element);
    await waitFor(() => expect(listCalls()).toBe(2));
    expect(stackNames()).toEqual(['PartyListPage']);
    // Ten rows again means the reload replaced page 1 and did not add it to the rows already
    // there.
    await waitFor(() => expect(list?.list.length).toBe(10));
  });
});
