import { fetchRecord } from '../../common/call.ts';
import type { PageComponent } from '../../common/navigator.ts';
import { navigator } from '../../common/navigator.ts';
import { SharedPreferencesUtils } from '../../common/prefs.ts';
import { registry } from '../../common/registry.ts';
import { tip } from '../../common/snack.ts';
import { type DataUser, storedLoginText, User } from '../../models/user.ts';
import { NewsHome } from '../home/home_page.ts';
import type { CodeLoginForm, PasswordLoginForm } from './checks.ts';
import type { Feedback } from './feedback.ts';

export const SIGNING_IN_TEXT = '正在登录，请稍后...';
export const SIGNED_IN_TEXT = '登录成功，请稍后...';
/** A code-200 reply that carries no usable login. */
export const NO_LOGIN_TEXT = '登录失败，请稍后重试...';

export interface SignInDeps {
  feedback: Feedback;
  /** The tab frame that replaces the whole page stack after a sign-in. */
  homePage: PageComponent<undefined>;
}

/**
 * "立即登录" on the code tab, once `checkCodeLogin` has passed: the screen runs the check before
 * the button's throttle, so a refused form starts no window.
 */
export function codeLogin(form: CodeLoginForm, deps: SignInDeps): Promise<void> {
  return getLogin(form.phone, form.code, deps);
}

/** "立即登录" on the account tab, once `checkPasswordLogin` has passed. */
export function passwordLogin(form: PasswordLoginForm, deps: SignInDeps): Promise<void> {
  return getPasswordLogin(form.account, form.password, deps);
}

export function getLogin(iphone: string, yzm: string, deps: SignInDeps): Promise<void> {
  return signIn('login', { iphone, yzm }, deps);
}

/** The account travels under "iphone", whatever it holds. */
export function getPasswordLogin(iphone: string, password: string, deps: SignInDeps): Promise<void> {
  return signIn('passwordLogin', { iphone, password }, deps);
}

async function signIn(
  key: 'login' | 'passwordLogin',
  body: Record<string, string>,
  deps: SignInDeps,
): Promise<void> {
  const reply = await fetchRecord(key, body, User, { loading: SIGNING_IN_TEXT });
  if (!reply) return;
  const login = reply.data;
  // Saving a login without a token would open the tab frame signed out (and store "null").
  if (!login || typeof login.access_token !== 'string' || login.access_token === '') {
    tip(NO_LOGIN_TEXT);
    return;
  }
  deps.feedback.success(SIGNED_IN_TEXT);
  _huancun(login, deps.homePage);
}

/**
 * Stores the login and leaves for the tab frame. The store applies writes in call order, so the
 * session controller's re-read right after the (unawaited) save sees the new text.
 */
export function _huancun(login: DataUser, homePage: PageComponent<undefined>): void {
  void SharedPreferencesUtils.savePreference(storedLoginText(login));
  registry.find(NewsHome)?.refreshData();
  navigator.replaceAll(homePage, undefined);
}
