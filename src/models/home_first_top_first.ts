import { int, type RecordOf, rec, record, reply, text } from './record.ts';
import { table } from './shared/fields.ts';
import { SALES_REPORT_LINE_KEYS } from './shared/sales_fields.ts';

/**
 * Today's sales totals, carried by the server in the shape of a sales line: every key of the line,
 * but only the four figures are typed and read.
 */
export const SalesContent = record(
  'SalesContent',
  table(SALES_REPORT_LINE_KEYS, { number: text, lingtounumber: text, goodsAmount: text, lirun: text }),
);

export const Data = record('Data', { orderSize: int, salesContent: rec(SalesContent), saleSize: int });

/** The reply of "first": today's figures for the home tab. */
export const HomeFirstTopFirst = reply('HomeFirstTopFirst', rec(Data));
export type HomeFirstTopFirst = RecordOf<typeof HomeFirstTopFirst>;
