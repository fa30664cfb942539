/*
 * Shows one form for two jobs: adding a staff user and editing an existing one. A
 * NewsQuhuancunUser object, made once from the page argument, holds the field values, the load
 * status and the role choice; the page observes it, passes each edit to it and draws what it then
 * holds. An effect starts the object's loading, and the fields stay locked until its status is
 * ready. Saving asks the object for a problem and then lets it send.
 */
import { useEffect, useState } from 'react';
import type { PageProps } from '../../../common/navigator.ts';
import { tip } from '../../../common/snack.ts';
import { useObservable, usePage, useThrottledAction } from '../../../common/ui/hooks.ts';
import {
  type EditUserArgs,
  NewsQuhuancunUser,
} from '../../../control/personal/permission/users/user_form.ts';
import { FormCard, FormRow, TextInput } from '../../../widgets/form/Form.tsx';
import { noSpaces } from '../../../widgets/form/filters.ts';
import { SecretInput } from '../../../widgets/form/SecretInput.tsx';
import { PageScaffold } from '../../../widgets/page/PageScaffold.tsx';
import { RetryBar } from '../../../widgets/page/RetryBar.tsx';
import settings from '../Settings.module.css';
import styles from './Permission.module.css';

/**
 * "新增员工" (no argument) and "修改员工权限" ([user id, name, number]): a name, a mobile number, a
 * password and one to five roles. "完成" runs at most once per 10 s.
 */
export default function UserFormPage({ args }: PageProps<EditUserArgs | null>) {
  const page = usePage();
  // The initializer gives one form object for as long as the page is mounted, so typed values
  // survive redraws. Arguments that differ on a later render are not read.
  const [form] = useState(() => new NewsQuhuancunUser(args));
  useObservable(form);
  // Not in the initializer: React may run it for renders it throws away, each one a request.
  useEffect(() => form._quhuancun(), [form]);
  // Only null means adding. It picks the title and the success message here; the form object got
  // the same argument.
  const adding = args === null;
  const save = useThrottledAction(
    async () => {
      // When the save yields false the page stays open with the typed values, so the user can
      // correct them and try again.
      if (!(await form.save())) return;
      page.close();
      tip(adding ? '添加成功！' : '修改成功！');
    },
    10000,
    () => form.problem(),
  );
  // Covers loading as well as failure: typing before the held values have come could mix with
  // them. After a failed load the retry bar is the way to unlock the fields.
  const locked = form.status !== 'ready';
  // Can be absent, in which case the role card is drawn without buttons.
  const choice = form.choice;
  return (
    <PageScaffold
      title={adding ? '新增员工' : '修改员工权限'}
      right={
        <button type="button" className={settings.barText} onClick={save}>
          完成
        </button>
      }
    >
      {form.status === 'failed' ? <RetryBar onRetry={() => void form.getQueryUserById()} /> : null}
      <div className={settings.cards}>
        <FormCard title="基础信息">
          <FormRow label="姓名">
            <TextInput
              className={settings.input}
              name="姓名"
              value={form.nickName}
              placeholder="请输入用户姓名"
              filter={noSpaces}
              disabled={locked}
              onChange={(v) => form.set('nickName', v)}
            />
          </FormRow>
          <FormRow label="手机号/账号">
            <TextInput
              className={settings.input}
              name="手机号/账号"
              value={form.userName}
              placeholder="请输入手机号/账号"
              filter={noSpaces}
              numeric
              disabled={locked}
              onChange={(v) => form.set('userName', v)}
            />
          </FormRow>
          <FormRow label="密码">
            <PasswordInput
              value={form.password}
              disabled={locked}
              onChange={(v) => form.set('password', v)}
            />
          </FormRow>
        </FormCard>
        <FormCard title="分配角色">
          {choice?.roles.map((role, i) => {
            // Roles are addressed by their place in choice.roles, not by id. isTicked and tapRole
            // therefore need the index of this very list; sorting or filtering it just for display
            // would tick the wrong role.
            const on = choice.isTicked(i);
            return (
              <button
                key={String(role.roleId)}
                type="button"
                className={on ? styles.roleEntryOn : styles.roleEntry}
                aria-pressed={on}
                disabled={locked}
                onClick={() => form.tapRole(i)}
              >
                <span className={styles.box} aria-hidden="true">
                  {on ? '✓' : ''}
                </span>
                {role.roleName}
              </button>
            );
          })}
        </FormCard>
      </div>
    </PageScaffold>
  );
}

/** The password field: what is typed stays hidden, and spaces are dropped. */
function PasswordInput({
  value,
  disabled,
  onChange,
}: {
  value: string;
  disabled: boolean;
  onChange: (v: string) => void;
}) {
  // The filter runs on every change, so spaces that come in by pasting are dropped too: "ab 12"
  // reaches the form as "ab12". The parent holds the value, so the field shows the filtered text.
  return (
    <SecretInput
      className={styles.password}
      autoComplete="new-password"
      label="密码"
      placeholder="请输入密码"
      value={value}
      disabled={disabled}
      onChange={(v) => onChange(noSpaces(v))}
    />
  );
}
