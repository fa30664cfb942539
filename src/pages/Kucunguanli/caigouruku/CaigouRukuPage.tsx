import { DocumentTabsPage } from '../../../widgets/document/DocumentTabsPage.tsx';
import { PURCHASE_RECEIPT } from './kind.ts';

/** "采购入库": the orders to receive, by receipt state. */
export default function CaigouRukuPage() {
  return <DocumentTabsPage kind={PURCHASE_RECEIPT} />;
}
