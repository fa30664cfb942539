import { useCallback } from 'react';
import type { PagedListController } from '../../control/list/paged_list.ts';
import { SearchBarButton } from '../choose/SearchBarButton.tsx';
import { PagedList } from '../list/PagedList.tsx';
import { PageScaffold } from '../page/PageScaffold.tsx';
import styles from './LineReportPage.module.css';

/** One line of a report card: a grey label and its value (red for the quantity it reports). */
export interface ReportLine {
  label: string;
  value: string;
  red?: boolean;
}

/** What a report card shows of one row. */
export interface ReportCard {
  title: string;
  lines: readonly ReportLine[];
  /** The specification chip; null: none. */
  chip: string | null;
}

export interface LineReportPageProps<Row> {
  title: string;
  list: PagedListController<Row>;
  /** The list's text while it holds no row ("暂无入库明细~"). */
  emptyText: string;
  onSearch: () => void;
  card: (row: Row) => ReportCard;
  testId?: string;
}

/**
 * A line report of the warehouse (receipt lines, issue lines, sales lines): its rows ten at a
 * time, pulled down and up, each a card that does nothing when tapped; the search icon opens the
 * report's own panel over the same list.
 */
export function LineReportPage<Row>({
  title,
  list,
  emptyText,
  onSearch,
  card,
  testId,
}: LineReportPageProps<Row>) {
  const renderRow = useCallback((row: Row) => <ReportRow card={card(row)} />, [card]);
  return (
    <PageScaffold title={title} testId={testId} fixedBody right={<SearchBarButton onClick={onSearch} />}>
      <PagedList<Row> controller={list} emptyText={emptyText} renderRow={renderRow} />
    </PageScaffold>
  );
}

export function ReportRow({ card }: { card: ReportCard }) {
  return (
    <article className={styles.card} data-testid="report-row">
      <strong className={styles.title}>{card.title}</strong>
      {card.lines.map((line) => (
        <span key={line.label} className={styles.line}>
          {line.label}
          <span className={line.red ? styles.red : undefined}>{line.value}</span>
        </span>
      ))}
      {card.chip !== null ? <span className={styles.chip}>{card.chip}</span> : null}
    </article>
  );
}
