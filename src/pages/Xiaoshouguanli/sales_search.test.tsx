/*
 * Runs the same two tests over the three sales search panels, checking what "搜索" and "重置" send to
 * the backend. Each panel is opened over a bare page with its list controller in the registry. The
 * tests set filters on that controller or type them into the panel, then compare the request body
 * recorded under the panel's own key.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ControllerClass, registry } from '../../common/registry.ts';
import type { SalesDocumentList } from '../../control/xiaoshouguanli/sales_list.ts';
import { salesBackend, settle } from '../../control/xiaoshouguanli/sales_testing.ts';
import { NewsXiaoshoubuhuo } from '../../control/xiaoshouguanli/xiaoshoubuhuo/news_xiaoshoubuhuo.ts';
import { NewsXiaoshou } from '../../control/xiaoshouguanli/xiaoshoudan/news_xiaoshou.ts';
import { NewsXiaoshoutuihuo } from '../../control/xiaoshouguanli/xiaoshoutuihuo/news_xiaoshoutuihuo.ts';
import { renderApp } from '../../testing/render.tsx';
import type { SearchRef } from '../../widgets/search/member.ts';
import { openSearch } from '../../widgets/search/open.ts';
import { XiaoshoubuhuolistSearch, XiaoshoulistSearch, XiaoshoutuihuolistSearch } from './search.ts';

let t: Awaited<ReturnType<typeof salesBackend>>;
beforeEach(async () => {
  t = await salesBackend();
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

type Panel = [
  panel: SearchRef<readonly [string, string]>,
  title: string,
  key: string,
  list: ControllerClass<SalesDocumentList>,
  kind: string,
];
/**
 * A row ties a panel to its title, its request key, its list controller and the kind it sends as
 * `type`. A mismatch between them shows as a missing request or a wrong body.
 */
const PANELS: Panel[] = [
  [XiaoshoulistSearch, '销售单搜索', 'salesList', NewsXiaoshou as ControllerClass<SalesDocumentList>, '1'],
  [
    XiaoshoubuhuolistSearch,
    '销售补货单搜索',
    'salesListBuHuo',
    NewsXiaoshoubuhuo as ControllerClass<SalesDocumentList>,
    '2',
  ],
  [
    XiaoshoutuihuolistSearch,
    '销售退货单搜索',
    'salesListTuiHuo',
    NewsXiaoshoutuihuo as ControllerClass<SalesDocumentList>,
    '3',
  ],
];

describe.each(PANELS)('$1', (panel, title, key, List, kind) => {
  /** The panel over a page that holds the list controller, opened as the 已完成 tab opens it. */
  const open = async () => {
    renderApp(() => <p>列表</p>, undefined);
    // Put in after `renderApp`, which resets the registry, and before the panel opens, so that the
    // panel works on this very instance.
    const list = registry.put(List);
    // The arguments are the state and the kind: '2' must come back as `orderState`, and `kind` as
    // `type`.
    act(() => openSearch(panel, ['2', kind]));
    await screen.findByText(title);
    return list;
  };

  it('"搜索" reloads page 1 of the state and kind it was opened with, number and customer filtered', async () => {
    const list = await open();
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '客户 请选择客户' })).toHaveTextContent('请选择客户');
    // Sets the customer straight on the controller, without going through the picker.
    list.consumerId = '501';
    // The space inside the number is dropped before sending: 'SE 17' goes out as 'SE17'.
    fireEvent.change(screen.getByRole('textbox', { name: '销售单号' }), { target: { value: 'SE 17' } });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await settle();
    const [body] = t.bodies(key);
    expect(body).toMatchObject({ orderState: '2', type: kind, num: 'SE17', consumerId: '501', pageNo: 1 });
    // The customer's name is for display only; the request carries just the id.
    expect('consumerName' in (body ?? {})).toBe(false);
  });

  it('"重置" empties every filter, the customer included, and reloads once', async () => {
    const list = await open();
    Object.assign(list, {
      num: 'SE1',
      consumerId: '501',
      consumerName: '便民超市（文一店）',
      startTime: '2024-03-01',
      endTime: '2024-03-31',
    });
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    await settle();
    // One body in total also shows that opening the panel sends no list request by itself.
    expect(t.bodies(key)).toHaveLength(1);
    // Cleared filters are sent as empty strings; they are not left out of the body.
    expect(t.bodies(key)[0]).toMatchObject({ num: '', consumerId: '', startTime: '', endTime: '' });
  });
});
