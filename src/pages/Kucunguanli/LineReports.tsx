/*
 * Makes two purchase report pages out of one component. Each exported page passes its own spec
 * constant, the component gets the live controller for the spec's class, and LineReportPage draws
 * the list with the spec's texts and card function.
 */
import type { ControllerClass } from '../../common/registry.ts';
import { useController } from '../../common/ui/hooks.ts';
import { NewsHome } from '../../control/home/home_page.ts';
import {
  NewsCaigourukumingxi,
  NewsCaigoutuihuochukumingxi,
  type PurchaseLineReport,
} from '../../control/kucunguanli/line_reports.ts';
import type { ListOrderMingxi } from '../../models/order_mingxi_list.ts';
import { LineReportPage, type ReportCard } from '../../widgets/report/LineReportPage.tsx';
import type { SearchRef } from '../../widgets/search/member.ts';
import { openSearch } from '../../widgets/search/open.ts';
import { CaigourukumingxiSearch } from './caigouruku/search.ts';
import { CaigoutuihuochukumingxiSearch } from './caigoutuihuochuku/search.ts';
import { issueReportCard, receiptReportCard } from './report_cards.ts';

interface ReportSpec {
  title: string;
  testId: string;
  /**
   * The class rather than an instance: the controller is obtained while the page renders, not when
   * the module loads.
   */
  Report: ControllerClass<PurchaseLineReport>;
  /**
   * No type ties this panel to Report, so each constant has to pair the two correctly itself.
   */
  search: SearchRef;
  emptyText: string;
  card: (row: ListOrderMingxi) => ReportCard;
}

/** A purchase-side line report over its own controller and panel. */
function PurchaseLineReportPage({ spec }: { spec: ReportSpec }) {
  useController(NewsHome);
  const report = useController(spec.Report);
  return (
    <LineReportPage
      title={spec.title}
      testId={spec.testId}
      list={report}
      emptyText={spec.emptyText}
      onSearch={() => openSearch(spec.search)}
      card={spec.card}
    />
  );
}

/**
 * Kept outside the component so that the spec and its card function are the same objects on each
 * render.
 */
const RECEIPTS: ReportSpec = {
  title: '采购入库明细',
  testId: 'caigourukumingxi',
  Report: NewsCaigourukumingxi,
  search: CaigourukumingxiSearch,
  emptyText: '暂无入库明细~',
  card: receiptReportCard,
};

/**
 * Has the same row type as RECEIPTS, so the compiler wouldn't notice if the two card functions
 * were swapped.
 */
const ISSUES: ReportSpec = {
  title: '采购退货出库明细',
  testId: 'caigoutuihuochukumingxi',
  Report: NewsCaigoutuihuochukumingxi,
  search: CaigoutuihuochukumingxiSearch,
  emptyText: '暂无出库明细~',
  card: issueReportCard,
};

/** "采购入库明细": the received lines of purchase receipts. */
export const CaigourukumingxiPage = () => <PurchaseLineReportPage spec={RECEIPTS} />;

/** "采购退货出库明细": the issued lines of purchase returns. */
export const CaigoutuihuochukumingxiPage = () => <PurchaseLineReportPage spec={ISSUES} />;
