/*
 * Lists the roles held by the NewsQuhuancun controller, one button per role, in the controller's
 * order. A tap pushes RoleDetails with the role's id and name; that page loads the permissions by
 * the id and uses the name as its title. Nothing is changed from here.
 */
import { navigator } from '../../../common/navigator.ts';
import { useController } from '../../../common/ui/hooks.ts';
import { NewsQuhuancun, type RoleArgs } from '../../../control/personal/permission/roles.ts';
import { Icon } from '../../../widgets/icons.tsx';
import { enterDelay } from '../../../widgets/list/enterDelay.ts';
import { PageScaffold } from '../../../widgets/page/PageScaffold.tsx';
import { RoleDetails } from '../pages.ts';
import styles from './Permission.module.css';

/** "角色列表": the roles of the saved login; a row opens that role's permission tree. */
export default function RolePage() {
  const c = useController(NewsQuhuancun);
  // With no roles the empty text stands alone. The pushed pair must keep the order id, then name,
  // since RoleDetails unpacks it by position; satisfies makes the compiler check that.
  return (
    <PageScaffold title="角色列表">
      <div className={styles.roles}>
        {c.roles.length === 0 ? <div className={styles.empty}>暂无角色</div> : null}
        {c.roles.map((r, i) => (
          <button
            key={String(r.roleId)}
            type="button"
            className={styles.roleRow}
            style={enterDelay(i)}
            data-testid="role-row"
            onClick={() => void navigator.push(RoleDetails, [r.roleId, r.roleName] satisfies RoleArgs)}
          >
            <span className={styles.avatar}>
              <Icon name="people" />
            </span>
            <span className={styles.roleName}>{r.roleName}</span>
            <span className={styles.tag}>修改</span>
          </button>
        ))}
      </div>
    </PageScaffold>
  );
}
