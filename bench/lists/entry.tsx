/**
 * The page the long-list bench drives: the real goods list (the goods tab's screen, every row
 * with its edit swipe) or the real sales-order list (the shared document list, every unapproved
 * row with its edit and delete swipe) over its controller, filled with rows as after N pages. Appends are timed
 * as a synchronous render plus the layout it causes; the scroll test records frame intervals while
 * the bench flings the list with a finger.
 */
import { ConfigProvider } from 'antd-mobile';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { registry } from '../../src/common/registry.ts';
import { applyScale } from '../../src/common/scale.ts';
import { NewsGoods } from '../../src/control/goods/news_goods.ts';
import { NewsHome } from '../../src/control/home/home_page.ts';
import { NewsXiaoshou } from '../../src/control/xiaoshouguanli/xiaoshoudan/news_xiaoshou.ts';
import { ListSales } from '../../src/models/xiaoshou_list.ts';
import { GoodsList } from '../../src/pages/Goods/GoodsList.tsx';
import { SALES_ORDER } from '../../src/pages/Xiaoshouguanli/kinds.ts';
import { DocumentList } from '../../src/widgets/document/DocumentList.tsx';
import { fake } from '../../test-backend/fixtures/sales.ts';
import { goodsRow, ListGood } from '../goods_reply.ts';
import { timedRender } from '../timing.ts';
import '../../src/styles.css';

applyScale(document.documentElement, window.innerWidth, window.innerHeight);
const home = registry.put(NewsHome);
home.permissions = [
  'business:goods:edit',
  'business:goods:add',
  SALES_ORDER.form.permissions.edit,
  SALES_ORDER.form.permissions.remove,
];
const goods = registry.put(NewsGoods);
// Paging is the bench's own: the footer never asks the (absent) server.
goods.loadMore = () => Promise.resolve();

/** The sales-order list as its tabs hold it; paging is the bench's own too. */
class BenchSales extends NewsXiaoshou {
  override loadMore(): Promise<void> {
    return Promise.resolve();
  }
}
let sales = new BenchSales();
const CUSTOMERS = ['杭州清泉饮品批发有限公司', '嘉兴禾丰粮油商行', '宁波海纳食品有限公司'];
/** Unapproved sales orders as the list's reply carries them (each with its line). */
const salesRows = (from: number, n: number): ListSales[] =>
  Array.from({ length: n }, (_, i) => {
    const row = fake.sales({ orderState: '0' });
    const consumer = row.consumer as Record<string, unknown>;
    consumer.name = CUSTOMERS[(from + i) % CUSTOMERS.length] ?? '';
    return ListSales.fromJson(row);
  });

export type ListKind = 'goods' | 'sales';
let kind: ListKind = 'goods';

const host = document.getElementById('root') as HTMLElement;
host.style.height = '100vh';
host.style.display = 'flex';
host.style.flexDirection = 'column';
let root: Root | null = null;

const rows = (from: number, n: number): ListGood[] =>
  Array.from({ length: n }, (_, i) => ListGood.fromJson(goodsRow(from + i)));

const timed = (run: () => void) => timedRender(host, run);

let gaps: number[] = [];
let recording = false;
const frame = () => new Promise<number>((r) => requestAnimationFrame((t) => r(t)));
const scroller = () => host.querySelector('[data-testid="paged-list"]') as HTMLElement;

const bench = {
  /** Mounts the goods list or the sales-order list holding `pages` pages of 10 rows. */
  async mount(pages: number, which: ListKind = 'goods'): Promise<void> {
    root?.unmount();
    root = createRoot(host);
    kind = which;
    const paging = { pageNo: pages, count: (pages + 5) * 10, loaded: true };
    if (which === 'goods') Object.assign(goods, { list: rows(0, pages * 10), ...paging });
    else {
      sales = new BenchSales();
      Object.assign(sales, { list: salesRows(0, pages * 10), ...paging });
    }
    flushSync(() =>
      root?.render(
        <ConfigProvider>
          {which === 'goods' ? <GoodsList tab /> : <DocumentList kind={SALES_ORDER} list={sales} />}
        </ConfigProvider>,
      ),
    );
    await frame();
    await frame();
  },
  /** Appends one page of 10 rows, as a loaded page does. */
  append(): number {
    if (kind === 'sales') {
      const more = salesRows(sales.list.length, 10);
      return timed(() => {
        sales.list = [...sales.list, ...more];
        sales.pageNo += 1;
        sales.update();
      });
    }
    const next = rows(goods.list.length, 10);
    return timed(() => {
      goods.list = [...goods.list, ...next];
      goods.pageNo += 1;
      goods.update();
    });
  },
  rowsShown: () => host.querySelectorAll('[data-testid="goods-row"], [data-testid="document-row"]').length,
  domNodes: () => document.getElementsByTagName('*').length,
  /**
   * Scrolls through the whole list a screen at a time, as a finger reading it to its end would,
   * letting each screen's rows come near (and go) before the next.
   */
  async scrollThrough(): Promise<void> {
    const el = scroller();
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
      el.scrollTop += el.clientHeight;
      await frame();
      await frame();
    }
    for (let i = 0; i < 10; i++) await frame();
  },
  /** Scrolls the list to its end and lets it settle. */
  async toEnd(): Promise<void> {
    const el = scroller();
    el.scrollTop = el.scrollHeight;
    for (let i = 0; i < 10; i++) await frame();
  },
  /** How far down the list is scrolled, in px. */
  scrollTop: () => scroller().scrollTop,
  /** Starts recording the intervals between frames. */
  startFrames(): void {
    gaps = [];
    recording = true;
    let last = performance.now();
    const tick = (t: number) => {
      gaps.push(t - last);
      last = t;
      if (recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  },
  /** Stops recording; the intervals recorded. */
  stopFrames(): number[] {
    recording = false;
    return gaps;
  },
};

(window as unknown as { bench: typeof bench }).bench = bench;
