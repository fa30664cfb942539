import { page } from '../../common/ui/lazyPage.tsx';
import type { LedgerArgs } from '../../control/caiwuguanli/ledger.ts';
import type { DocumentArgs } from '../../widgets/document/kind.ts';

/** The finance module's screens, each loaded with its chunk when first opened. */

/** The finance hub "财务管理". */
export const CaiwuPage = page('CaiwuPage', () => import('./CaiwuPage.tsx'));

const postings = () => import('./CaigouRuzhangPages.tsx');

/** The purchase postings "采购入账", tabs "未入账" and "已入账". */
export const CaigouRuzhangPage = page('CaigouRuzhangPage', async () => ({
  default: (await postings()).CaigouRuzhangPage,
}));
/** "入账详情": a posting read-only, with "退回入账" from its own list. */
export const CaigouruzhangDetailsPage = page<DocumentArgs>('CaigouruzhangDetailsPage', async () => ({
  default: (await postings()).CaigouruzhangDetailsPage,
}));
/** "入账审核": a posting priced line by line and posted. */
export const EditCaigouruzhangPage = page<DocumentArgs>('EditCaigouruzhangPage', async () => ({
  default: (await postings()).EditCaigouruzhangPage,
}));

/** The posting-lines report "采购入账明细". */
export const CaigouruzhangmingxiPage = page(
  'CaigouruzhangmingxiPage',
  () => import('./CaigouruzhangmingxiPage.tsx'),
);

const balances = () => import('./YingshoufuPages.tsx');

/** "应收应付": the receivables and payables tiles. */
export const YingshoufuPage = page('YingshoufuPage', async () => ({
  default: (await balances()).YingshoufuPage,
}));
/** "应收账款": what each customer owes. */
export const YingshouListPage = page('YingshouListPage', async () => ({
  default: (await balances()).YingshouListPage,
}));
/** "应付账款": what the shop owes each supplier. */
export const YingfuListPage = page('YingfuListPage', async () => ({
  default: (await balances()).YingfuListPage,
}));

const ledgers = () => import('./YingshoufumingxiPages.tsx');

/** "应收账款明细": one customer's ledger. */
export const YingshoumingxiPage = page<LedgerArgs>('YingshoumingxiPage', async () => ({
  default: (await ledgers()).YingshoumingxiPage,
}));
/** "应付账款明细": one supplier's ledger. */
export const YingfumingxiPage = page<LedgerArgs>('YingfumingxiPage', async () => ({
  default: (await ledgers()).YingfumingxiPage,
}));

const vouchers = () => import('./ShoufukuanChajiadanPages.tsx');

/** "收付款": the receipt and payment voucher tiles. */
export const ShoufukuanPage = page('ShoufukuanPage', async () => ({
  default: (await vouchers()).ShoufukuanPage,
}));
/** "付款单" and "收款单": the vouchers by state. */
export const FukuandanPage = page('FukuandanPage', async () => ({
  default: (await vouchers()).FukuandanPage,
}));
export const ShoukuandanPage = page('ShoukuandanPage', async () => ({
  default: (await vouchers()).ShoukuandanPage,
}));
/** A voucher with its approve or send back; opened "by_new" (from a ledger) read-only. */
export const FukuandanDetailsPage = page<DocumentArgs>('FukuandanDetailsPage', async () => ({
  default: (await vouchers()).FukuandanDetailsPage,
}));
export const ShoukuandanDetailsPage = page<DocumentArgs>('ShoukuandanDetailsPage', async () => ({
  default: (await vouchers()).ShoukuandanDetailsPage,
}));
export const AddFukuandanPage = page('AddFukuandanPage', async () => ({
  default: (await vouchers()).AddFukuandanPage,
}));
export const AddShoukuandanPage = page('AddShoukuandanPage', async () => ({
  default: (await vouchers()).AddShoukuandanPage,
}));
export const EditFukuandanPage = page<DocumentArgs>('EditFukuandanPage', async () => ({
  default: (await vouchers()).EditFukuandanPage,
}));
export const EditShoukuandanPage = page<DocumentArgs>('EditShoukuandanPage', async () => ({
  default: (await vouchers()).EditShoukuandanPage,
}));

/** "差价单": the customer and supplier price-difference note tiles. */
export const ChajiadanPage = page('ChajiadanPage', async () => ({
  default: (await vouchers()).ChajiadanPage,
}));
/** "供应商差价单" and "客户差价单": the notes by state. */
export const GongyingshangchajiaPage = page('GongyingshangchajiaPage', async () => ({
  default: (await vouchers()).GongyingshangchajiaPage,
}));
export const KehuchajiaPage = page('KehuchajiaPage', async () => ({
  default: (await vouchers()).KehuchajiaPage,
}));
/** A note with its approve or send back; opened "by_new" (from a ledger) read-only. */
export const GongyingshangchajiaDetailsPage = page<DocumentArgs>(
  'GongyingshangchajiaDetailsPage',
  async () => ({
    default: (await vouchers()).GongyingshangchajiaDetailsPage,
  }),
);
export const KehuchajiaDetailsPage = page<DocumentArgs>('KehuchajiaDetailsPage', async () => ({
  default: (await vouchers()).KehuchajiaDetailsPage,
}));
export const AddGongyingshangchajiaPage = page('AddGongyingshangchajiaPage', async () => ({
  default: (await vouchers()).AddGongyingshangchajiaPage,
}));
export const AddKehuchajiaPage = page('AddKehuchajiaPage', async () => ({
  default: (await vouchers()).AddKehuchajiaPage,
}));
export const EditGongyingshangchajiaPage = page<DocumentArgs>('EditGongyingshangchajiaPage', async () => ({
  default: (await vouchers()).EditGongyingshangchajiaPage,
}));
export const EditKehuchajiaPage = page<DocumentArgs>('EditKehuchajiaPage', async () => ({
  default: (await vouchers()).EditKehuchajiaPage,
}));
