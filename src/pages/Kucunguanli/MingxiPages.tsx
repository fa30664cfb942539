/*
 * Makes the four line report pages, two for purchases and two for sales, out of one generic
 * component. Each page passes a spec constant; the component obtains the controller for the spec's
 * class and hands it to LineReportPage along with the texts, the search panel and the card
 * function. A further report needs a spec and a one-line page, with no change to the component.
 */
import type { ControllerClass } from '../../common/registry.ts';
import { useController } from '../../common/ui/hooks.ts';
import { NewsHome } from '../../control/home/home_page.ts';
import {
  NewsCaigourukumingxi,
  NewsCaigoutuihuochukumingxi,
  NewsXiaoshouchukumingxi,
  NewsXiaoshoutuihuorukumingxi,
} from '../../control/kucunguanli/line_reports.ts';
import type { PagedListController } from '../../control/list/paged_list.ts';
import type { ListOrderMingxi } from '../../models/order_mingxi_list.ts';
import type { ListSalesContent } from '../../models/sales_content_list.ts';
import { LineReportPage, type ReportCard } from '../../widgets/report/LineReportPage.tsx';
import type { SearchRef } from '../../widgets/search/member.ts';
import { openSearch } from '../../widgets/search/open.ts';
import { CaigourukumingxiSearch } from './caigouruku/search.ts';
import { CaigoutuihuochukumingxiSearch } from './caigoutuihuochuku/search.ts';
import { issueReportCard, receiptReportCard, salesReportCard } from './report_cards.ts';
import { XiaoshouchukumingxiSearch } from './xiaoshouchuku/search.ts';
import { XiaoshoutuihuorukumingxiSearch } from './xiaoshoutuihuoruku/search.ts';

/**
 * Row ties the controller to the card function: a spec for ListOrderMingxi rows with a card made
 * for ListSalesContent fails to compile. The search panel has no such tie, so its match with
 * Report must be kept by hand.
 */
interface ReportSpec<Row> {
  title: string;
  testId: string;
  Report: ControllerClass<PagedListController<Row>>;
  search: SearchRef;
  emptyText: string;
  card: (row: Row) => ReportCard;
}

/** A line report of the warehouse over its own controller and panel. */
function StockLineReportPage<Row>({ spec }: { spec: ReportSpec<Row> }) {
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
 * Both purchase specs can name their card function directly, as it needs nothing but the row.
 */
const RECEIPTS: ReportSpec<ListOrderMingxi> = {
  title: '采购入库明细',
  testId: 'caigourukumingxi',
  Report: NewsCaigourukumingxi,
  search: CaigourukumingxiSearch,
  emptyText: '暂无入库明细~',
  card: receiptReportCard,
};

const ISSUES: ReportSpec<ListOrderMingxi> = {
  title: '采购退货出库明细',
  testId: 'caigoutuihuochukumingxi',
  Report: NewsCaigoutuihuochukumingxi,
  search: CaigoutuihuochukumingxiSearch,
  emptyText: '暂无出库明细~',
  card: issueReportCard,
};

/** "采购入库明细": the received lines of purchase receipts. */
export const CaigourukumingxiPage = () => <StockLineReportPage spec={RECEIPTS} />;

/** "采购退货出库明细": the issued lines of purchase returns. */
export const CaigoutuihuochukumingxiPage = () => <StockLineReportPage spec={ISSUES} />;

const SALES_ISSUES: ReportSpec<ListSalesContent> = {
  title: '销售出库明细',
  testId: 'xiaoshouchukumingxi',
  Report: NewsXiaoshouchukumingxi,
  search: XiaoshouchukumingxiSearch,
  emptyText: '暂无出库明细~',
  // `card` is given a row alone, so the arrow function fixes the second argument: false for goods
  // going out on a sale.
  card: (row) => salesReportCard(row, false),
};

const SALES_RECEIPTS: ReportSpec<ListSalesContent> = {
  title: '销售退货入库明细',
  testId: 'xiaoshoutuihuorukumingxi',
  Report: NewsXiaoshoutuihuorukumingxi,
  search: XiaoshoutuihuorukumingxiSearch,
  emptyText: '暂无入库明细~',
  // The same card function as for sales issues, with true for goods coming back; the flag is what
  // sets the two reports' cards apart.
  card: (row) => salesReportCard(row, true),
};

/** "销售出库明细": the issued lines of sales orders and replenishments. */
export const XiaoshouchukumingxiPage = () => <StockLineReportPage spec={SALES_ISSUES} />;

/** "销售退货入库明细": the received lines of sales returns. */
export const XiaoshoutuihuorukumingxiPage = () => <StockLineReportPage spec={SALES_RECEIPTS} />;
