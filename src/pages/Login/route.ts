import { page } from '../../common/ui/lazyPage.tsx';

/**
 * The sign-in page, the named route "/login". It stands apart from pages.ts because the router
 * loads with the app's first chunk: that chunk holds the handles of the named routes only.
 */
export const LoginPage = page('LoginPage', () => import('./LoginPage.tsx'));
