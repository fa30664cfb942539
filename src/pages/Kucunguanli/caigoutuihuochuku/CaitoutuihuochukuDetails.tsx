/*
 * Binds one purchase return to the shared details screen. The route arguments start the
 * controller, whose fields then fill the supplier, the heading rows and one card per returned
 * line. `PURCHASE_ISSUE` brings the settings shared with the list screen.
 */
import type { PageProps } from '../../../common/navigator.ts';
import { returnContentTexts } from '../../../control/documents/purchase_lines.ts';
import { NewsCaigoutuihuochukuDetails } from '../../../control/kucunguanli/caigoutuihuochuku/news_caigoutuihuochukudetails.ts';
import { LineCard } from '../../../widgets/document/Cards.tsx';
import { DocumentDetails } from '../../../widgets/document/DocumentDetails.tsx';
import type { DocumentArgs } from '../../../widgets/document/kind.ts';
import { useDocument } from '../../../widgets/document/useDocument.ts';
import { PURCHASE_ISSUE } from './kind.ts';

/** "采购退货单详情": one return as the warehouse issues it, and the undo of its issue. */
export default function CaitoutuihuochukuDetails({ args }: PageProps<DocumentArgs>) {
  const doc = useDocument(NewsCaigoutuihuochukuDetails, args);
  // The third route argument is passed on as the screen's mode. Lines are keyed by id, and by
  // position when they have none.
  return (
    <DocumentDetails
      kind={PURCHASE_ISSUE}
      doc={doc}
      mode={args[2]}
      party={doc.supplierName}
      head={[
        { label: '订单编号', value: doc.buyNum },
        { label: '出库单号', value: doc.grnNum },
        { label: '时间', value: doc.createTime },
      ]}
    >
      {doc.lines.map((c, i) => (
        <LineCard key={c.id === null ? i : String(c.id)} texts={returnContentTexts(c)} />
      ))}
    </DocumentDetails>
  );
}
