import { type HubGroup, HubPage } from '../../widgets/hub/HubPage.tsx';
import { placeholder } from '../pages.ts';

export const CAIWU_GROUPS: readonly HubGroup[] = [
  {
    title: '采购',
    tiles: [
      { text: '采购入账', icon: 'money', permission: 'business:finance:list', open: placeholder('采购入账') },
      { text: '入账明细', icon: 'list', permission: 'business:detailed:list', open: placeholder('入账明细') },
    ],
  },
  {
    title: '账款',
    tiles: [
      {
        text: '应收账款',
        icon: 'wallet',
        permission: 'business:yingshouzhangkuan:list',
        open: placeholder('应收账款'),
      },
      {
        text: '应付账款',
        icon: 'wallet',
        permission: 'business:yingfuzhangkuan:list',
        open: placeholder('应付账款'),
      },
      { text: '收款单', icon: 'receipt', permission: 'business:voucher:list', open: placeholder('收款单') },
      {
        text: '付款单',
        icon: 'receipt',
        permission: 'business:paymentorder:list',
        open: placeholder('付款单'),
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
        open: placeholder('客户差价'),
      },
      {
        text: '供应商差价',
        icon: 'percent',
        permission: 'business:spslip:list',
        open: placeholder('供应商差价'),
      },
    ],
  },
];

/** The finance hub. */
export default function CaiwuPage() {
  return <HubPage title="财务管理" layout="grid" groups={CAIWU_GROUPS} />;
}
