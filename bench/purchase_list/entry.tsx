/**
 * The page the purchase-list benchmark drives: the real purchase-order list (the shared document
 * list over the purchase-order declaration, its controller filled with rows, as after 20 pages)
 * beside the same rows as a plain list. Each call renders synchronously and forces layout, and
 * gives the milliseconds that took.
 */
import { ConfigProvider } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
import { registry } from '../../src/common/registry.ts';
import { applyScale } from '../../src/common/scale.ts';
import { NewsCaigou } from '../../src/control/caigouguanli/caigou_list.ts';
import { NewsHome } from '../../src/control/home/home_page.ts';
import { ListCai } from '../../src/models/cai_gou_list.ts';
import { ORDER } from '../../src/pages/Caigouguanli/kinds.ts';
import { DocumentList } from '../../src/widgets/document/DocumentList.tsx';
import { fake } from '../../test-backend/fixtures/orders.ts';
import { timedRender } from '../timing.ts';
import '../../src/styles.css';

/** The list as the tabs hold it; paging is the benchmark's own. */
class BenchList extends NewsCaigou {
  override loadMore(): Promise<void> {
    return Promise.resolve();
  }
}

const SUPPLIERS = ['杭州清泉饮品批发有限公司', '嘉兴禾丰粮油商行', '宁波海纳食品有限公司'];
const rows = (from: number, n: number): ListCai[] =>
  Array.from({ length: n }, (_, i) => {
    const id = from + i;
    const day = `2024-${String((id % 12) + 1).padStart(2, '0')}-${String((id % 28) + 1).padStart(2, '0')}`;
    return ListCai.fromJson(
      fake.order({
        id,
        orderState: '0',
        buyNum: `DM${1709600000000 + id * 1000}${id % 10}`,
        createTime: `${day} 09:30:00`,
        supplier: fake.supplier({ id: 201, name: SUPPLIERS[id % SUPPLIERS.length] ?? '' }),
      }),
    );
  });

function PlainList({ list }: { list: readonly ListCai[] }) {
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      {list.map((r) => (
        <div key={String(r.id)} data-plain-row style={{ margin: 8, padding: 10, background: '#fff' }}>
          <div>订单编码：{r.buyNum}</div>
          <div>下单时间：{(r.createTime ?? '').slice(0, 10)}</div>
          <div>供应商：{r.supplier?.name ?? ''}</div>
        </div>
      ))}
    </div>
  );
}

applyScale(document.documentElement, window.innerWidth, window.innerHeight);
const home = registry.put(NewsHome);
// Every row of an unapproved list with both permissions carries its swipe actions.
home.permissions = [ORDER.form.permissions.edit, ORDER.form.permissions.remove];

const host = document.getElementById('root') as HTMLElement;
host.style.height = '100vh';
host.style.display = 'flex';
host.style.flexDirection = 'column';
let root: Root | null = null;
let list = new BenchList();
let plainRows: ListCai[] = [];

const timed = (run: () => void) => timedRender(host, run);

function unmount(): void {
  root?.unmount();
  root = createRoot(host);
}

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

/** Whether some row near the screen still waits for its swipe (built once it comes near). */
function rowsWaiting(): boolean {
  const reach = window.innerHeight + 400;
  return [...host.querySelectorAll('[data-swipe="waiting"]')].some(
    (el) => el.getBoundingClientRect().top < reach,
  );
}

const bench = {
  /** Mounts as `render` does and waits until the rows on screen can be swiped and a frame was drawn. */
  async settle(kind: 'purchase' | 'plain', pages: number): Promise<number> {
    const start = performance.now();
    bench.render(kind, pages);
    do await frame();
    while (rowsWaiting());
    return performance.now() - start;
  },
  /** Mounts the list of `pages` pages of 10 rows; the real list or the plain one. */
  render(kind: 'purchase' | 'plain', pages: number): number {
    unmount();
    const shown = rows(1, pages * 10);
    if (kind === 'plain') {
      plainRows = shown;
      return timed(() => root?.render(<PlainList list={plainRows} />));
    }
    list = new BenchList();
    Object.assign(list, { list: shown, pageNo: pages, count: (pages + 1) * 10, loaded: true });
    return timed(() =>
      root?.render(
        <ConfigProvider>
          <DocumentList kind={ORDER} list={list} />
        </ConfigProvider>,
      ),
    );
  },
  /** Appends one more page of 10 rows to the list mounted last. */
  append(kind: 'purchase' | 'plain'): number {
    if (kind === 'plain') {
      plainRows = [...plainRows, ...rows(plainRows.length + 1, 10)];
      return timed(() => root?.render(<PlainList list={plainRows} />));
    }
    const next = rows(list.list.length + 1, 10);
    return timed(() => {
      list.list = [...list.list, ...next];
      list.pageNo += 1;
      list.update();
    });
  },
  /** How many rows are on screen now. */
  shownRows: () => host.querySelectorAll('[data-testid="document-row"], [data-plain-row]').length,
};

(window as unknown as { bench: typeof bench }).bench = bench;
