/*
 * Draws the signed-in user and the shop from the `NewsPersonal` controller, with a menu beneath.
 * The administrator flag is worked out once here and used twice: for the role badge in the card
 * and by `BadgeList`, which drops the rows meant for administrators. Each row carries its own
 * `open`, so the page itself knows nothing of where a tap leads.
 */
import { navigator } from '../../common/navigator.ts';
import { useController } from '../../common/ui/hooks.ts';
import { useDoubleBackExit } from '../../common/ui/useDoubleBackExit.ts';
import { NewsPersonal } from '../../control/personal/news_personal.ts';
import { PageScaffold } from '../../widgets/page/PageScaffold.tsx';
import { ShopLogo } from '../../widgets/ShopLogo.tsx';
import { BadgeList, type BadgeRow } from './BadgeList.tsx';
import styles from './PersonalPage.module.css';
import { AboutPage, PermissionPage, SettingPage, ShopConPage } from './pages.ts';

/**
 * Shown in this order. `BadgeList` uses `text` as the React key, so two rows must not share one.
 */
export const MENU_ROWS: readonly BadgeRow[] = [
  {
    text: '店铺信息',
    icon: 'shop',
    colour: '#02a0e7',
    adminOnly: false,
    // `void` drops the promise of `push`: nothing here waits for the opened page or uses its
    // result.
    open: () => void navigator.push(ShopConPage, undefined),
  },
  {
    text: '权限管理',
    icon: 'key',
    colour: '#f5a623',
    adminOnly: true,
    open: () => void navigator.push(PermissionPage, undefined),
  },
  {
    text: '关于我们',
    icon: 'info',
    colour: '#34c38f',
    adminOnly: false,
    open: () => void navigator.push(AboutPage, undefined),
  },
  {
    text: '设置',
    icon: 'gear',
    colour: '#8e7cc3',
    adminOnly: false,
    open: () => void navigator.push(SettingPage, undefined),
  },
];

/** The personal tab: the shop's card (no app bar above it) and the way to its settings. */
export default function PersonalPage() {
  const personal = useController(NewsPersonal);
  useDoubleBackExit();
  // Compared as a string: '0' and an empty flag both give a staff member.
  const admin = personal.isadmin === '1';
  return (
    <PageScaffold title="个人" bar={false}>
      <section className={styles.card}>
        <ShopLogo logo={personal.logo} className={styles.logo} />
        <div className={styles.who}>
          <div className={styles.nameLine}>
            <span className={styles.name}>{personal.nickName || personal.username}</span>
            <span className={styles.badge}>{admin ? '管理员' : '员工'}</span>
          </div>
          <div className={styles.shopName}>{personal.shopName}</div>
        </div>
      </section>
      <div className={styles.expiry}>服务到期时间：{personal.alertTime}</div>
      <BadgeList rows={MENU_ROWS} admin={admin} />
    </PageScaffold>
  );
}
