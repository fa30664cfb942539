/*
 * Holds the state of both sign-in forms and passes it to the login functions when a button is
 * tapped. Input is filtered as it is typed, so the state the checks and requests read is already
 * stripped of spaces. Each submit button runs through a throttled action made of a request, a
 * window and a check, while the agreement tick is shared by the two forms. Leaving the page
 * happens through a successful sign-in, which puts the tab frame in place of the stack, or for a
 * while through the links to registration and the agreements.
 */
import { Button, Input, type InputRef } from 'antd-mobile';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import logo from '../../assets/logo.svg';
import { sf } from '../../common/scale.ts';
import { APP_TITLE } from '../../common/theme.ts';
import { useAnswersEarlyTaps, usePage, useThrottledAction, useTypedAhead } from '../../common/ui/hooks.ts';
import { checkCodeLogin, checkPasswordLogin } from '../../control/login/checks.ts';
import { dropSpaces } from '../../control/login/fields.ts';
import { codeLogin, passwordLogin, type SignInDeps } from '../../control/login/login.ts';
import { NEEDS_ACCOUNT } from '../../control/login/sms_code.ts';
import { toastFeedback } from '../../widgets/form/feedback.ts';
import { SecretInput } from '../../widgets/form/SecretInput.tsx';
import { useSmsCodeSender } from '../../widgets/form/SendCodeButton.tsx';
import { Icon } from '../../widgets/icons.tsx';
import { LightTabs } from '../../widgets/LightTabs.tsx';
import { PageScaffold } from '../../widgets/page/PageScaffold.tsx';
import { Tick } from '../../widgets/Tick.tsx';
import { BottomNavWidget } from '../Frame/route.ts';
import auth from './auth.module.css';
import { CodeField } from './CodeField.tsx';
import styles from './LoginPage.module.css';
import { openAgreement, openZhuce } from './pages.ts';

/** The sign-in throttle window of both "立即登录" buttons. */
export const SIGN_IN_WINDOW_MS = 3000;

/**
 * Handed to both sign-in functions: how they show feedback, and the route that becomes the home
 * page after success. Kept outside the component because neither part depends on its state.
 */
const SIGN_IN: SignInDeps = { feedback: toastFeedback, homePage: BottomNavWidget };
const INPUT_STYLE = { '--font-size': sf(30) } as const;

type TabKey = 'account' | 'code';

/**
 * Sign-in by account and password or by phone and SMS code. Nothing lies beneath it for a
 * signed-out user, so it refuses the back action; a sign-in replaces the whole page stack.
 */
export default function LoginPage() {
  const page = usePage();
  // The guard answers false, so navigator.back() returns false and the page stays on top. Without
  // it a signed-out user could step back to whatever lies under this page.
  useEffect(() => page.setWillPop(() => false));
  useAnswersEarlyTaps();

  // The state of both tabs lives here and not inside the tab contents, so switching tabs loses no
  // input and a tick given on one tab counts on the other.
  const [tab, setTab] = useState<TabKey>('account');
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  // NEEDS_ACCOUNT sets the rule for this page: a code goes only to a number that already has an
  // account; any other number gets a toast and the button stays usable.
  const sender = useSmsCodeSender(NEEDS_ACCOUNT);
  const onAccount = (v: string) => setAccount(dropSpaces(v));
  const onPassword = (v: string) => setPassword(dropSpaces(v));
  const accountField = useRef<InputRef>(null);
  // Receives onAccount and not setAccount, so text reported through this hook loses its spaces
  // just as typed text does.
  useTypedAhead(accountField, account, onAccount);

  // The check is separate from the request so that a refused tap does not open the window. With
  // the agreement unticked, a tap shows the message and sends nothing, and the tap right after
  // ticking goes out at once instead of waiting up to 3000 ms. Check and request must be given the
  // same values, or the check would vouch for something that is not sent.
  const onPasswordLogin = useThrottledAction(
    () => passwordLogin({ account, password, agreed }, SIGN_IN),
    SIGN_IN_WINDOW_MS,
    () => checkPasswordLogin({ account, password, agreed }),
  );
  // Follows the same pattern with phone and code. Keep the agreement flag in both argument
  // objects, since this form relies on the shared tick too.
  const onCodeLogin = useThrottledAction(
    () => codeLogin({ phone, code, agreed }, SIGN_IN),
    SIGN_IN_WINDOW_MS,
    () => checkCodeLogin({ phone, code, agreed }),
  );

  // One element used in both tab contents, so the registration link stays identical on the two
  // forms.
  const register = (
    <div className={styles.linkRow}>
      <Button
        fill="none"
        size="small"
        color="primary"
        className={styles.textButton}
        onClick={() => void openZhuce()}
      >
        注册账号
      </Button>
    </div>
  );

  // The phone input drops only spaces, so "138 0000 0001" becomes "13800000001" but a letter would
  // stay. CodeField removes everything except digits itself, which is why setCode is passed to it
  // unwrapped. The agreement row stands outside the tabs, so it remains in view and keeps its tick
  // whichever form is open.
  return (
    <PageScaffold title="登录" back={false} testId="route-login">
      <div className={styles.band}>
        <img className={styles.logo} src={logo} alt="" />
        <div className={styles.appTitle}>{APP_TITLE}</div>
      </div>
      <div className={styles.card}>
        <LightTabs<TabKey>
          active={tab}
          onChange={setTab}
          className={styles.tabs}
          tabs={[
            {
              key: 'account',
              title: '账号登录',
              content: (
                <>
                  <Field>
                    <Input
                      aria-label="登录账号"
                      placeholder="请输入登录账号"
                      inputMode="numeric"
                      ref={accountField}
                      value={account}
                      onChange={onAccount}
                      style={INPUT_STYLE}
                    />
                  </Field>
                  <Field>
                    <SecretInput
                      label="密码"
                      placeholder="请输入密码"
                      hidden={passwordHidden}
                      autoComplete="current-password"
                      value={password}
                      onChange={onPassword}
                      style={INPUT_STYLE}
                    />
                    <button
                      type="button"
                      className={styles.eye}
                      aria-label={passwordHidden ? '显示密码' : '隐藏密码'}
                      onClick={() => setPasswordHidden((h) => !h)}
                    >
                      <Icon name={passwordHidden ? 'eye' : 'eyeCrossed'} />
                    </button>
                  </Field>
                  {register}
                  <Button block color="primary" className={auth.submit} onClick={onPasswordLogin}>
                    立即登录
                  </Button>
                </>
              ),
            },
            {
              key: 'code',
              title: '验证码登录',
              content: (
                <>
                  <Field>
                    <Input
                      aria-label="手机号"
                      placeholder="输入手机号"
                      inputMode="numeric"
                      value={phone}
                      onChange={(v) => setPhone(dropSpaces(v))}
                      style={INPUT_STYLE}
                    />
                  </Field>
                  <Field>
                    <CodeField
                      code={code}
                      onCode={setCode}
                      sender={sender}
                      phone={phone}
                      style={INPUT_STYLE}
                    />
                  </Field>
                  {register}
                  <Button block color="primary" className={auth.submit} onClick={onCodeLogin}>
                    立即登录
                  </Button>
                </>
              ),
            },
          ]}
        />
        <div className={styles.agreement}>
          <Tick className={styles.tick} checked={agreed} onChange={setAgreed} label="同意服务条款" />
          <span>
            登陆即同意{' '}
            <button type="button" className={styles.link} onClick={() => openAgreement('fuwutiaokuan')}>
              《服务条款》
            </button>
            和
            <button type="button" className={styles.link} onClick={() => openAgreement('yinsizhengce')}>
              《隐私政策》
            </button>
          </span>
        </div>
      </div>
    </PageScaffold>
  );
}

/**
 * Declared at module level on purpose: a component created inside LoginPage would be a new type on
 * every render, and React would remount the input and drop the focus at each keystroke.
 */
function Field({ children }: { children: ReactNode }) {
  return <div className={styles.field}>{children}</div>;
}
