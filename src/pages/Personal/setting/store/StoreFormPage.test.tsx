/*
 * Drives the warehouse list, details and form screens against a test server, checking what the
 * user sees and which bodies are sent. The form tests mostly go through one helper that renders
 * the list and pushes the form over it, so a save can be followed back to the list. The server
 * must be started before anything renders, because the screens load as soon as they open. Replies
 * can be replaced or held back to reach the failed and still-loading states.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../../common/navigator.ts';
import { registry } from '../../../../common/registry.ts';
import { snack } from '../../../../common/snack.ts';
import { setupAntdRender } from '../../../../common/ui/antdSetup.ts';
import { NewsStoreList } from '../../../../control/personal/setting/storeList_control.ts';
import { pageShown, renderApp, stackNames } from '../../../../testing/render.tsx';
import { startBackend, type TestServer } from '../../../../testing/server.ts';
import { settle } from '../../../../testing/settle.ts';
import { RegionPickerPage } from '../../../../widgets/region/pages.ts';
import { StoreFormPage } from '../../pages.ts';
import DetailsStorePage from './DetailsStorePage.tsx';
import StoreListPage from './StoreListPage.tsx';

setupAntdRender();

// Screens are unmounted first, while stubbed globals are still in place, and only then are the
// real ones put back for the next test.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const message = () => snack.current?.message;
/**
 * Sets the whole value in one change event, so the field's filter sees the complete text and not
 * single keystrokes.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value } });
const done = async () => {
  fireEvent.click(screen.getByRole('button', { name: '完成' }));
  await settle();
};

/** The warehouse list with a form pushed over it: `null` adds, an id edits. */
async function openForm(id: string | null): Promise<TestServer> {
  const server = await startBackend('admin');
  renderApp(StoreListPage, undefined);
  await settle();
  // Both forms are the same page component; the name given as the third argument is what tells
  // them apart in stackNames(). The void keeps act synchronous, since the pushed promise is not to
  // be waited for here.
  act(() => void navigator.push(StoreFormPage, id, id === null ? 'AddStorePage' : 'EditStorePage'));
  await pageShown();
  await settle();
  return server;
}

describe('the warehouse forms', () => {
  it('add a warehouse with only its name: every other value travels as ""', async () => {
    const server = await openForm(null);
    // The empty name is refused by the draft's own check, which starts no throttle window. That is
    // why the second tap below goes through at once and not after 10000 ms.
    await done();
    expect(message()).toBe('请输入仓库名称！');
    expect(server.calls('addStore')).toHaveLength(0);
    // The space is typed on purpose: the field's filter drops it, so "三号 仓库" is sent as "三号仓库".
    type('仓库名称', '三号 仓库');
    await done();
    expect(server.bodies('addStore')).toEqual([
      {
        token: expect.any(String),
        user_id: '1',
        shop_id: '1',
        username: '13800000001',
        title: '三号仓库',
        num: '',
        liaison: '',
        phone: '',
        provice: '',
        city: '',
        area: '',
        address: '',
      },
    ]);
    expect(message()).toBe('添加成功！');
    // The list behind reloads page 1 and shows the new warehouse.
    await waitFor(() => expect(stackNames()).toEqual(['StoreListPage']));
    // The form closes without waiting for the list, so the new row has to be polled for.
    await waitFor(() => expect(registry.find(NewsStoreList)?.list.map((s) => s.title)).toContain('三号仓库'));
  });

  it('send an untouched warehouse back as it was loaded, its id last', async () => {
    const server = await openForm('2');
    expect(screen.getByRole('textbox', { name: '仓库名称' })).toHaveValue('二号仓库');
    expect(screen.getByText('浙江省/杭州市/萧山区')).toBeInTheDocument();
    await done();
    expect(server.bodies('updateStore')).toEqual([
      {
        token: expect.any(String),
        user_id: '1',
        shop_id: '1',
        username: '13800000001',
        title: '二号仓库',
        num: 'CK002',
        liaison: '孙敏',
        phone: '13987654321',
        province: '浙江省',
        city: '杭州市',
        area: '萧山区',
        address: '宁围街道市心北路 66 号',
        s_id: '2',
      },
    ]);
    expect(message()).toBe('修改成功！');
  });

  it('opened again right after a save, start from the saved warehouse, the list still reloading', async () => {
    const server = await openForm('2');
    type('仓库名称', '二号新仓库');
    // The hold goes on before the save, so that the list request the save leads to is the one
    // held. It stays unanswered until release() at the end.
    const release = server.hold('storeList');
    await done();
    expect(message()).toBe('修改成功！');
    await waitFor(() => expect(stackNames()).toEqual(['StoreListPage']));
    // The edit form reads the warehouse itself, so the list's rows from before the save are no source.
    act(() => void navigator.push(StoreFormPage, '2', 'EditStorePage'));
    await pageShown();
    await settle();
    expect(screen.getByRole('textbox', { name: '仓库名称' })).toHaveValue('二号新仓库');
    release();
  });

  it('keep the region when the picker is backed out of', async () => {
    await openForm('2');
    fireEvent.click(screen.getByText('所属城市'));
    await waitFor(() => expect(stackNames().at(-1)).toBe(RegionPickerPage.displayName ?? 'RegionPicker'));
    // The row's handler hands the outcome of pickRegion to draft.setRegion, so leaving without a
    // pick must not blank the region already in the draft.
    act(() => navigator.back());
    await waitFor(() => expect(stackNames().at(-1)).toBe('EditStorePage'));
    expect(screen.getByText('浙江省/杭州市/萧山区')).toBeInTheDocument();
  });

  it('lock the edit form while the warehouse did not load, and keep a refused save open', async () => {
    const server = await startBackend('admin');
    // Scripted before the form is pushed, so its very first load fails and no draft is ever copied
    // from the warehouse.
    server.answer('storeById', { code: 500, msg: '仓库不存在' });
    renderApp(StoreListPage, undefined);
    await settle();
    act(() => void navigator.push(StoreFormPage, '2', 'EditStorePage'));
    await pageShown();
    await settle();
    expect(screen.getByRole('textbox', { name: '仓库名称' })).toBeDisabled();
    await done();
    // With no draft, the check before the save returns the lock note, so the tap shows why and
    // nothing is sent.
    expect(message()).toBe('未能获取仓库信息，无法修改');
    expect(server.calls('updateStore')).toHaveLength(0);
    // The retry loads the warehouse again, and the form opens with its values.
    server.answer('storeById', null);
    fireEvent.click(screen.getByRole('button', { name: '加载失败！点击重试！' }));
    await settle();
    // One call is the failed load, the other the retry.
    expect(server.calls('storeById')).toHaveLength(2);
    expect(screen.getByRole('textbox', { name: '仓库名称' })).toBeEnabled();
    expect(screen.getByRole('textbox', { name: '仓库名称' })).not.toHaveValue('');
    expect(screen.queryByRole('button', { name: '加载失败！点击重试！' })).toBeNull();
    act(() => navigator.back());
    await waitFor(() => expect(stackNames().at(-1)).toBe('StoreListPage'));

    // The second half uses warehouse 1, which loads normally; only its update is refused.
    server.answer('storeById', null);
    server.answer('updateStore', { code: 500, msg: '服务器繁忙' });
    act(() => void navigator.push(StoreFormPage, '1', 'EditStorePage'));
    await pageShown();
    await settle();
    type('仓库名称', '一号库');
    await done();
    expect(message()).toBe('服务器繁忙');
    expect(stackNames().at(-1)).toBe('EditStorePage');
    // A refused save returns before page.close(), so the draft and the typed name stay. The last
    // match is taken because screens lower in the stack may still be in the DOM.
    expect(screen.getAllByRole('textbox', { name: '仓库名称' }).at(-1)).toHaveValue('一号库');
  });
});

describe('the warehouse screens', () => {
  it('show the details with the address run together', async () => {
    await startBackend('admin');
    renderApp(DetailsStorePage, '1');
    await settle();
    // Province, city, district and street are joined with nothing between them, unlike the form's
    // region, which puts slashes between its three parts.
    expect(screen.getByText('浙江省杭州市余杭区良渚街道好运路 8 号')).toBeInTheDocument();
    expect(screen.getByText('CK001')).toBeInTheDocument();
  });

  it.each([
    [['business:storehouse:list'], false],
    [['business:storehouse:list', 'business:storehouse:add'], true],
  ])('offer "新增仓库" only with the add permission (%j)', async (permissions, shown) => {
    // The user is not an admin, so the button depends on the listed permissions: the list
    // permission alone hides it, adding "business:storehouse:add" shows it.
    await startBackend({ isadmin: '0', permissions });
    renderApp(StoreListPage, undefined);
    await settle();
    expect(screen.queryByRole('button', { name: '新增仓库' }) !== null).toBe(shown);
  });
});
