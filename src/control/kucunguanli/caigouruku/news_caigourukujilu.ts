import { DECISION_UNKNOWN, fetchRecord, UnsureRemovals, write } from '../../../common/call.ts';
import { Controller, registry } from '../../../common/registry.ts';
import { CaigourukuJilu, type DataCj } from '../../../models/caigouruku_jilu.ts';
import type { LoadStatus } from '../../documents/document_details.ts';
import { EMPTY_SESSION, type Session, signedSession, usernameFirstKeys } from '../../session.ts';
import { NewsCaigouRuku } from './news_caigouruku.ts';

/** The records screen's route arguments: the order's id as text, its number and receipt state. */
export type JiluArgs = readonly [id: string, buyNum: string, rukuState: string];

/** A receipt as its card shows it: read from its first line (a receipt has no record of its own). */
export interface ReceiptCard {
  /** The receipt number; "" for a receipt without lines, which cannot be undone. */
  num: string;
  createTime: string;
  store: string;
  lines: DataCj[];
}

export function receiptCard(lines: DataCj[]): ReceiptCard {
  const first = lines[0];
  return {
    num: first?.num ?? '',
    createTime: first?.createTime ?? '',
    store: first?.cangku?.title ?? '',
    lines,
  };
}

/**
 * The receipts made so far against one purchase document, and the undo of one whole receipt. An
 * undo closes the screen and the receipt list shows the order's new state; an undo whose reply
 * was lost reads the receipts (and the list behind) again, so a receipt undone after all is gone
 * from the screen.
 */
export class NewsCaigourukuJilu extends Controller {
  id = '';
  buyNum = '';
  rukuState = '';
  receipts: ReceiptCard[] = [];
  status: LoadStatus = 'idle';
  private session: Session = { ...EMPTY_SESSION };

  open([id, buyNum, rukuState]: JiluArgs): Promise<boolean> {
    this.id = id;
    this.buyNum = buyNum;
    this.rukuState = rukuState;
    return this.load();
  }

  async load(): Promise<boolean> {
    const session = signedSession();
    if (!session) {
      this.status = 'failed';
      this.update();
      return false;
    }
    this.session = session;
    this.status = 'loading';
    this.update();
    const reply = await fetchRecord(
      'orderMingxi',
      { ...usernameFirstKeys(session), orderId: this.id },
      CaigourukuJilu,
      { loading: '正在获取，请稍后...' },
    );
    const data = reply?.data;
    this.status = data ? 'loaded' : 'failed';
    if (data) this.receipts = data.map(receiptCard);
    this.update();
    return data !== undefined && data !== null;
  }

  /** Receipts whose undo got no reply: the server may have undone them. */
  private readonly unsureUndos = new UnsureRemovals();

  /**
   * Takes the receipt `grnNum` back out of stock; true when the server took it, or when a second
   * try after a lost reply finds the receipt gone (the first one undid it).
   */
  async undo(grnNum: string): Promise<boolean> {
    if (this.status !== 'loaded' || grnNum === '') return false;
    const result = await write(
      'tuihuiruku',
      { ...usernameFirstKeys(this.session), grnNum, id: this.id },
      {
        loading: '正在退回，请稍后...',
        unknownText: DECISION_UNKNOWN,
        removes: true,
        retry: this.unsureUndos.has(grnNum),
        reread: () => Promise.all([this.load(), registry.find(NewsCaigouRuku)?.refreshData()]),
      },
    );
    this.unsureUndos.settle(grnNum, result);
    if (result !== 'saved') return false;
    void registry.find(NewsCaigouRuku)?.refreshData();
    return true;
  }
}
