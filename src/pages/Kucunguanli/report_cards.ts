import { specWithoutNull } from '../../control/kucunguanli/sales_stock_details.ts';
import { twoDecimals } from '../../control/kucunguanli/stock_quantity.ts';
import type { JsonValue } from '../../models/json.ts';
import type { ListOrderMingxi } from '../../models/order_mingxi_list.ts';
import type { ListSalesContent } from '../../models/sales_content_list.ts';
import type { ReportCard } from '../../widgets/report/LineReportPage.tsx';

/** The cards of the warehouse's line reports. */

/** A specification text with every "null" cut out; an absent one shows nothing. */
export const withoutNull = (text: string | null | undefined): string | null =>
  text === null || text === undefined ? null : specWithoutNull(text);

/** What a report row holds of its quantity in the goods' two units. */
interface MovedQuantity {
  number: JsonValue | null;
  lingtounumber: string | null;
  goodsUnittwo: { unit: string | null } | null;
  goodsUnit: { unit: string | null } | null;
}

/**
 * "入库数量：" of a received line: the main quantity and unit, or, when that is 0, the loose
 * quantity and unit; only one of the two.
 */
export function receivedQuantity(row: MovedQuantity): string {
  const main = twoDecimals(row.number);
  if (!main.zero) return `${main.text}${row.goodsUnittwo?.unit ?? ''}`;
  return `${twoDecimals(row.lingtounumber).text}${row.goodsUnit?.unit ?? ''}`;
}

/** "总数量：": the total in the loose unit, or in the main one for goods without it. */
export function receivedTotal(row: ListOrderMingxi): string {
  const unit = row.goodsUnit ? (row.goodsUnit.unit ?? '') : (row.goodsUnittwo?.unit ?? '');
  return `${twoDecimals(row.zongmishu).text}${unit}`;
}

/** "出库数量：": the quantity issued and the unit it is in. */
export const issuedQuantity = (row: ListOrderMingxi): string =>
  `${twoDecimals(row.number).text}${row.unitNameTwo ?? row.unitName ?? ''}`;

export function receiptReportCard(row: ListOrderMingxi): ReportCard {
  return {
    title: row.goodsTitle ?? '',
    lines: [
      { label: '供应商：', value: row.supplier?.name ?? '' },
      { label: '入库单号：', value: row.num ?? '' },
      { label: '入库时间：', value: row.createTime ?? '' },
      { label: '入库数量：', value: receivedQuantity(row), red: true },
      { label: '比例：', value: row.goods?.ratio ?? '' },
      { label: '总数量：', value: receivedTotal(row) },
    ],
    chip: withoutNull(row.goodsSpecs),
  };
}

export function issueReportCard(row: ListOrderMingxi): ReportCard {
  return {
    title: row.goodsTitle ?? '',
    lines: [
      { label: '供应商：', value: row.supplier?.name ?? '' },
      { label: '订单编号：', value: row.buyNum ?? '' },
      { label: '出库时间：', value: row.createTime ?? '' },
      { label: '出库数量：', value: issuedQuantity(row), red: true },
    ],
    chip: withoutNull(row.goodsSpecs),
  };
}

/**
 * A card of the sales side's reports: issued lines ("出库…") or received return lines ("入库…",
 * named by `goodsTitleTwo`). The quantity is the main one unless it writes as 0.00, then the loose
 * one; price and amount with two decimals; an empty tag for a line without specification.
 */
export function salesReportCard(row: ListSalesContent, returned: boolean): ReportCard {
  const word = returned ? '入库' : '出库';
  return {
    title: (returned ? row.goodsTitleTwo : row.goodsTitle) ?? '',
    lines: [
      { label: '客户：', value: row.kehu?.name ?? '' },
      { label: `${word}单号：`, value: row.num ?? '' },
      { label: `${word}时间：`, value: row.createTime ?? '' },
      { label: `${word}数量：`, value: receivedQuantity(row), red: true },
      { label: '单价：', value: twoDecimals(row.price).text, red: true },
      { label: '金额：', value: twoDecimals(row.goodsAmount).text, red: true },
    ],
    chip: specWithoutNull(row.goodsSpecs),
  };
}
