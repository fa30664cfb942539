import type { ListCai } from '../../models/cai_gou_list.ts';
import type { RowLine } from './DocumentRow.tsx';

/** The three lines of a document row (the warehouse's lists call its date "时间："). */
export function rowLines(row: ListCai, dateLabel = '下单时间：'): RowLine[] {
  return [
    { label: '订单编码：', value: row.buyNum ?? '' },
    { label: dateLabel, value: (row.createTime ?? '').slice(0, 10) },
    { label: '供应商：', value: row.supplier?.name ?? '' },
  ];
}
