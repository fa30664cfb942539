import type { JsonObject } from '../../../models/json.ts';
import type { DocumentDetailsController } from '../../documents/document_details.ts';
import { byId, type Decision, type Lifecycle, unchangedSince } from '../../documents/lifecycle.ts';

/**
 * Split ("拆分", `type` "1") and assembly ("组合", `type` "2") documents are one server record
 * told apart by `type`: a split turns one main unit of a stock lot into `ratio` loose units, an
 * assembly `ratio` loose units back into one main unit. Everything the two kinds do differently
 * is in this table; the list, details and form code is one for both.
 */
export interface ChaizuSpec {
  type: '1' | '2';
  /** The word of the kind's texts: "拆分数量", "审核拆分", "正在拆分，请稍后...", "拆分成功！". */
  noun: '拆分' | '组合';
  /** The document number's prefix: prefix + yyyyMMdd + six digits. */
  prefix: 'CF' | 'ZH';
  /**
   * The unit the document consumes from its lot: a split one main unit (`number`, named by the
   * lot's `unittwo` and the document's `goodsUnitTwo`), an assembly `ratio` loose units
   * (`lingtounumber`, named by `unit` and `goodsUnit`).
   */
  consumes: 'main' | 'loose';
}

export const SPLIT: ChaizuSpec = { type: '1', noun: '拆分', prefix: 'CF', consumes: 'main' };
export const ASSEMBLY: ChaizuSpec = { type: '2', noun: '组合', prefix: 'ZH', consumes: 'loose' };

/** The quantity of every document: one main unit, whatever the stored document holds. */
export const ONE = '1';

/** What a details controller of these kinds gives the decisions to send. */
export interface ChaizuDecider {
  actionBody(action: 'approve' | 'sendBack'): JsonObject;
}

const decider = (doc: DocumentDetailsController): ChaizuDecider => doc as unknown as ChaizuDecider;

/**
 * The life cycle of a kind: tabs "未审核" / "已审核" under `isshenhe`, the document read by `id`,
 * approved in "0" and sent back in "1". Both decisions move stock on the server from what the
 * document names, so each first reads the document again and refuses when it changed since the
 * screen showed it (another phone edited its lot, say); after each, the screen takes the document as
 * the decision left it, so approving and sending back on one open screen work one after another.
 */
export function chaizuLife(spec: ChaizuSpec): Lifecycle {
  const approve: Decision = {
    text: `审核${spec.noun}`,
    question: `是否审核${spec.noun}?`,
    success: `${spec.noun}成功！`,
    key: 'shenheChaiFen',
    to: '1',
    loading: `正在${spec.noun}，请稍后...`,
    body: (doc) => decider(doc).actionBody('approve'),
    check: unchangedSince(),
    restamp: true,
  };
  const sendBack: Decision = {
    text: `退回${spec.noun}`,
    question: `是否退回${spec.noun}?`,
    success: '退回成功！',
    key: 'tuihuiChaiFen',
    to: '0',
    loading: '正在退回，请稍后...',
    body: (doc) => decider(doc).actionBody('sendBack'),
    check: unchangedSince(),
    restamp: true,
  };
  return {
    stateKey: 'isshenhe',
    tabs: [
      { name: '未审核', state: '0' },
      { name: '已审核', state: '1' },
    ],
    load: { key: 'chaiFenById', body: byId },
    decisions: { '0': approve, '1': sendBack },
    settled: null,
  };
}

export const SPLIT_LIFE = chaizuLife(SPLIT);
export const ASSEMBLY_LIFE = chaizuLife(ASSEMBLY);
