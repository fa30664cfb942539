/*
 * Runs one pair of tests over the three purchase search panels. A test puts the list controller in
 * the registry, opens the panel over a plain page, presses a button and then checks both the
 * request body the test backend recorded and the state left in the controller. The table holds
 * what differs between the panels, so a new panel needs a row and no new test.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ControllerClass, registry } from '../../common/registry.ts';
import { NewsCaigou } from '../../control/caigouguanli/caigou_list.ts';
import { NewsCaigoubuhuo } from '../../control/caigouguanli/caigoubuhuo_list.ts';
import { NewsCaigoutuihuo } from '../../control/caigouguanli/caigoutuihuolist_control.ts';
import type { DocumentListController } from '../../control/documents/document_list.ts';
import type { ListCai } from '../../models/cai_gou_list.ts';
import { renderApp } from '../../testing/render.tsx';
import { startBackend, type TestServer } from '../../testing/server.ts';
import { settle } from '../../testing/settle.ts';
import type { SearchRef } from '../../widgets/search/member.ts';
import { openSearch } from '../../widgets/search/open.ts';
import { CaigoubuhuolistSearch, CaigoulistSearch, CaigoutuihuolistSearch } from './search.ts';

/**
 * Started afresh before each test, so the request counts below begin at zero.
 */
let t: TestServer;
beforeEach(async () => {
  t = await startBackend();
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * `key` selects the recorded requests of the list's endpoint, and `withKind` says whether the
 * reload must send `type`.
 */
interface Panel {
  panel: SearchRef<readonly [string, string]>;
  title: string;
  key: string;
  List: ControllerClass<DocumentListController<ListCai>>;
  state: string;
  withKind: boolean;
}
/**
 * The states differ from row to row ('1', '2', '0'), so a reload that ignored the tab's state and
 * sent a fixed one would fail for at least two panels.
 */
const PANELS: Panel[] = [
  {
    panel: CaigoulistSearch,
    title: '采购单搜索',
    key: 'orderList',
    List: NewsCaigou,
    state: '1',
    withKind: true,
  },
  {
    panel: CaigoubuhuolistSearch,
    title: '采购补货单搜索',
    key: 'orderListBuHuo',
    List: NewsCaigoubuhuo,
    state: '2',
    withKind: false,
  },
  {
    panel: CaigoutuihuolistSearch,
    title: '采购退货单搜索',
    key: 'orderListTuiHuo',
    List: NewsCaigoutuihuo,
    state: '0',
    withKind: false,
  },
];

describe.each(PANELS)('$panel.name', ({ panel, title, key, List, state, withKind }) => {
  /** The panel opened as the list's tab page opens it, over a page that holds the list controller. */
  const open = async () => {
    renderApp(() => <p>列表</p>, undefined);
    // Put in place before the panel opens, because the panel works on the list already held and
    // the tests need that same instance.
    const list = registry.put(List);
    act(() => openSearch(panel, [state, '1']));
    await screen.findByText(title);
    return list;
  };
  const numberRow = () => screen.getByRole('textbox', { name: '订单编号' });

  it(`"搜索" reloads page 1 of the tab's state with the number typed${withKind ? ' and the kind' : ''}`, async () => {
    await open();
    expect(screen.getByText(title)).toBeInTheDocument();
    // The space is typed on purpose: 'DM17 0960' has to reach both the request and the controller
    // as 'DM170960'.
    fireEvent.change(numberRow(), { target: { value: 'DM17 0960' } });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await settle();
    const [body] = t.bodies(key);
    expect(body).toMatchObject({ orderState: state, num: 'DM170960', startTime: '', endTime: '', pageNo: 1 });
    // Tests for the key itself, so the two lists without a kind must leave `type` out of the body
    // entirely.
    expect('type' in (body ?? {})).toBe(withKind);
    if (withKind) expect(body?.type).toBe('1');
    expect(registry.find(List)?.num).toBe('DM170960');
    expect(registry.find(List)?.state).toBe(state);
  });

  it('"重置" empties the filters, still reloads once, and the panel opens empty again', async () => {
    const list = await open();
    // Sets the filters directly on the controller, which gives the reset something to clear
    // without going through a search first.
    Object.assign(list, { num: 'DM1', startTime: '2024-03-01', endTime: '2024-03-31' });
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    await settle();
    // Exactly one request also shows that neither putting the controller nor opening the panel
    // loads the list.
    expect(t.bodies(key)).toHaveLength(1);
    expect(t.bodies(key)[0]).toMatchObject({ num: '', startTime: '', endTime: '' });
    // Opened again over the same list, it shows the emptied filters.
    act(() => openSearch(panel, [state, '1']));
    await screen.findByText(title);
    // The same instance is still registered, so the empty fields come from cleared filters and not
    // from a new controller.
    expect(registry.find(List)).toBe(list);
    expect(numberRow()).toHaveValue('');
    expect(screen.getByRole('button', { name: /^下单时间 / })).toHaveTextContent('请选择 - 请选择');
  });
});
