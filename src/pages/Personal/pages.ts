import { page } from '../../common/ui/lazyPage.tsx';

/** The screens the personal tab opens, each loaded when first opened. */
export const SettingPage = page('SettingPage', () => import('./SettingPage.tsx'));
export const AboutPage = page('AboutPage', () => import('./AboutPage.tsx'));
