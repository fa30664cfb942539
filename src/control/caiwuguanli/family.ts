import { tip } from '../../common/snack.ts';
import type { DocumentDetailsController } from '../documents/document_details.ts';
import { byId, type Lifecycle, wholeDocument } from '../documents/lifecycle.ts';

/** What posting and sending a posting back need: the posting's edit permission. */
export const POSTING_EDIT = 'business:finance:edit';

/** A posting that can say what stops it from being posted (an unpriced line). */
interface Priced extends DocumentDetailsController {
  pricesProblem(): string | null;
}

/**
 * The purchase postings as the shared document machinery takes them: two states under
 * "ruzhangState", "未入账" ("0") posted with "shenheruzhang" and "已入账" ("1") sent back with
 * "tuihuiruzhang", both sending the whole posting. Both close the screen they were taken on.
 */
export const POSTING_LIFE: Lifecycle = {
  stateKey: 'ruzhangState',
  tabs: [
    { name: '未入账', state: '0' },
    { name: '已入账', state: '1' },
  ],
  load: { key: 'financeById', body: byId },
  decisions: {
    '0': {
      text: '审核入账',
      question: '是否审核入账?',
      success: '入账成功！',
      key: 'shenheruzhang',
      to: '1',
      body: wholeDocument,
      loading: '正在审核，请稍后...',
      permission: POSTING_EDIT,
      close: true,
      // A press acts at once; further presses within 3 s are ignored.
      window: 3000,
      // Every line needs a price that is a number (0 allowed) before anything is sent.
      check: async (doc) => {
        const problem = (doc as Priced).pricesProblem?.() ?? null;
        if (problem) tip(problem);
        return problem === null;
      },
    },
    '1': {
      text: '退回入账',
      question: '是否退回入账?',
      success: '退回入账成功！',
      key: 'tuihuiruzhang',
      to: '0',
      body: wholeDocument,
      loading: '正在退回审核，请稍后...',
      permission: POSTING_EDIT,
      close: true,
      // A press acts at once; further presses within 3 s are ignored.
      window: 3000,
    },
  },
  settled: null,
};
