/*
 * Offers the update check, the way to account security, and logout. The version is queried on two
 * paths that share no state: the effect at mounting sets only `newer`, which marks the row, while
 * a tap goes through `judge` and ends in the dialog, a toast or nothing. Logout lives outside the
 * component because it needs nothing from it, only the stored preferences and the navigator.
 */
import { Button, List } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { navigator } from '../../common/navigator.ts';
import { SharedPreferencesUtils } from '../../common/prefs.ts';
import { useThrottledAction } from '../../common/ui/hooks.ts';
import { showToast } from '../../common/ui/lazyToast.ts';
import {
  isOlderThan,
  judge,
  platform,
  queryVersion,
  type UpdatePrompt,
} from '../../control/update/update_check.ts';
import { Icon } from '../../widgets/icons.tsx';
import { ActionItem } from '../../widgets/list/ActionItem.tsx';
import { PageScaffold } from '../../widgets/page/PageScaffold.tsx';
import { UpdatePromptDialog } from '../../widgets/update/UpdatePromptDialog.tsx';
import { LoginPage } from '../Login/route.ts';
import { AnQuanPage } from './pages.ts';
import rows from './Rows.module.css';
import styles from './SettingPage.module.css';

/**
 * Logout: the saved login goes, and only then does the login page replace every page, so that
 * nothing started meanwhile can still read the login that is being left.
 */
export async function logout(): Promise<void> {
  // Should clearing reject, the line below is not reached and the current pages stay.
  await SharedPreferencesUtils.clear();
  navigator.replaceAll(LoginPage, undefined);
}

/** Settings: the update check, account security and logout. */
export default function SettingPage() {
  // Set only by the check at opening. A tap leaves it alone, so the mark stays even when the later
  // query fails.
  const [newer, setNewer] = useState(false);
  // Null means no dialog; closing it sets null again.
  const [prompt, setPrompt] = useState<UpdatePrompt | null>(null);

  // The check at opening only marks the row; it never prompts.
  useEffect(() => {
    // Turned off on unmount, so an answer that arrives after the page has closed is dropped.
    let live = true;
    void queryVersion().then((answer) => {
      // The loose comparison covers both a missing answer and an answer without a latest build.
      if (!live || answer?.latest == null) return;
      // The latest build goes first, the installed one second: 12 and 11 give true and set the
      // mark, 12 and 12 give false. A null result leaves the state as it was.
      const older = isOlderThan(answer.latest, platform.buildNumber());
      if (older !== null) setNewer(older);
    });
    return () => {
      live = false;
    };
  }, []);

  const check = useThrottledAction(async () => {
    const answer = await queryVersion('正在获取，请稍后...');
    // No answer, as after a reply with code 500, ends the check without a toast or dialog.
    if (!answer) return;
    // Verdicts other than 'newer' and 'current' fall through both branches below and show nothing.
    const verdict = judge(answer, false);
    if (verdict.kind === 'newer') setPrompt(verdict.prompt);
    else if (verdict.kind === 'current') showToast({ icon: 'success', content: '已经是最新版本' });
  }, 1000);

  return (
    <PageScaffold title="设置">
      <List className={rows.rows}>
        <ActionItem
          prefix={
            <span className={rows.badge} style={{ background: '#1e90ff' }}>
              <Icon name="update" />
            </span>
          }
          onClick={check}
        >
          检查更新
          {newer ? <span className={styles.mark}>（新版本）</span> : null}
        </ActionItem>
        <ActionItem
          prefix={
            <span className={rows.badge} style={{ background: '#f5a623' }}>
              <Icon name="shield" />
            </span>
          }
          onClick={() => void navigator.push(AnQuanPage, undefined)}
        >
          账号与安全
        </ActionItem>
      </List>
      <div className={styles.logout}>
        <Button block color="primary" size="large" onClick={() => void logout()}>
          退出登录
        </Button>
      </div>
      <UpdatePromptDialog prompt={prompt} onClose={() => setPrompt(null)} />
    </PageScaffold>
  );
}
