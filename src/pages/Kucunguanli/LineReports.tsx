import { useController } from '../../common/ui/hooks.ts';
import { NewsHome } from '../../control/home/home_page.ts';
import { NewsCaigourukumingxi, NewsCaigoutuihuochukumingxi } from '../../control/kucunguanli/line_reports.ts';
import { LineReportPage } from '../../widgets/report/LineReportPage.tsx';
import { openSearch } from '../../widgets/search/open.ts';
import { CaigourukumingxiSearch } from './caigouruku/search.ts';
import { CaigoutuihuochukumingxiSearch } from './caigoutuihuochuku/search.ts';
import { issueReportCard, receiptReportCard } from './report_cards.ts';

/** "采购入库明细": the received lines of purchase receipts. */
export function CaigourukumingxiPage() {
  useController(NewsHome);
  const report = useController(NewsCaigourukumingxi);
  return (
    <LineReportPage
      title="采购入库明细"
      testId="caigourukumingxi"
      list={report}
      emptyText="暂无入库明细~"
      onSearch={() => openSearch(CaigourukumingxiSearch)}
      card={receiptReportCard}
    />
  );
}

/** "采购退货出库明细": the issued lines of purchase returns. */
export function CaigoutuihuochukumingxiPage() {
  useController(NewsHome);
  const report = useController(NewsCaigoutuihuochukumingxi);
  return (
    <LineReportPage
      title="采购退货出库明细"
      testId="caigoutuihuochukumingxi"
      list={report}
      emptyText="暂无出库明细~"
      onSearch={() => openSearch(CaigoutuihuochukumingxiSearch)}
      card={issueReportCard}
    />
  );
}
