/*
 * Lists the staff users as tiles and lets each one who is not an administrator be disabled,
 * enabled or edited. The NewsYuangong controller holds the rows and the loaded flag; disabling and
 * enabling go through a dialog that calls its setStatus, while adding and editing push
 * UserFormPage. The loaded flag ties these together: as long as it is false the row buttons are
 * off, so no action starts from outdated rows.
 */
import { Button } from 'antd-mobile';
import { navigator } from '../../../common/navigator.ts';
import { tip } from '../../../common/snack.ts';
import { guardedAction } from '../../../common/throttle.ts';
import { useController } from '../../../common/ui/hooks.ts';
import type { EditUserArgs } from '../../../control/personal/permission/users/user_form.ts';
import {
  mayLogIn,
  NewsYuangong,
  type StaffRow,
} from '../../../control/personal/permission/users/user_page.ts';
import { Icon } from '../../../widgets/icons.tsx';
import { enterDelay } from '../../../widgets/list/enterDelay.ts';
import { showDialog } from '../../../widgets/overlay/Layer.tsx';
import { PageScaffold } from '../../../widgets/page/PageScaffold.tsx';
import { RetryBar } from '../../../widgets/page/RetryBar.tsx';
import { UserFormPage } from '../pages.ts';
import settings from '../Settings.module.css';
import styles from './Permission.module.css';

/**
 * Asks before a login is disabled or enabled; "停用" / "启用" sends the change at most once per
 * 10 s, and the dialog closes once the server took it (it stays open otherwise).
 */
function openStatusDialog(list: NewsYuangong, row: StaffRow): void {
  // Decided once, when the dialog opens. The word in the question, the button and the status sent
  // all follow from it, so they cannot disagree: a user who may log in gets 停用 and status '1', any
  // other 启用 and '0'.
  const disable = mayLogIn(row);
  const word = disable ? '停用' : '启用';
  // Uses handler before its declaration below. That works because the function runs on a tap, when
  // showDialog has long returned; calling it earlier would throw.
  const confirm = guardedAction(async () => {
    if (!(await list.setStatus(row, disable ? '1' : '0'))) return;
    handler.close();
    tip('操作成功！');
  }, 10000);
  const handler = showDialog({
    title: <strong>提示</strong>,
    content: `是否${word}该员工账号登录权限？`,
    closeOnAction: false,
    actions: [
      [
        {
          key: 'cancel',
          text: '取消',
          style: { color: 'var(--app-color-weak)' },
          // With closeOnAction off no button closes the dialog by itself, so cancelling has to do
          // it here.
          onClick: () => handler.close(),
        },
        { key: 'ok', text: word, danger: disable, onClick: confirm },
      ],
    ],
  });
}

/** "员工列表": the shop's staff users in two columns; a staff user can be disabled, enabled or edited. */
export default function UserPage() {
  // The retry bar needs both a failure and no loaded list. A tile without a user id gets its index
  // as key, such as "#3", so that several of them do not share the key "null".
  const list = useController(NewsYuangong);
  return (
    <PageScaffold
      title="员工列表"
      right={
        <button
          type="button"
          className={settings.barText}
          aria-label="新增员工"
          title="新增员工"
          onClick={() => void navigator.push(UserFormPage, null, 'AddUser')}
        >
          +
        </button>
      }
    >
      {list.failed && !list.loaded ? <RetryBar onRetry={() => void list.refreshData()} /> : null}
      <div className={styles.grid}>
        {list.staffList.map((row, i) => (
          <article
            key={String(row.userId ?? `#${i}`)}
            className={styles.staff}
            style={enterDelay(i)}
            data-testid="staff-card"
          >
            <span className={styles.avatar}>
              <Icon name="people" />
            </span>
            <span className={styles.staffName}>{row.nickName ?? ''}</span>
            <span>{row.userName ?? ''}</span>
            {row.isadmin === '1' ? (
              <span className={styles.adminNote}>该用户为管理员，禁止修改</span>
            ) : (
              <span className={styles.staffButtons}>
                <Button
                  size="mini"
                  color={mayLogIn(row) ? 'danger' : 'default'}
                  disabled={!list.loaded}
                  onClick={() => openStatusDialog(list, row)}
                >
                  {mayLogIn(row) ? '停用' : '启用'}
                </Button>
                <Button
                  size="mini"
                  color="primary"
                  // The rows from before a save would start the form from the values it replaced.
                  disabled={!list.loaded}
                  onClick={() => {
                    // Without an id there is no user to edit, and the tap does nothing. Null in
                    // the name or number is harmless by contrast: it becomes an empty field.
                    if (row.userId === null) return;
                    // The order is fixed by EditUserArgs: id, name, number. Being an array and not
                    // null is also what puts the form in edit mode.
                    const args: EditUserArgs = [row.userId, row.nickName ?? '', row.userName ?? ''];
                    void navigator.push(UserFormPage, args, 'EditUserPage');
                  }}
                >
                  修改
                </Button>
              </span>
            )}
          </article>
        ))}
      </div>
    </PageScaffold>
  );
}
