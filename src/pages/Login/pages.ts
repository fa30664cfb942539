import { navigator } from '../../common/navigator.ts';
import { page } from '../../common/ui/lazyPage.tsx';
import type { AgreementKind } from './agreementTexts.ts';

/** The screens the sign-in pages open; each loads with its own module. */
export const ZhucePage = page('ZhucePage', () => import('./ZhucePage.tsx'));

/** The user agreement and the privacy policy are one screen, told apart by their argument. */
export const AgreementPage = page<AgreementKind>('AgreementPage', () => import('./AgreementPage.tsx'));

const AGREEMENT_PAGE_NAMES: Readonly<Record<AgreementKind, string>> = {
  fuwutiaokuan: 'FuwutiaokuanPage',
  yinsizhengce: 'YinsizhengcePage',
};

export function openZhuce(): Promise<unknown> {
  return navigator.push(ZhucePage, undefined);
}

/** Opens "服务条款" or "隐私政策" (also used by the account-security screen). */
export function openAgreement(kind: AgreementKind): Promise<unknown> {
  return navigator.push(AgreementPage, kind, AGREEMENT_PAGE_NAMES[kind]);
}
