import { page } from '../../common/ui/lazyPage.tsx';

/** The statistics tab. */
export const TongjiPage = page('TongjiPage', () => import('./TongjiPage.tsx'));
