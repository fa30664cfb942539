import { DocumentTabsPage } from '../../../widgets/document/DocumentTabsPage.tsx';
import { PURCHASE_ISSUE } from './kind.ts';

/** "采购退货出库单": the returns to issue, by issue state. */
export default function CaigoutuihuochukuPage() {
  return <DocumentTabsPage kind={PURCHASE_ISSUE} />;
}
