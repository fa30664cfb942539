import { exchange, fetchRecord, isOk } from '../../common/call.ts';
import { tip } from '../../common/snack.ts';
import { Observable } from '../../common/store.ts';
import { PublicData } from '../../models/public.ts';
import { MSG } from './checks.ts';
import { Countdown } from './countdown.ts';
import type { Feedback } from './feedback.ts';
import { isPhone } from './fields.ts';

export const SEND_LABEL = '发送验证码';
export const SENDING_TEXT = '正在发送请稍后...';
export const SENT_TEXT = '发送成功，请稍后...';

/**
 * What the phone check ("checkUser": "0" no account, "1" an account exists) means for a screen:
 * the answer on which a code is sent, and the answer that is refused with a toast.
 */
export interface PhoneCheckAnswers {
  send: '0' | '1';
  refuse: '0' | '1';
  refusal: string;
}

/** Signing in needs an existing account (the data-clearing page asks the same). */
export const NEEDS_ACCOUNT: PhoneCheckAnswers = { send: '1', refuse: '0', refusal: '该手机号未注册...' };
/** Registering needs a number without an account. */
export const NEEDS_NO_ACCOUNT: PhoneCheckAnswers = {
  send: '0',
  refuse: '1',
  refusal: '该手机号已存在可直接登录...',
};

export type SendState = 'idle' | 'checking' | 'sending' | 'counting';

/**
 * The SMS code request with its send button: phone check, "checkUser", "sendYzm", then the
 * 60-second countdown. The button takes taps only while idle.
 */
export class SmsCodeSender extends Observable {
  state: SendState = 'idle';
  private readonly countdown = new Countdown(() => {
    if (!this.countdown.running) this.state = 'idle';
    this.update();
  });
  private live = true;

  constructor(
    private readonly answers: PhoneCheckAnswers,
    private readonly feedback: Feedback,
    /** The button's text while no count runs (the data-clearing page says "发验证码"). */
    private readonly idleLabel = SEND_LABEL,
  ) {
    super();
  }

  get enabled(): boolean {
    return this.state === 'idle';
  }

  /** "重新发送(n)" while counting; during the first second it still reads its idle text. */
  get label(): string {
    const left = this.countdown.left;
    return left !== null && left < this.countdown.seconds ? `重新发送(${left})` : this.idleLabel;
  }

  /** The send button's tap. */
  async request(phone: string): Promise<void> {
    if (!this.enabled || !this.live) return;
    if (!isPhone(phone)) {
      tip(MSG.phoneWrong);
      return;
    }
    this.set('checking');
    const check = await fetchRecord('checkUser', `?userName=${encodeURIComponent(phone)}`, PublicData, {
      loading: SENDING_TEXT,
    });
    if (!this.live) return;
    const answer = check?.data;
    if (answer === this.answers.refuse) {
      this.feedback.toast(this.answers.refusal);
      this.set('idle');
      return;
    }
    // No reply, another code or an unknown answer: the button becomes usable again rather than
    // staying grey until the screen is opened anew.
    if (answer !== this.answers.send) {
      this.set('idle');
      return;
    }
    this.set('sending');
    const sent = await exchange('sendYzm', { phone });
    if (!this.live) return;
    if (!isOk(sent)) {
      this.set('idle');
      return;
    }
    this.feedback.success(SENT_TEXT);
    this.state = 'counting';
    this.countdown.start();
    this.update();
  }

  /** Binds the sender to a mounted screen; the returned function ends it with the screen. */
  attach(): () => void {
    this.live = true;
    return () => this.dispose();
  }

  /** A discarded screen is never touched again: the count stops and late replies are ignored. */
  dispose(): void {
    this.live = false;
    this.countdown.stop();
    this.state = 'idle';
  }

  private set(state: SendState): void {
    this.state = state;
    this.update();
  }
}
