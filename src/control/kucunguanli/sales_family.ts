import { byId } from '../documents/lifecycle.ts';
import { issueLife, wholeReceiptLife } from '../documents/warehouse.ts';

/**
 * The sales side of the warehouse, as the shared document machinery takes it: approved sales
 * orders and replenishments to issue (two tabs under "chukuState"), approved sales returns to
 * receive into a chosen warehouse (two under "rukuState"); both read a document by "id" with
 * "salesById" and send it back whole after checking that it has not moved since it was read.
 */

const LOAD = { key: 'salesById', body: byId } as const;

export const SALES_ISSUE_LIFE = issueLife({ load: LOAD, issue: 'shenhechuku', undo: 'tuihuichuku' }, null);

export const SALES_RECEIPT_LIFE = wholeReceiptLife({
  load: LOAD,
  issue: 'shenherukusales',
  undo: 'tuihuirukusales',
});
