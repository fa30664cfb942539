import { page } from '../../common/ui/lazyPage.tsx';

/** The finance module's screens, each loaded when first opened. */

/** The finance hub "财务管理". */
export const CaiwuPage = page('CaiwuPage', () => import('./CaiwuPage.tsx'));
