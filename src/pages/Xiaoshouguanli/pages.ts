import { page } from '../../common/ui/lazyPage.tsx';

/** The sales module's screens, each loaded when first opened. */

/** The sales hub "销售管理". */
export const SalesPage = page('SalesPage', () => import('./SalesPage.tsx'));
