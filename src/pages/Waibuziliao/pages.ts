import { page } from '../../common/ui/lazyPage.tsx';

/** The hub of the external parties "外部资料"; the party screens themselves are the home module's. */
export const WaibuziliaoPage = page('WaibuziliaoPage', () => import('./WaibuziliaoPage.tsx'));
