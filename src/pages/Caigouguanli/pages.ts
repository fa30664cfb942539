/*
 * Gives the rest of the app a handle for each purchasing screen without importing the screens
 * themselves. A handle joins a screen name to a loader, and the loader must resolve to an object
 * whose `default` is the component. The tab, details and form modules hold several screens each,
 * so their handles share one importer and pick out a named export.
 */
import { page } from '../../common/ui/lazyPage.tsx';
import type { DocumentArgs } from '../../widgets/document/kind.ts';

/**
 * The purchasing screens, each loaded with the purchasing chunk when first opened. Each is the
 * shared document screen over one of the three kind declarations (kinds.ts).
 */

/** The purchasing hub "采购管理". */
export const OrderPage = page('OrderPage', () => import('./OrderPage.tsx'));

/**
 * These stay functions so that nothing is imported while this module is evaluated. Calling one
 * again yields the same module, since a dynamic import is evaluated once.
 */
const tabs = () => import('./CaigouPages.tsx');
const details = () => import('./CaigouDetails.tsx');
const forms = () => import('./AddEditCaigou.tsx');

export const CaigouPage = page('CaigouPage', async () => ({ default: (await tabs()).CaigouPage }));
export const CaigoubuhuoPage = page('CaigoubuhuoPage', async () => ({
  default: (await tabs()).CaigoubuhuoPage,
}));
export const CaigoutuihuoPage = page('CaigoutuihuoPage', async () => ({
  default: (await tabs()).CaigoutuihuoPage,
}));

/**
 * Details and edit screens take `DocumentArgs` as their route argument; the tab and add screens
 * take none.
 */
export const CaigouDetails = page<DocumentArgs>('CaigouDetails', async () => ({
  default: (await details()).CaigouDetails,
}));
export const CaigoubuhuoDetails = page<DocumentArgs>('CaigoubuhuoDetails', async () => ({
  default: (await details()).CaigoubuhuoDetails,
}));
export const CaitoutuihuoDetails = page<DocumentArgs>('CaitoutuihuoDetails', async () => ({
  default: (await details()).CaitoutuihuoDetails,
}));

export const AddCaigou = page('AddCaigou', async () => ({ default: (await forms()).AddCaigou }));
export const AddCaigoubuhuo = page('AddCaigoubuhuo', async () => ({
  default: (await forms()).AddCaigoubuhuo,
}));
export const AddCaigoutuihuo = page('AddCaigoutuihuo', async () => ({
  default: (await forms()).AddCaigoutuihuo,
}));
export const EditCaigou = page<DocumentArgs>('EditCaigou', async () => ({
  default: (await forms()).EditCaigou,
}));
export const EditCaigoubuhuo = page<DocumentArgs>('EditCaigoubuhuo', async () => ({
  default: (await forms()).EditCaigoubuhuo,
}));
export const EditCaigoutuihuoPage = page<DocumentArgs>('EditCaigoutuihuoPage', async () => ({
  default: (await forms()).EditCaigoutuihuoPage,
}));
