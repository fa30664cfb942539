/*
 * Keeps the draft of a registration in component state and submits it through `register`. The
 * phone number serves twice: the code field receives it together with the sender, and it is part
 * of the submitted values. Phone, password and shop name each pass a filter on their way into
 * state, so the button works on filtered values. The page closes through its own handle once
 * `register` reports success; otherwise it stays open with the draft untouched.
 */
import { Button, Input } from 'antd-mobile';
import { type ReactNode, useState } from 'react';
import { sf } from '../../common/scale.ts';
import { usePage, useThrottledAction } from '../../common/ui/hooks.ts';
import { checkRegister } from '../../control/login/checks.ts';
import { digitsOnly, dropSpaces } from '../../control/login/fields.ts';
import { register } from '../../control/login/register.ts';
import { NEEDS_NO_ACCOUNT } from '../../control/login/sms_code.ts';
import { toastFeedback } from '../../widgets/form/feedback.ts';
import { SecretInput } from '../../widgets/form/SecretInput.tsx';
import { useSmsCodeSender } from '../../widgets/form/SendCodeButton.tsx';
import { PageScaffold } from '../../widgets/page/PageScaffold.tsx';
import auth from './auth.module.css';
import { CodeField } from './CodeField.tsx';
import styles from './ZhucePage.module.css';

/**
 * In milliseconds: the window `useThrottledAction` gets for the register button.
 */
export const REGISTER_WINDOW_MS = 3000;

/**
 * One object shared by the inputs, the code field included. antd-mobile's Input takes its text
 * size from this CSS variable.
 */
const INPUT_STYLE = { '--font-size': sf(28) } as const;

/**
 * Registers a new shop, then closes itself: the user signs in on the login screen beneath, which
 * kept everything typed there. A code is sent only to a number that has no account yet.
 */
export default function ZhucePage() {
  const page = usePage();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [shopName, setShopName] = useState('');
  const sender = useSmsCodeSender(NEEDS_NO_ACCOUNT);

  // The action and the check each build their own object from the same four state values. A field
  // added to the form has to go into both, or what is checked and what is sent drift apart.
  const onRegister = useThrottledAction(
    async () => {
      // A falsy result keeps the page mounted, and with it everything typed, so the user can
      // correct one field and press again.
      if (await register({ phone, code, password, shopName }, toastFeedback)) page.close();
    },
    REGISTER_WINDOW_MS,
    () => checkRegister({ phone, code, password, shopName }),
  );

  return (
    <PageScaffold title="注册账号">
      <div className={styles.form}>
        <Row label="手机号：">
          <Input
            aria-label="手机号"
            placeholder="输入手机号"
            inputMode="numeric"
            value={phone}
            onChange={(v) => setPhone(digitsOnly(v))}
            style={INPUT_STYLE}
          />
        </Row>
        <Row label="验证码：">
          <CodeField code={code} onCode={setCode} sender={sender} phone={phone} style={INPUT_STYLE} />
        </Row>
        <Row label="登录密码：">
          <SecretInput
            label="登录密码"
            placeholder="输入6-16位字母数字混合密码"
            autoComplete="new-password"
            value={password}
            onChange={(v) => setPassword(dropSpaces(v))}
            style={INPUT_STYLE}
          />
        </Row>
        <Row label="店铺名称：">
          <Input
            aria-label="店铺名称"
            placeholder="输入店铺名称"
            value={shopName}
            onChange={(v) => setShopName(dropSpaces(v))}
            style={INPUT_STYLE}
          />
        </Row>
        <Button block color="primary" className={`${auth.submit} ${styles.submit}`} onClick={onRegister}>
          立即注册
        </Button>
      </div>
    </PageScaffold>
  );
}

/**
 * The visible label is a plain span that is not tied to its input, which is why the inputs above
 * also carry an accessible name of their own.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      {children}
    </div>
  );
}
