import { page } from '../../common/ui/lazyPage.tsx';

/**
 * The personal tab, also the named route "/personal". It stands apart from pages.ts because the
 * router loads with the app's first chunk: that chunk holds the handles of the named routes only.
 */
export const PersonalPage = page('PersonalPage', () => import('./PersonalPage.tsx'));
