import type { PageProps } from '../../common/navigator.ts';
import type { SalesStockDetails } from '../../control/kucunguanli/sales_stock_details.ts';
import { stockLineTexts } from '../../control/kucunguanli/sales_stock_details.ts';
import { NewsXiaoshouchukuDetails } from '../../control/kucunguanli/xiaoshouchuku/news_xiaoshouchuku.ts';
import { NewsXiaoshoutuihuorukuDetails } from '../../control/kucunguanli/xiaoshoutuihuoruku/news_xiaoshoutuihuoruku.ts';
import type { ListSales } from '../../models/xiaoshou_list.ts';
import { chooseStore } from '../../widgets/choose/pages.ts';
import type { HeadRowProps } from '../../widgets/document/Cards.tsx';
import { LineCard } from '../../widgets/document/Cards.tsx';
import { DocumentDetails } from '../../widgets/document/DocumentDetails.tsx';
import { DocumentTabsPage } from '../../widgets/document/DocumentTabsPage.tsx';
import type { DocumentArgs, DocumentKind } from '../../widgets/document/kind.ts';
import { useDocument } from '../../widgets/document/useDocument.ts';
import { SALES_ISSUE } from './xiaoshouchuku/kind.ts';
import { SALES_RECEIPT } from './xiaoshoutuihuoruku/kind.ts';

/**
 * The sales side of the warehouse: the documents to issue and the returns to receive, each by its
 * stock state, and their one details screen. The issue screen and the receipt screen are twins:
 * the receipt adds the warehouse row and names return lines by their return goods.
 */

/** "销售单出库": "未出库" / "已出库". */
export const XiaoshouchukuPage = () => <DocumentTabsPage kind={SALES_ISSUE} />;

/** "销售退货入库单": "未入库" / "已入库". */
export const XiaoshoutuihuorukuPage = () => <DocumentTabsPage kind={SALES_RECEIPT} />;

function SalesStockView({
  kind,
  doc,
  head,
  returned,
}: {
  kind: DocumentKind<ListSales>;
  doc: SalesStockDetails;
  head: readonly HeadRowProps[];
  returned: boolean;
}) {
  return (
    <DocumentDetails kind={kind} doc={doc} party={doc.consumerName} head={head}>
      {doc.lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the loaded lines never change on this screen
        <LineCard key={i} texts={stockLineTexts(line, returned)} />
      ))}
    </DocumentDetails>
  );
}

/** "销售出库单详情": an approved order or replenishment issued, and the issue undone. */
export function XiaoshouchukuDetails({ args }: PageProps<DocumentArgs>) {
  const doc = useDocument(NewsXiaoshouchukuDetails, args);
  return (
    <SalesStockView
      kind={SALES_ISSUE}
      doc={doc}
      returned={false}
      head={[
        { label: '出库单号', value: doc.buyNum },
        { label: '日期', value: doc.createTime },
      ]}
    />
  );
}

/** "销售退货单详情": an approved return received into the warehouse chosen here, and undone. */
export function XiaoshoutuihuorukuDetails({ args }: PageProps<DocumentArgs>) {
  const doc = useDocument(NewsXiaoshoutuihuorukuDetails, args);
  const pickStore = async () => {
    const choice = await chooseStore();
    if (choice) doc.setStore(choice);
  };
  return (
    <SalesStockView
      kind={SALES_RECEIPT}
      doc={doc}
      returned
      head={[
        { label: '入库单号', value: doc.buyNum },
        {
          label: '入库仓库',
          value: doc.cangkuName,
          hint: '请选择入库仓库',
          // Nothing is chosen for a document that has not loaded.
          onClick: doc.loaded ? () => void pickStore() : undefined,
        },
      ]}
    />
  );
}
