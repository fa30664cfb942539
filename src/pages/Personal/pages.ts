import { page } from '../../common/ui/lazyPage.tsx';

/** The screens under the personal tab; each loads with its own chunk. */

export const AboutPage = page('AboutPage', () => import('./AboutPage.tsx'));
