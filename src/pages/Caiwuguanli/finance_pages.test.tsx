/*
 * Drives the purchase-posting, payables and supplier-ledger screens from the user's side, against
 * a backend that a test starts for itself. A test usually starts that backend, arms special
 * answers or failures, renders a page with its route arguments, and then acts through taps and
 * typed text. Results are read from three places: the screen, the navigator's page stack and the
 * request bodies the backend recorded. Controllers in the registry are shared with the rendered
 * pages, so some tests fetch or put one there to set filters directly. The backend must be
 * started, and its failures armed, before the page renders, because pages load on opening.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../common/navigator.ts';
import { registry } from '../../common/registry.ts';
import { snack } from '../../common/snack.ts';
import { setupAntdRender } from '../../common/ui/antdSetup.ts';
import { NewsCaigouRuzhang } from '../../control/caiwuguanli/caigou_ruzhang.ts';
import { NewsYingfumingxi } from '../../control/caiwuguanli/ledger.ts';
import type { JsonObject } from '../../models/json.ts';
import { clearDialogs, lastDialog, pageShown, renderApp, stackNames } from '../../testing/render.tsx';
import { startBackend, type TestServer } from '../../testing/server.ts';
import { settle } from '../../testing/settle.ts';
import { openSearch } from '../../widgets/search/open.ts';
import { MENU_TILES } from '../Home/MenuList.tsx';
import { CaigouRuzhangPage, CaigouruzhangDetailsPage, EditCaigouruzhangPage } from './CaigouRuzhangPages.tsx';
import CaiwuPage from './CaiwuPage.tsx';
import { CaigouruzhanglistSearch, YingfumingxiSearch } from './search.ts';
import { YingfumingxiPage } from './YingshoufumingxiPages.tsx';
import { YingfuListPage } from './YingshoufuPages.tsx';

setupAntdRender();

// Restoring the mocks matters for the layout spies on HTMLElement.prototype further down: left in
// place, they would give each later test elements 60 px wide and so change which names count as
// cut.
afterEach(() => {
  Dialog.clear();
  cleanup();
  clearDialogs();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** A user of the finance screens with exactly these permissions. */
const user = (permissions: string[]) => ({ isadmin: '0', permissions });

/**
 * Finds the question first, so the tap can't come before the dialog exists, and then looks for
 * "确认" inside the last dialog alone. It returns only after settling, so callers can go on to check
 * what the confirmation caused.
 */
const confirmIn = async (question: string) => {
  await screen.findByText(question);
  fireEvent.click(within(lastDialog()).getByText('确认'));
  await settle();
};

describe('the finance hub', () => {
  // Leaving out arguments matters because these screens choose their own starting state; a stray
  // argument from the tile would show up in navigator.top.
  it('opens the posting list, the report and both balance lists without route arguments', async () => {
    await startBackend();
    renderApp(CaiwuPage, undefined);
    for (const [tile, name] of [
      ['采购入账', 'CaigouRuzhangPage'],
      ['入账明细', 'CaigouruzhangmingxiPage'],
      ['应收账款', 'YingshouListPage'],
      ['应付账款', 'YingfuListPage'],
    ] as const) {
      fireEvent.click(screen.getByText(tile));
      expect(stackNames().at(-1)).toBe(name);
      expect(navigator.top?.args).toBeUndefined();
      // Going back returns to the hub, where the next tile is looked up; without it the loop would
      // search from the screen just opened.
      act(() => navigator.back());
    }
  });
});

describe('the entries from the home grid and the receivables-and-payables hub', () => {
  it('"应收应付" and "采购入账" open their screens', async () => {
    await startBackend();
    renderApp(() => <p>首页</p>, undefined);
    for (const [text, name] of [
      ['应收应付', 'YingshoufuPage'],
      ['采购入账', 'CaigouRuzhangPage'],
    ] as const) {
      // The home grid isn't rendered here, so the tile's own open function is called. A tile that
      // is missing from MENU_TILES opens nothing because of the optional call, and the stack check
      // below then fails. Screens pile up across the loop, which is why only the last name is
      // compared.
      act(() => MENU_TILES.find((t) => t.text === text)?.open());
      expect(stackNames().at(-1)).toBe(name);
    }
  });
});

describe('the posting list', () => {
  // Each case gives a label, the user's permissions and whether an unposted row should swipe. The
  // two users differ only in the edit permission, so a difference in swiping can come from nothing
  // else.
  it.each<[string, string[], boolean]>([
    ['who may edit postings', ['business:finance:list', 'business:finance:edit'], true],
    ['who may only list them', ['business:finance:list'], false],
  ])(
    'a user %s: unposted rows swipe to "入账审核" = %s; they open nothing on a tap',
    async (_, permissions, swipes) => {
      await startBackend(user(permissions));
      renderApp(CaigouRuzhangPage, undefined);
      await waitFor(() => expect(screen.getAllByTestId('document-row')).toHaveLength(5));
      expect(
        screen.getAllByText('未入账状态下列表左滑操作商品入账！', { exact: false }).length,
      ).toBeGreaterThan(0);
      const [row] = screen.getAllByTestId('document-row');
      expect(row?.dataset.swipe).toBe(swipes ? 'ready' : undefined);
      // The row's first button is its tap area. Nothing is pushed even for a user who may edit,
      // since the posting kind lists only state '1' among those that open.
      fireEvent.click(within(row as HTMLElement).getAllByRole('button')[0] as HTMLElement);
      expect(stackNames()).toEqual(['CaigouRuzhangPage']);
    },
  );

  it('a posted row opens its details with the undo', async () => {
    await startBackend();
    renderApp(CaigouRuzhangPage, undefined);
    await screen.findAllByTestId('document-row');
    // The list starts on the unposted tab, so the posted tab has to be chosen before the 1560.00
    // row, posting 604, can appear.
    fireEvent.click(screen.getByText('已入账'));
    await waitFor(() => expect(screen.getByText('1560.00')).toBeInTheDocument());
    fireEvent.click(screen.getByText('1560.00'));
    await pageShown();
    expect(stackNames().at(-1)).toBe('CaigouruzhangDetailsPage');
    // The route carries just the id and the state. With no third entry the screen still offers the
    // undo, whereas 'by_new' would withhold it.
    expect(navigator.top?.args).toEqual([604, '1']);
    await waitFor(() => expect(screen.getByTestId('details-action')).toHaveTextContent('退回入账'));
  });
});

describe('the posting details', () => {
  // The last column is the text of the action button, or null for no button. The third case pairs
  // an admin with 'by_new': permission alone would allow the undo, so its absence comes from the
  // origin.
  it.each<[string, string[] | 'admin', string | undefined, string | null]>([
    ['its own list, for a user who may edit postings', 'admin', 'by_old', '退回入账'],
    ['its own list, for a user who may not', ['business:finance:list'], 'by_old', null],
    ['a ledger', 'admin', 'by_new', null],
  ])('opened from %s offers %j, under the total', async (_, who, origin, action) => {
    await startBackend(who === 'admin' ? 'admin' : user(who));
    // The cast only satisfies the route's type; at run time 'by_new' from the table is passed on
    // unchanged.
    renderApp(CaigouruzhangDetailsPage, [601, '1', origin as 'by_old']);
    await waitFor(() => expect(screen.getByTestId('posting-total')).toHaveTextContent('合计(元)：468.00'));
    // Compares textContent directly because the expected text holds a full-width space.
    // toHaveTextContent would collapse it to an ordinary space in the element's text and the match
    // would fail.
    await waitFor(() =>
      expect(screen.getByTestId('line-card').textContent).toContain('比例：24　单价(元)：1.50'),
    );
    // A missing button becomes null, so one assertion covers both outcomes. It runs after the
    // total and the line have appeared; checked earlier, a null could just mean that the posting
    // was still loading.
    expect(screen.queryByTestId('details-action')?.textContent ?? null).toBe(action);
  });

  it('offers nothing when its load failed, and its undo sends the whole posting, closes and reloads the list', async () => {
    const server = await startBackend();
    // The failure applies to one request of this key, so the first load fails and the tap on
    // "重新加载" succeeds.
    server.backend.failNext({ mode: 'code500', key: 'financeById' });
    renderApp(CaigouruzhangDetailsPage, [601, '1']);
    await screen.findByText('单据加载失败');
    expect(screen.queryByTestId('details-action')).toBeNull();
    fireEvent.click(screen.getByText('重新加载'));
    await waitFor(() => expect(screen.getByTestId('details-action')).toBeInTheDocument());
    // The details screen is rendered alone, so no list page has created this controller. It is put
    // in the registry by hand, on tab '1', to give the undo a list to reload; the last financeList
    // body then shows that the tab was kept.
    const list = registry.put(NewsCaigouRuzhang);
    list.state = '1';
    fireEvent.click(screen.getByTestId('details-action'));
    await confirmIn('是否退回入账?');
    // Checks key order as well as presence: Object.keys returns these names in the order they were
    // added. The first four keys are left out of the comparison.
    expect(Object.keys(server.bodies('tuihuiruzhang')[0] ?? {}).slice(4)).toEqual([
      'id',
      'type',
      'money',
      'supplier',
      'num',
      'grnNum',
      'detailedList',
    ]);
    await waitFor(() => expect(snack.current?.message).toBe('退回入账成功！'));
    // The details page was the only one on the stack, so closing it leaves the stack empty.
    expect(stackNames()).toEqual([]);
    expect(server.bodies('financeList').at(-1)?.ruzhangState).toBe('1');
  });
});

describe('the posting form', () => {
  // Accepts a server that is already running so a test can arm a failure before the form loads.
  // Waiting for both line cards guarantees that the price fields exist when this returns.
  const open = async (server?: TestServer) => {
    const s = server ?? (await startBackend());
    renderApp(EditCaigouruzhangPage, [606, '0']);
    await waitFor(() => expect(screen.getAllByTestId('line-card')).toHaveLength(2));
    return s;
  };
  // The index counts from zero while the field's label counts from one: price(0, …) types into
  // "单价1".
  const price = (i: number, value: string) =>
    fireEvent.change(screen.getByRole('textbox', { name: `单价${i + 1}` }), { target: { value } });

  it('recomputes each amount and the total as prices are typed, and warns of one that is no number', async () => {
    await open();
    expect(screen.getByText('入账审核')).toBeInTheDocument();
    price(0, '1.48');
    price(1, '3.92');
    // The first line has 120 units: 1.48 × 120 = 177.60. The second has 36: 3.92 × 36 = 141.12,
    // which brings the total to 318.72.
    expect(screen.getByText('金额(元)：177.60')).toBeInTheDocument();
    expect(screen.getByTestId('posting-total')).toHaveTextContent('合计(元)：318.72');
    price(1, '3..9');
    expect(screen.getByText('请输入正确的单价')).toBeInTheDocument();
    // The malformed price leaves the total as the last valid prices made it, instead of dropping
    // the line or showing NaN.
    expect(screen.getByTestId('posting-total')).toHaveTextContent('合计(元)：318.72');
  });

  // Several of these would get through a looser check: Number('1e3') is 1000, Number('-1') is -1
  // and parseFloat('1a5') is 1. The full-width digits look like a number but aren't accepted as
  // one either.
  it.each(['1e3', '-1', '<img src=x onerror=alert(1)>', '１２', '1a5'])(
    'refuses a pasted %j whole: the price, the amount and the total stay',
    async (pasted) => {
      const server = await open();
      price(0, '1.48');
      price(1, '0');
      // Clears any earlier message, so the one read after the paste must have been caused by it.
      snack.hide();
      price(0, pasted);
      expect(snack.current?.message).toBe('请输入正确的单价');
      expect(screen.getByRole('textbox', { name: '单价1' })).toHaveValue('1.48');
      expect(screen.getByText('金额(元)：177.60')).toBeInTheDocument();
      // The second line is priced at 0 and adds nothing, so the total equals the first line's
      // amount.
      expect(screen.getByTestId('posting-total')).toHaveTextContent('合计(元)：177.60');
      fireEvent.click(screen.getByTestId('details-action'));
      await confirmIn('是否审核入账?');
      await waitFor(() => expect(snack.current?.message).toBe('入账成功！'));
      const [body] = server.bodies('shenheruzhang');
      // The request carries plain decimal strings, '177.6' rather than the displayed 177.60, and
      // the price is the one typed before the refused paste.
      expect([body?.money, ((body?.detailedList ?? []) as JsonObject[])[0]?.price]).toEqual([
        '177.6',
        '1.48',
      ]);
    },
  );

  it('says a price that is there but no number is wrong, rather than missing', async () => {
    await open();
    price(0, '1.48');
    price(1, '1.2.');
    fireEvent.click(screen.getByTestId('details-action'));
    // A missing price would name the goods instead, as "请输入红烧牛肉面 105g单价" does in the next test.
    // The absent dialog shows that the tap stopped before asking for confirmation.
    expect(snack.current?.message).toBe('请输入正确的单价');
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('refuses an unpriced line before asking; a double tap asks once; a post closes the form', async () => {
    const server = await open();
    price(0, '1.48');
    fireEvent.click(screen.getByTestId('details-action'));
    expect(snack.current?.message).toBe('请输入红烧牛肉面 105g单价');
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    // Zero is a valid price, unlike an empty field: with it the form goes on to the question.
    price(1, '0');
    // Both taps fire with no wait between them, before the question has been seen on screen, so
    // the form itself must keep the second from opening another dialog.
    fireEvent.click(screen.getByTestId('details-action'));
    fireEvent.click(screen.getByTestId('details-action'));
    await screen.findByText('是否审核入账?');
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
    await confirmIn('是否审核入账?');
    await waitFor(() => expect(snack.current?.message).toBe('入账成功！'));
    const [body] = server.bodies('shenheruzhang');
    const sent = (body?.detailedList ?? []) as JsonObject[];
    expect([body?.money, sent.map((l) => [l.price, l.goodsAmount])]).toEqual([
      '177.6',
      [
        ['1.48', '177.6'],
        ['0', '0'],
      ],
    ]);
    expect(stackNames()).toEqual([]);
  });

  it('changes nothing when the post is refused', async () => {
    const server = await startBackend();
    // Armed before the form opens, but tied to the posting request's key, so loading the form
    // isn't affected.
    server.backend.failNext({ mode: 'code500', key: 'shenheruzhang', msg: '单据已入账，请勿重复入账' });
    await open(server);
    price(0, '1');
    price(1, '2');
    fireEvent.click(screen.getByTestId('details-action'));
    await confirmIn('是否审核入账?');
    await waitFor(() => expect(snack.current?.message).toBe('单据已入账，请勿重复入账'));
    // A refused post must keep the form open with the typed prices, so the user doesn't have to
    // enter them again.
    expect(stackNames()).toEqual(['EditCaigouruzhangPage']);
    expect(screen.getByRole('textbox', { name: '单价2' })).toHaveValue('2');
  });
});

describe('the payables and a ledger', () => {
  it('a balance sent as a JSON number reads as its value, on the card and in the ledger header', async () => {
    const server = await startBackend();
    // The amount is sent as the number 1200.5 rather than a string. The card prints it as it came,
    // while the tap passes '1200.50' in the route, which the ledger header shows behind the
    // currency sign.
    server.answerNext('yingfuList', () => {
      const rows = server.backend.state.suppliers.slice(0, 1).map((s) => ({
        id: s.id ?? null,
        name: s.name ?? null,
        supplier: s,
        today: '0.00',
        todayMoney: '0.00',
        todayChajia: '0.00',
        amount: 1200.5,
      }));
      return {
        code: 200,
        msg: '',
        data: { pageNo: 1, pageSize: 10, count: 1, list: rows, orderBy: null },
      };
    });
    renderApp(YingfuListPage, undefined);
    await screen.findByText('应付账款：1200.5');
    fireEvent.click(screen.getByTestId('balance-row'));
    await pageShown();
    expect(navigator.top?.args).toEqual(['201', '杭州清泉饮品批发有限公司', '1200.50']);
    expect(screen.getByTestId('ledger-header')).toHaveTextContent('应付账款￥1200.50');
  });

  // jsdom lays nothing out: a name's parts are given the width of their text at 10 px a character
  // in a box 60 px wide, so a name of more than twelve characters is cut.
  it.each([
    ['is cut in the header, shown whole beneath it', '杭州清泉饮品批发有限公司第二分店', true],
    ['fits the header, shown there alone', '清泉饮品', false],
  ])('a party name that %s', async (_, name, whole) => {
    // An ordinary function is needed, since the getter reads the text of the element it is called
    // on through `this`, which an arrow function wouldn't receive. The long name has 16 characters
    // and the short one four, on either side of the limit of twelve.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return (this.textContent ?? '').length * 10;
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(60);
    await startBackend();
    renderApp(YingfumingxiPage, ['201', name, '1200.00']);
    await waitFor(() => expect(screen.getByTestId('ledger-header')).toHaveTextContent(name));
    if (whole) expect(screen.getByTestId('ledger-party')).toHaveTextContent(`供应商：${name}`);
    else expect(screen.queryByTestId('ledger-party')).toBeNull();
  });

  it('sets both amounts of the header at one size, that of the longer', async () => {
    await startBackend();
    renderApp(YingfumingxiPage, ['201', '清泉饮品', '123456789.00']);
    const header = await screen.findByTestId('ledger-header');
    await waitFor(() => expect(header).toHaveTextContent('￥123456789.00'));
    const amount = within(header).getByText('￥123456789.00');
    const last = screen.getByTestId('ledger-last');
    // The balance of 123456789.00 is longer than the previous one, so both amounts must carry the
    // size worked out from it. Fitted separately, the two values would differ.
    expect(last.style.getPropertyValue('--fit-ems')).toBe(amount.style.getPropertyValue('--fit-ems'));
    expect(Number(amount.style.getPropertyValue('--fit-ems'))).toBeGreaterThan(7);
  });

  it('shows a figure that is no number as given, and the running balance goes on', async () => {
    const server = await startBackend();
    const rows = server.backend.state.financeDocs.filter((d) => [601, 602, 604].includes(d.id as number));
    server.answer('yingfuMingXiList', {
      code: 200,
      msg: '',
      data: {
        financeList: rows.map((d, i) => ({
          ...d,
          money: i === 1 ? '待定' : (d.money ?? null),
          jieyuMoney: null,
          type: '1',
        })),
        lastMoney: '100',
      },
    });
    renderApp(YingfumingxiPage, ['201', '杭州清泉饮品批发有限公司', '1200.00']);
    await waitFor(() => expect(screen.getAllByTestId('ledger-row')).toHaveLength(3));
    // Only the second row's money is replaced by text; it appears unformatted, while its
    // neighbours keep two decimals.
    expect(screen.getAllByTestId('ledger-money').map((e) => e.textContent)).toEqual([
      '应付：￥468.00',
      '应付：￥待定',
      '应付：￥1560.00',
    ]);
    // The rows come without a balance of their own, so it is built up from lastMoney: 100 + 468 =
    // 568, the text adds nothing, then 568 + 1560 = 2128.
    expect(screen.getAllByTestId('ledger-balance').map((e) => e.textContent)).toEqual([
      '结余：￥568.00',
      '结余：￥568.00',
      '结余：￥2128.00',
    ]);
    expect(screen.getByTestId('ledger-last')).toHaveTextContent('￥100.00');
  });

  it("the date panel reloads the same supplier's ledger; a price-difference row opens its note read-only, a row of an unknown kind says it cannot open", async () => {
    const server = await startBackend();
    renderApp(YingfumingxiPage, ['201', '杭州清泉饮品批发有限公司', '1200.00']);
    await waitFor(() => expect(screen.getAllByTestId('ledger-row')).toHaveLength(5));
    // This is the controller the rendered page uses, so dates set on it are the ones the search
    // panel sends.
    const ledger = registry.find(NewsYingfumingxi) as NewsYingfumingxi;
    act(() => openSearch(YingfumingxiSearch));
    await screen.findByText('账单日期搜索');
    ledger.startTime = '2024-03-01';
    ledger.endTime = '2024-03-01';
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await settle();
    // The supplier was given only in the route; seeing it here shows that a search narrows the
    // same ledger. Resetting, below, empties both dates but keeps the supplier.
    expect(server.bodies('yingfuMingXiList').at(-1)).toMatchObject({
      supplierId: '201',
      startTime: '2024-03-01',
      endTime: '2024-03-01',
    });
    act(() => openSearch(YingfumingxiSearch));
    await screen.findByText('账单日期搜索');
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    await settle();
    expect(server.bodies('yingfuMingXiList').at(-1)).toMatchObject({
      supplierId: '201',
      startTime: '',
      endTime: '',
    });

    const doc = server.backend.state.financeDocs.find((d) => d.id === 601) as JsonObject;
    // Both rows copy posting 601 and differ in type: '5' has a details screen and '9' has no entry
    // in the payable side's table. The second gets its own id because rows are keyed by id.
    server.answer('yingfuMingXiList', {
      code: 200,
      msg: '',
      data: {
        financeList: [
          { ...doc, type: '5', jieyuMoney: '0' },
          { ...doc, id: 9601, type: '9', jieyuMoney: '0' },
        ],
        lastMoney: '0.00',
      },
    });
    await act(() => ledger.refreshData());
    const [note, unknown] = screen.getAllByTestId('ledger-row') as [HTMLElement, HTMLElement];
    // The unknown row is tapped first, while the ledger is still the only page, so the stack check
    // proves that the tap opened nothing.
    fireEvent.click(unknown);
    expect(snack.current?.message).toBe('该单据暂不支持查看');
    expect(stackNames()).toEqual(['YingfumingxiPage']);
    fireEvent.click(note);
    await pageShown();
    expect(stackNames()).toEqual(['YingfumingxiPage', 'GongyingshangchajiaDetailsPage']);
    // The trailing 'by_new' marks the note as opened from a ledger, which is what makes it
    // read-only.
    expect(navigator.top?.args).toEqual([601, doc.ruzhangState, 'by_new']);
  });
});

describe('the posting list panel', () => {
  it('filters by the supplier name and both numbers, for the state of the tab', async () => {
    const server = await startBackend();
    renderApp(() => <p>列表</p>, undefined);
    // The page underneath is a placeholder, so the list controller is put in the registry by hand
    // for the panel to fill and reload.
    const list = registry.put(NewsCaigouRuzhang);
    // The second argument is the state of the tab searched from; it comes back as ruzhangState in
    // the request.
    act(() => openSearch(CaigouruzhanglistSearch, '1'));
    await screen.findByText('采购入账单搜索');
    fireEvent.change(screen.getByRole('textbox', { name: '入库单号' }), { target: { value: 'GRN 1' } });
    list.name = '嘉兴禾丰粮油商行';
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await settle();
    // The space typed in 'GRN 1' is gone from the request, and the number left blank is sent as an
    // empty string rather than omitted.
    expect(server.bodies('financeList').at(-1)).toMatchObject({
      ruzhangState: '1',
      num: '',
      grnNum: 'GRN1',
      name: '嘉兴禾丰粮油商行',
    });
    expect(list.list.map((r) => r.id)).toEqual([617, 604]);
  });
});
