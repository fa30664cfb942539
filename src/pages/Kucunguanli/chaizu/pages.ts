import { navigator } from '../../../common/navigator.ts';
import { page } from '../../../common/ui/lazyPage.tsx';
import type { DocumentArgs } from '../../../widgets/document/kind.ts';

/**
 * The split and assembly screens, each loaded with the module's chunk when first opened. Each
 * screen is one component for both kinds, given the kind's declarations (kinds.ts).
 */

/** The hub "拆组商品": one tile per kind the user may list. */
export const ChaizuPage = page('ChaizuPage', () => import('./ChaizuPage.tsx'));

const tabs = () => import('./ChaifenZuhePages.tsx');
const details = () => import('./ChaifenZuheDetailsPage.tsx');
const forms = () => import('./AddEditChaifenZuhePage.tsx');

export const ChaifenPage = page('ChaifenPage', async () => ({ default: (await tabs()).ChaifenPage }));
export const ZuhePage = page('ZuhePage', async () => ({ default: (await tabs()).ZuhePage }));

export const ChaifenDetailsPage = page<DocumentArgs>('ChaifenDetailsPage', async () => ({
  default: (await details()).ChaifenDetailsPage,
}));
export const ZuheDetailsPage = page<DocumentArgs>('ZuheDetailsPage', async () => ({
  default: (await details()).ZuheDetailsPage,
}));

export const AddChaifenPage = page('AddChaifenPage', async () => ({
  default: (await forms()).AddChaifenPage,
}));
export const AddZuhePage = page('AddZuhePage', async () => ({ default: (await forms()).AddZuhePage }));
export const EditChaifenPage = page<DocumentArgs>('EditChaifenPage', async () => ({
  default: (await forms()).EditChaifenPage,
}));
export const EditZuhePage = page<DocumentArgs>('EditZuhePage', async () => ({
  default: (await forms()).EditZuhePage,
}));

/** Openers for the home grid and the inventory hub. */
export const openChaizu = (): void => void navigator.push(ChaizuPage, undefined);
export const openChaifen = (): void => void navigator.push(ChaifenPage, undefined);
export const openZuhe = (): void => void navigator.push(ZuhePage, undefined);
