/**
 * The page the long-list bench drives: the real goods list (the goods tab's screen, every row
 * with its edit swipe) over its controller, filled with rows as after N pages. Appends are timed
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
import { GoodsList } from '../../src/pages/Goods/GoodsList.tsx';
import { goodsRow, ListGood } from '../goods_reply.ts';
import { timedRender } from '../timing.ts';
import '../../src/styles.css';

applyScale(document.documentElement, window.innerWidth, window.innerHeight);
const home = registry.put(NewsHome);
home.permissions = ['business:goods:edit', 'business:goods:add'];
const goods = registry.put(NewsGoods);
// Paging is the bench's own: the footer never asks the (absent) server.
goods.loadMore = () => Promise.resolve();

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
  /** Mounts the goods list holding `pages` pages of 10 rows. */
  async mount(pages: number): Promise<void> {
    root?.unmount();
    root = createRoot(host);
    Object.assign(goods, { list: rows(0, pages * 10), pageNo: pages, count: (pages + 5) * 10, loaded: true });
    flushSync(() =>
      root?.render(
        <ConfigProvider>
          <GoodsList tab />
        </ConfigProvider>,
      ),
    );
    await frame();
    await frame();
  },
  /** Appends one page of 10 rows, as a loaded page does. */
  append(): number {
    const next = rows(goods.list.length, 10);
    return timed(() => {
      goods.list = [...goods.list, ...next];
      goods.pageNo += 1;
      goods.update();
    });
  },
  rowsShown: () => host.querySelectorAll('[data-testid="goods-row"]').length,
  domNodes: () => document.getElementsByTagName('*').length,
  /** Scrolls the list to its end and lets it settle. */
  async toEnd(): Promise<void> {
    const el = scroller();
    el.scrollTop = el.scrollHeight;
    for (let i = 0; i < 10; i++) await frame();
  },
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
