import { type CSSProperties, Suspense, useEffect, useMemo, useState } from 'react';
import { log } from '../../common/log.ts';
import { navigator, type PageComponent } from '../../common/navigator.ts';
import { useController, usePage } from '../../common/ui/hooks.ts';
import { NewsHome } from '../../control/home/home_page.ts';
import { NewsPersonal } from '../../control/personal/news_personal.ts';
import { Icon, type IconName } from '../../widgets/icons.tsx';
import { GoodsPage } from '../Goods/pages.ts';
import { HomePage } from '../Home/pages.ts';
import { PersonalPage } from '../Personal/route.ts';
import { TongjiPage } from '../Tongji/pages.ts';
import styles from './BottomNavWidget.module.css';

interface Tab {
  text: string;
  icon: IconName;
  page: PageComponent<undefined>;
}

export const TABS: readonly Tab[] = [
  { text: '首页', icon: 'home', page: HomePage },
  { text: '商品', icon: 'shop', page: GoodsPage },
  { text: '统计', icon: 'chart', page: TongjiPage },
  { text: '个人', icon: 'people', page: PersonalPage },
];

const PERSONAL_TAB = 3;

/**
 * The tab frame. Only the current tab's page exists: choosing a tab builds its page anew, so what a
 * page does when it is built (the home tab's update check) runs again. Its controllers register
 * as soon as it exists; its tab waits until the frame is shown.
 */
export default function BottomNavWidget() {
  useController(NewsHome);
  const personal = useController(NewsPersonal);
  const [current, setCurrent] = useState(0);
  // Beneath the login page the frame is never seen (a sign-in builds a new one): its tab is built
  // only once the frame has been the top page.
  const entry = usePage();
  const onTop = () => entry.id === null || navigator.top?.id === entry.id;
  const [built, setBuilt] = useState(onTop);
  useEffect(() => {
    if (built) return;
    const check = () => {
      if (onTop()) setBuilt(true);
    };
    check();
    return navigator.subscribe(check);
  });

  const choose = (index: number) => {
    if (index === PERSONAL_TAB) personal.refreshData();
    log.trace(index);
    setCurrent(index);
  };

  const Page = (TABS[current] ?? TABS[0])?.page;
  // The same element while the tab stays: the frame's own updates (its controllers') then do not
  // reach the tab, which matters while the tab's markup is still being hydrated.
  const tab = useMemo(
    () => (
      <Suspense fallback={null}>{Page && built ? <Page key={current} args={undefined} /> : null}</Suspense>
    ),
    [Page, built, current],
  );
  return (
    <div className={styles.frame} data-testid="route-home">
      <div className={styles.content}>{tab}</div>
      <nav className={styles.bar} aria-label="底部导航" style={{ '--current': current } as CSSProperties}>
        <span className={styles.bubble} aria-hidden="true" />
        {TABS.map((tab, i) => {
          const active = i === current;
          return (
            <button
              key={tab.text}
              type="button"
              className={active ? `${styles.tab} ${styles.active}` : styles.tab}
              aria-label={tab.text}
              aria-current={active ? 'page' : undefined}
              onClick={() => choose(i)}
            >
              <Icon name={tab.icon} className={styles.icon} />
              {active ? null : <span className={styles.text}>{tab.text}</span>}
            </button>
          );
        })}
      </nav>
    </div>
  );
}
