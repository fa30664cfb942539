import { navigator } from '../../common/navigator.ts';
import { page } from '../../common/ui/lazyPage.tsx';
import type { ReceiveArgs } from '../../control/kucunguanli/caigouruku/news_caigourukudetails.ts';
import type { JiluArgs } from '../../control/kucunguanli/caigouruku/news_caigourukujilu.ts';
import type { ListKu } from '../../models/kucun_list.ts';
import type { DocumentArgs } from '../../widgets/document/kind.ts';

/** The inventory module's screens, each loaded when first opened. */

/** The inventory hub "库存管理". */
export const StockPage = page('StockPage', () => import('./StockPage.tsx'));

/** "库存列表": the stock lots, with their details sheet. */
export const KucunListPage = page('KucunListPage', () => import('./KucunListPage.tsx'));

// Purchase receipts: the orders to receive by receipt state, receiving one, its records.
export const CaigouRukuPage = page('CaigouRukuPage', () => import('./caigouruku/CaigouRukuPage.tsx'));
export const CaigourukuAddPage = page<ReceiveArgs>(
  'CaigourukuAddPage',
  () => import('./caigouruku/CaigourukuAddPage.tsx'),
);
export const CaigourukujiluPage = page<JiluArgs>(
  'CaigourukujiluPage',
  () => import('./caigouruku/CaigourukujiluPage.tsx'),
);

// Purchase-return issues: the returns to issue by issue state and the issue screen.
export const CaigoutuihuochukuPage = page(
  'CaigoutuihuochukuPage',
  () => import('./caigoutuihuochuku/CaigoutuihuochukuPage.tsx'),
);
export const CaitoutuihuochukuDetails = page<DocumentArgs>(
  'CaitoutuihuochukuDetails',
  () => import('./caigoutuihuochuku/CaitoutuihuochukuDetails.tsx'),
);

// Sales issues and sales-return receipts: the documents by stock state and their screens.
export const XiaoshouchukuPage = page('XiaoshouchukuPage', async () => ({
  default: (await import('./XiaoshouchukuTuihuorukuPages.tsx')).XiaoshouchukuPage,
}));
export const XiaoshouchukuDetails = page<DocumentArgs>('XiaoshouchukuDetails', async () => ({
  default: (await import('./XiaoshouchukuTuihuorukuPages.tsx')).XiaoshouchukuDetails,
}));
export const XiaoshoutuihuorukuPage = page('XiaoshoutuihuorukuPage', async () => ({
  default: (await import('./XiaoshouchukuTuihuorukuPages.tsx')).XiaoshoutuihuorukuPage,
}));
export const XiaoshoutuihuorukuDetails = page<DocumentArgs>('XiaoshoutuihuorukuDetails', async () => ({
  default: (await import('./XiaoshouchukuTuihuorukuPages.tsx')).XiaoshoutuihuorukuDetails,
}));

// The line reports.
export const CaigourukumingxiPage = page('CaigourukumingxiPage', async () => ({
  default: (await import('./MingxiPages.tsx')).CaigourukumingxiPage,
}));
export const CaigoutuihuochukumingxiPage = page('CaigoutuihuochukumingxiPage', async () => ({
  default: (await import('./MingxiPages.tsx')).CaigoutuihuochukumingxiPage,
}));
export const XiaoshouchukumingxiPage = page('XiaoshouchukumingxiPage', async () => ({
  default: (await import('./MingxiPages.tsx')).XiaoshouchukumingxiPage,
}));
export const XiaoshoutuihuorukumingxiPage = page('XiaoshoutuihuorukumingxiPage', async () => ({
  default: (await import('./MingxiPages.tsx')).XiaoshoutuihuorukumingxiPage,
}));

/** The stock-lot pickers. Opened with "1" by the purchase-return add form (lots that can go out). */
export const StockChoose = page<string | undefined>('StockChoose', async () => ({
  default: (await import('./StockChoose.tsx')).StockChoose,
}));
export const StockRadioChoose = page('StockRadioChoose', async () => ({
  default: (await import('./StockChoose.tsx')).StockRadioChoose,
}));

/**
 * The ticked lots (copies), in the order ticked; [] when "确定" found none ticked; undefined when
 * backed out.
 */
export const chooseStock = (ischuhuo?: '1'): Promise<ListKu[] | undefined> =>
  navigator.push(StockChoose, ischuhuo);
/** At most one lot of goods with two units (a copy); [] when none was ticked. */
export const chooseStockLot = (): Promise<ListKu[] | undefined> =>
  navigator.push(StockRadioChoose, undefined);
