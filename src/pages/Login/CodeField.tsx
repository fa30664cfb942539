import { Input, type InputProps } from 'antd-mobile';
import { digitsOnly } from '../../control/login/fields.ts';
import type { SmsCodeSender } from '../../control/login/sms_code.ts';
import { SendCodeButton } from '../../widgets/form/SendCodeButton.tsx';

export interface CodeFieldProps {
  code: string;
  /** Gets the typed code with everything but digits dropped. */
  onCode: (code: string) => void;
  sender: SmsCodeSender;
  /** The number the code goes to. */
  phone: string;
  style?: InputProps['style'];
}

/** The SMS code input and its "获取验证码" button, as sign-in by code and registering both ask. */
export function CodeField({ code, onCode, sender, phone, style }: CodeFieldProps) {
  return (
    <>
      <Input
        aria-label="验证码"
        placeholder="输入验证码"
        inputMode="numeric"
        autoComplete="one-time-code"
        value={code}
        onChange={(v) => onCode(digitsOnly(v))}
        style={style}
      />
      <SendCodeButton sender={sender} phone={phone} />
    </>
  );
}
