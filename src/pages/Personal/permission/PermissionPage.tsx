/*
 * Draws two buttons as cards: the first pushes UserPage, the second RolePage. Neither destination
 * takes an argument, so undefined is passed. The page holds no state and loads nothing itself;
 * what the lists need is fetched by the pages it leads to. The result of each push is dropped with
 * void, so a tap waits for nothing.
 */
import { navigator } from '../../../common/navigator.ts';
import { Icon } from '../../../widgets/icons.tsx';
import { PageScaffold } from '../../../widgets/page/PageScaffold.tsx';
import { RolePage, UserPage } from '../pages.ts';
import styles from './Permission.module.css';

/** "权限管理": the way to the staff and to the roles. The personal tab shows it to administrators. */
export default function PermissionPage() {
  return (
    <PageScaffold title="权限管理">
      <div className={styles.hub}>
        <button
          type="button"
          className={styles.hubCard}
          onClick={() => void navigator.push(UserPage, undefined)}
        >
          <span className={styles.picture} style={{ background: '#02a0e7' }}>
            <Icon name="people" />
          </span>
          员工管理
        </button>
        <button
          type="button"
          className={styles.hubCard}
          onClick={() => void navigator.push(RolePage, undefined)}
        >
          <span className={styles.picture} style={{ background: '#f5a623' }}>
            <Icon name="key" />
          </span>
          角色管理
        </button>
      </div>
    </PageScaffold>
  );
}
