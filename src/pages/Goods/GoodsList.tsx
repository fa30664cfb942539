import { type ComponentProps, memo, Suspense, type TouchEvent, useCallback, useRef, useState } from 'react';
import { navigator } from '../../common/navigator.ts';
import { useController } from '../../common/ui/hooks.ts';
import { useDoubleBackExit } from '../../common/ui/useDoubleBackExit.ts';
import { editArgsOf } from '../../control/goods/goods_form.ts';
import { NewsGoods } from '../../control/goods/news_goods.ts';
import { NewsHome } from '../../control/home/home_page.ts';
import type { ListGood } from '../../models/goods_list.ts';
import { Icon } from '../../widgets/icons.tsx';
import { useNearNow } from '../../widgets/list/nearViewport.ts';
import { PagedList } from '../../widgets/list/PagedList.tsx';
import { RowSwipe } from '../../widgets/list/RowSwipe.tsx';
import { PageScaffold } from '../../widgets/page/PageScaffold.tsx';
import { openSearch } from '../../widgets/search/open.ts';
import { AppDrawer } from '../Frame/pages.ts';
import styles from './Goods.module.css';
import { GoodsCard } from './GoodsCard.tsx';
import { AddGoods, EditGoodsPage } from './pages.ts';
import { GoodsSearch } from './search.ts';

/** Two back presses at most this far apart leave the app. */

/**
 * The goods list, as the goods tab (menu button, back-press guard) or as the hub's pushed list
 * (back arrow; the drawer opens by a swipe from the leading edge).
 */
export function GoodsList({ tab }: { tab: boolean }) {
  const goods = useController(NewsGoods);
  const home = useController(NewsHome);
  const [drawer, setDrawer] = useState(false);
  useDoubleBackExit(tab);
  const edge = useEdgeSwipe(() => setDrawer(true));
  // Not while the rows are those from before a save: an edit from them would send them back.
  const canEdit = home.can('business:goods:edit') && goods.loaded;

  const actions = (
    <span className={styles.actions}>
      <button
        type="button"
        className={styles.barButton}
        aria-label="搜索"
        onClick={() => openSearch(GoodsSearch)}
      >
        <Icon name="search" size={22} weight={2} />
      </button>
      {home.can('business:goods:add') ? (
        <button
          type="button"
          className={styles.barButton}
          aria-label="新增商品"
          onClick={() => void navigator.push(AddGoods, undefined)}
        >
          <Icon name="plus" size={22} weight={2} />
        </button>
      ) : (
        <span className={styles.barButton} />
      )}
    </span>
  );
  const menu = (
    <button type="button" className={styles.barButton} aria-label="打开菜单" onClick={() => setDrawer(true)}>
      <Icon name="menu" />
    </button>
  );

  const closeDrawer = useCallback(() => setDrawer(false), []);
  const row = useCallback(
    (item: ListGood) => (canEdit ? <EditableGoodsRow item={item} /> : <GoodsCard row={item} />),
    [canEdit],
  );

  return (
    <>
      <PageScaffold
        title="商品列表"
        left={tab ? menu : undefined}
        back={tab ? false : undefined}
        right={actions}
        fixedBody
      >
        <div className={styles.listArea} {...(tab ? {} : edge)}>
          <PagedList
            controller={goods}
            emptyText="暂无商品信息"
            rowKey={(r, i) => (r.id === null ? `i${i}` : String(r.id))}
            renderRow={row}
          />
        </div>
      </PageScaffold>
      <Drawer visible={drawer} onClose={closeDrawer} />
    </>
  );
}

/** The drawer draws nothing again while the list grows beside it; the list stays up while it loads. */
const Drawer = memo((props: ComponentProps<typeof AppDrawer>) => (
  <Suspense fallback={null}>
    <AppDrawer {...props} />
  </Suspense>
));

/**
 * A goods row that swipes open to "修改". The swipe exists while the row is near the screen (it is
 * built long before a finger can reach it, and dropped once the row is far away), so a list of
 * thousands of rows mounts, grows and scrolls as lightly as a short one.
 */
function EditableGoodsRow({ item }: { item: ListGood }) {
  const wrap = useRef<HTMLDivElement>(null);
  const near = useNearNow(wrap);
  const card = <GoodsCard row={item} />;
  return (
    <div ref={wrap}>
      {near ? (
        <RowSwipe
          className={styles.swipe}
          rightActions={[
            {
              key: 'edit',
              color: 'primary',
              text: (
                <span className={styles.swipeAction}>
                  <Icon name="edit" size={22} weight={2} />
                  修改
                </span>
              ),
              onClick: () => void navigator.push(EditGoodsPage, editArgsOf(item)),
            },
          ]}
        >
          {card}
        </RowSwipe>
      ) : (
        <div className={styles.swipe}>{card}</div>
      )}
    </div>
  );
}

const EDGE_PX = 24;
const SWIPE_PX = 60;

/** A swipe that starts at the screen's leading edge and runs rightwards. */
function useEdgeSwipe(open: () => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (e: TouchEvent) => {
      const t = e.touches[0];
      start.current = t && t.clientX <= EDGE_PX ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchEnd: (e: TouchEvent) => {
      const t = e.changedTouches[0];
      const s = start.current;
      start.current = null;
      if (s && t && t.clientX - s.x >= SWIPE_PX && Math.abs(t.clientY - s.y) < SWIPE_PX) open();
    },
  };
}
