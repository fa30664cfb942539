import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../common/navigator.ts';
import { type ControllerClass, registry } from '../../common/registry.ts';
import { PageStackView } from '../../common/ui/PageStackView.tsx';
import { NewsCaigou } from '../../control/caigouguanli/caigou_list.ts';
import { NewsCaigoubuhuo } from '../../control/caigouguanli/caigoubuhuo_list.ts';
import { NewsCaigoutuihuo } from '../../control/caigouguanli/caigoutuihuolist_control.ts';
import type { DocumentListController } from '../../control/documents/document_list.ts';
import type { ListCai } from '../../models/cai_gou_list.ts';
import { startBackend, type TestServer } from '../../testing/server.ts';
import { settle } from '../../testing/settle.ts';
import type { MemberName } from '../../widgets/search/members.ts';
import SearchPanelPage from '../../widgets/search/SearchPanel.tsx';

let t: TestServer;
beforeEach(async () => {
  t = await startBackend();
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

type Panel = [
  name: MemberName,
  title: string,
  key: string,
  list: ControllerClass<DocumentListController<ListCai>>,
  state: string,
  withKind: boolean,
];
const PANELS: Panel[] = [
  ['CaigoulistSearch', '采购单搜索', 'orderList', NewsCaigou, '1', true],
  ['CaigoubuhuolistSearch', '采购补货单搜索', 'orderListBuHuo', NewsCaigoubuhuo, '2', true],
  ['CaigoutuihuolistSearch', '采购退货单搜索', 'orderListTuiHuo', NewsCaigoutuihuo, '0', true],
];

describe.each(PANELS)('%s', (name, title, key, List, state, withKind) => {
  /** The panel over the list's tab page, which holds the list controller. */
  const open = () => {
    act(() => navigator.replaceAll(SearchPanelPage, { member: name, args: [state, '1'] }));
    registry.reset();
    const list = registry.put(List);
    render(<PageStackView />);
    return list;
  };
  const numberRow = () => screen.getByRole('textbox', { name: '订单编号' });

  it(`"搜索" reloads page 1 of the tab's state with the number typed${withKind ? ' and the kind' : ''}`, async () => {
    open();
    expect(screen.getByText(title)).toBeInTheDocument();
    fireEvent.change(numberRow(), { target: { value: 'DM17 0960' } });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await settle();
    const [body] = t.bodies(key);
    expect(body).toMatchObject({ orderState: state, num: 'DM170960', startTime: '', endTime: '', pageNo: 1 });
    expect('type' in (body ?? {})).toBe(withKind);
    if (withKind) expect(body?.type).toBe('1');
    expect(registry.find(List)?.num).toBe('DM170960');
    expect(registry.find(List)?.state).toBe(state);
  });

  it('"重置" empties the filters, still reloads once, and the panel opens empty again', async () => {
    const list = open();
    Object.assign(list, { num: 'DM1', startTime: '2024-03-01', endTime: '2024-03-31' });
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    await settle();
    expect(t.bodies(key)).toHaveLength(1);
    expect(t.bodies(key)[0]).toMatchObject({ num: '', startTime: '', endTime: '' });
    cleanup();
    open();
    expect(numberRow()).toHaveValue('');
    expect(screen.getByRole('button', { name: '下单时间' })).toHaveTextContent('请选择 - 请选择');
  });
});
