import { Button } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { useObservable } from '../../common/ui/hooks.ts';
import { type PhoneCheckAnswers, SmsCodeSender } from '../../control/login/sms_code.ts';
import { toastFeedback } from './feedback.ts';
import styles from './SendCodeButton.module.css';

/**
 * The screen's own code sender: made once for the screen's life, its countdown stopped when the
 * screen goes, and the screen re-rendered at every change of the button.
 */
export function useSmsCodeSender(answers: PhoneCheckAnswers, idleLabel?: string): SmsCodeSender {
  const [sender] = useState(() => new SmsCodeSender(answers, toastFeedback, idleLabel));
  useEffect(() => sender.attach(), [sender]);
  useObservable(sender);
  return sender;
}

/** "发送验证码" / "重新发送(n)": greyed while a check, a send or the countdown runs. */
export function SendCodeButton({ sender, phone }: { sender: SmsCodeSender; phone: string }) {
  return (
    <Button
      className={styles.sendButton}
      size="small"
      color="primary"
      fill="outline"
      disabled={!sender.enabled}
      onClick={() => void sender.request(phone)}
    >
      {sender.label}
    </Button>
  );
}
