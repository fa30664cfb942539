import { useState } from 'react';
import { navigator } from '../../common/navigator.ts';
import { useAfterHydration, useAnswersEarlyTaps, useController } from '../../common/ui/hooks.ts';
import { useDoubleBackExit } from '../../common/ui/useDoubleBackExit.ts';
import { type HomeFigures, NewsHome, NO_FIGURES, sameFigures } from '../../control/home/home_page.ts';
import { fitStyle } from '../../widgets/fitText.ts';
import { Icon } from '../../widgets/icons.tsx';
import { RefreshHeader } from '../../widgets/list/RefreshHeader.tsx';
import { picture } from '../../widgets/picture.ts';
import { UpdateXupdatePage } from '../../widgets/update/UpdateXupdatePage.tsx';
import { useAppDrawer } from '../Frame/pages.ts';
import { CaigouRukuPage, XiaoshouchukumingxiPage, XiaoshouchukuPage } from '../Kucunguanli/pages.ts';
import { twoDecimals } from './figures.ts';
import styles from './HomePage.module.css';
import { MenuList } from './MenuList.tsx';
import { TodayMark } from './pictures.tsx';

/** The sky behind today's figures. */
const SKY = picture('homebg', 'webp');

/** The three shortcuts under today's figures; each opens only with its list permission. */
const SHORTCUTS = {
  sold: {
    permission: 'business:content:list',
    open: () => void navigator.push(XiaoshouchukumingxiPage, undefined),
  },
  toReceive: {
    permission: 'business:orderruku:list',
    open: () => void navigator.push(CaigouRukuPage, undefined),
  },
  toIssue: {
    permission: 'business:saleschuku:list',
    open: () => void navigator.push(XiaoshouchukuPage, undefined),
  },
} as const;

/** The home tab: today's figures, three shortcuts and the module grid; pulling down reloads them. */
export default function HomePage() {
  const { menu, drawer } = useAppDrawer();
  const home = useController(NewsHome);
  // The first screen's markup shows the figures as they stand before any reply; so does the
  // render that hydrates it, even when the reply has come meanwhile.
  const figures = useAfterHydration<Readonly<HomeFigures>>(NO_FIGURES, home, sameFigures);
  useDoubleBackExit();
  useAnswersEarlyTaps();

  const tap = (s: (typeof SHORTCUTS)[keyof typeof SHORTCUTS]) => () => {
    if (home.can(s.permission)) s.open();
  };
  return (
    <UpdateXupdatePage>
      <div className={styles.home}>
        <RefreshHeader onRefresh={() => home.reload()}>
          <div className={styles.content}>
            {/* The sky stays a picture: it is the home's largest paint, drawn with the screen, where
                a later message (a failed reply's) would otherwise count as the largest. A raster
                one, drawn from homebg.svg (scripts/raster_picture.ts): a browser makes a document
                of its own for an SVG picture, on the page's thread, while the first tap waits. */}
            <section className={styles.top} style={{ backgroundImage: `url(${SKY})` }}>
              <div className={styles.menu}>{menu}</div>
              <div className={styles.figureRow}>
                <span className={styles.badge}>
                  <TodayMark className={styles.mark} />
                </span>
                <TodayFigure lirun={figures.lirun} goodsAmount={figures.goodsAmount} />
              </div>
              <div className={styles.summary}>
                <button type="button" className={styles.column} onClick={tap(SHORTCUTS.sold)}>
                  <span className={styles.columnTitle}>销量</span>
                  <span className={styles.quantity} data-testid="home-whole">
                    整：{twoDecimals(figures.number)}
                  </span>
                  <span className={styles.quantity} data-testid="home-loose">
                    散：{twoDecimals(figures.lingtounumber)}
                  </span>
                </button>
                <button type="button" className={styles.column} onClick={tap(SHORTCUTS.toReceive)}>
                  <span className={styles.columnTitle}>采购未入库</span>
                  <span className={styles.count} data-testid="home-to-receive">
                    {figures.orderSize}
                  </span>
                </button>
                <button type="button" className={styles.column} onClick={tap(SHORTCUTS.toIssue)}>
                  <span className={styles.columnTitle}>销售未出库</span>
                  <span className={styles.count} data-testid="home-to-issue">
                    {figures.saleSize}
                  </span>
                </button>
              </div>
            </section>
            <section className={styles.gridCard}>
              <MenuList />
            </section>
          </div>
        </RefreshHeader>
      </div>
      {drawer}
    </UpdateXupdatePage>
  );
}

/** Today's sales total, swapped for today's net profit and back by its button. */
function TodayFigure({ lirun, goodsAmount }: Pick<HomeFigures, 'lirun' | 'goodsAmount'>) {
  // Its own state: a swap redraws the figure alone, not the whole home.
  const [showLirun, setShowLirun] = useState(false);
  const amount = twoDecimals(showLirun ? lirun : goodsAmount);
  return (
    <>
      <div className={styles.figure}>
        <div className={styles.figureLabel}>{showLirun ? '今日净利润' : '今日销售总金额'}</div>
        <div className={styles.figureValue} style={fitStyle(`￥${amount}`)} data-testid="home-money">
          ￥{amount}
        </div>
      </div>
      <button type="button" className={styles.swap} aria-label="切换" onClick={() => setShowLirun((v) => !v)}>
        <Icon name="swap" weight={2} />
      </button>
    </>
  );
}
