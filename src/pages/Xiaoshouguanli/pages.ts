/*
 * Gives the rest of the program page handles for the sales screens without importing their code.
 * The loaders `tabs`, `details` and `forms` each import one module that several pages share, and
 * each handle picks its own component out of it. The imports must stay dynamic: the screens import
 * kinds.ts, which itself imports these handles, so static imports would close a cycle.
 */
import { page } from '../../common/ui/lazyPage.tsx';
import type { DocumentArgs } from '../../widgets/document/kind.ts';

/**
 * The sales screens, each loaded with the sales chunk when first opened. Each is the shared
 * document screen over one of the three kind declarations (kinds.ts).
 */

const tabs = () => import('./XiaoshouPages.tsx');
/**
 * A repeated `import()` yields the already loaded module, so the three details pages share one
 * load.
 */
const details = () => import('./XiaoshouDetails.tsx');
const forms = () => import('./AddEditXiaoshouPage.tsx');

/**
 * `page` is given a module-like object with a `default`, so the named export is wrapped as one;
 * `SalesPage` below has a real default export and needs no wrapping.
 */
export const XiaoshouPage = page('XiaoshouPage', async () => ({ default: (await tabs()).XiaoshouPage }));
export const XiaoshoubuhuoPage = page('XiaoshoubuhuoPage', async () => ({
  default: (await tabs()).XiaoshoubuhuoPage,
}));
export const XiaoshoutuihuoPage = page('XiaoshoutuihuoPage', async () => ({
  default: (await tabs()).XiaoshoutuihuoPage,
}));

/**
 * `DocumentArgs` types what must be pushed with the page: it tells the screen which document to
 * show.
 */
export const XiaoshouDetails = page<DocumentArgs>('XiaoshouDetails', async () => ({
  default: (await details()).XiaoshouDetails,
}));
export const XiaoshoubuhuoDetails = page<DocumentArgs>('XiaoshoubuhuoDetails', async () => ({
  default: (await details()).XiaoshoubuhuoDetails,
}));
export const XiaoshoutuihuoDetails = page<DocumentArgs>('XiaoshoutuihuoDetails', async () => ({
  default: (await details()).XiaoshoutuihuoDetails,
}));

/**
 * An add page takes no arguments, as it starts from a draft; the edit pages below need
 * `DocumentArgs` to find their document.
 */
export const AddXiaoshouPage = page('AddXiaoshouPage', async () => ({
  default: (await forms()).AddXiaoshouPage,
}));
export const AddXiaoshoubuhuoPage = page('AddXiaoshoubuhuoPage', async () => ({
  default: (await forms()).AddXiaoshoubuhuoPage,
}));
export const AddXiaoshoutuihuoPage = page('AddXiaoshoutuihuoPage', async () => ({
  default: (await forms()).AddXiaoshoutuihuoPage,
}));
export const EditXiaoshouPage = page<DocumentArgs>('EditXiaoshouPage', async () => ({
  default: (await forms()).EditXiaoshouPage,
}));
export const EditXiaoshoubuhuoPage = page<DocumentArgs>('EditXiaoshoubuhuoPage', async () => ({
  default: (await forms()).EditXiaoshoubuhuoPage,
}));
export const EditXiaoshoutuihuoPage = page<DocumentArgs>('EditXiaoshoutuihuoPage', async () => ({
  default: (await forms()).EditXiaoshoutuihuoPage,
}));

/** The sales hub "销售管理". */
export const SalesPage = page('SalesPage', () => import('./SalesPage.tsx'));
