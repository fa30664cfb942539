/*
 * Lays out the finance hub as three titled groups of tiles: purchasing, accounts and price
 * differences. Each tile carries a caption, an icon, the permission that goes with it and a
 * function that pushes its screen; `HubPage` does the drawing.
 */
import type { PageComponent } from '../../common/navigator.ts';
import { navigator } from '../../common/navigator.ts';
import { type HubGroup, HubPage } from '../../widgets/hub/HubPage.tsx';
import {
  CaigouRuzhangPage,
  CaigouruzhangmingxiPage,
  FukuandanPage,
  GongyingshangchajiaPage,
  KehuchajiaPage,
  ShoukuandanPage,
  YingfuListPage,
  YingshouListPage,
} from './pages.ts';

/** Opens a screen that takes no route argument. */
const opener = (screen: PageComponent<undefined>) => () => void navigator.push(screen, undefined);

/**
 * `opener` is called while this array is built but only returns a function, so no screen is pushed
 * until a tile is used. The page handles are read at that moment, so pages.ts must already be
 * evaluated. The voucher, payment, receivable, payable and price-difference permissions also
 * appear in the smaller hubs of this folder, so a changed code has to be changed there too.
 */
export const CAIWU_GROUPS: readonly HubGroup[] = [
  {
    title: '采购',
    tiles: [
      {
        text: '采购入账',
        icon: 'money',
        permission: 'business:finance:list',
        open: opener(CaigouRuzhangPage),
      },
      {
        text: '入账明细',
        icon: 'list',
        permission: 'business:detailed:list',
        open: opener(CaigouruzhangmingxiPage),
      },
    ],
  },
  {
    title: '账款',
    tiles: [
      {
        text: '应收账款',
        icon: 'wallet',
        permission: 'business:yingshouzhangkuan:list',
        open: opener(YingshouListPage),
      },
      {
        text: '应付账款',
        icon: 'wallet',
        permission: 'business:yingfuzhangkuan:list',
        open: opener(YingfuListPage),
      },
      { text: '收款单', icon: 'receipt', permission: 'business:voucher:list', open: opener(ShoukuandanPage) },
      {
        text: '付款单',
        icon: 'receipt',
        permission: 'business:paymentorder:list',
        open: opener(FukuandanPage),
      },
    ],
  },
  {
    title: '差价单',
    tiles: [
      {
        text: '客户差价',
        icon: 'percent',
        permission: 'business:cpslip:list',
        open: opener(KehuchajiaPage),
      },
      {
        text: '供应商差价',
        icon: 'percent',
        permission: 'business:spslip:list',
        open: opener(GongyingshangchajiaPage),
      },
    ],
  },
];

/** The finance hub. */
export default function CaiwuPage() {
  return <HubPage title="财务管理" layout="grid" groups={CAIWU_GROUPS} />;
}
