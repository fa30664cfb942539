import { fetchRecord } from '../../../common/call.ts';
import { ChaifenDetails } from '../../../models/chaifen_details.ts';
import type { JsonObject } from '../../../models/json.ts';
import { tryRead } from '../../../models/record.ts';
import { StockDetails } from '../../../models/stock_details.ts';
import { DocumentDetailsController } from '../../documents/document_details.ts';
import { signedSession } from '../../session.ts';
import { type ChaizuFields, saveBody, saveChaizu, shortestForm, stockFigure } from './chaizu_form.ts';
import {
  ASSEMBLY,
  ASSEMBLY_LIFE,
  type ChaizuDecider,
  type ChaizuSpec,
  ONE,
  SPLIT,
  SPLIT_LIFE,
} from './chaizu_kinds.ts';

const idText = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * One split or assembly document ("chaiFenById") and the current stock of its lot ("stockById"),
 * for the details screen and the edit form of its kind. Nothing acts on it before the document has
 * loaded; its state is the document's own. A lot whose stock could not be read leaves `kucun`
 * empty, which the edit form's "完成" refuses with a message.
 */
export abstract class ChaizuDetails extends DocumentDetailsController implements ChaizuFields, ChaizuDecider {
  abstract readonly spec: ChaizuSpec;
  goodsTitle = '';
  stockId = '';
  /** The name of the unit the kind consumes. */
  unitName = '';
  ratio = '';
  remark = '';
  num = '';
  kucun = '';
  createTime = '';
  goodsId = '';

  protected async take(reply: JsonObject): Promise<boolean> {
    const doc = tryRead(ChaifenDetails, reply)?.data;
    if (!doc) return false;
    if (typeof doc.isshenhe === 'string') this.state = doc.isshenhe;
    this.goodsTitle = doc.goods?.title ?? '';
    this.stockId = idText(doc.stockId);
    this.unitName = (this.spec.consumes === 'main' ? doc.goodsUnitTwo?.unit : doc.goodsUnit?.unit) ?? '';
    this.ratio = doc.goods?.ratio ?? '';
    this.remark = typeof doc.remark === 'string' ? doc.remark : '';
    this.num = doc.num ?? '';
    this.createTime = doc.createTime ?? '';
    this.goodsId = idText(doc.goods?.id);
    this.kucun = this.stockId === '' ? '' : await this.lotStock(this.stockId);
    return true;
  }

  /** The lot's stock in the consumed unit as the server sends it ("0" when it has none), or "". */
  private async lotStock(stockId: string): Promise<string> {
    const lot = await fetchRecord('stockById', { ...this.sessionKeys(), id: stockId }, StockDetails, {
      loading: '正在获取，请稍后...',
    });
    if (!lot?.data) return '';
    const figure = stockFigure(this.spec.consumes === 'main' ? lot.data.number : lot.data.lingtounumber);
    return figure !== null && shortestForm(figure) !== null ? figure : '';
  }

  /** The approve and send-back bodies: the same values, "ratio" placed as the server takes it. */
  actionBody(action: 'approve' | 'sendBack'): JsonObject {
    const goods = { id: this.goodsId, ratio: this.ratio };
    const head = { type: this.spec.type, id: this.id, goods };
    const tail = { num: this.num };
    const rest = { stockId: this.stockId, remark: this.remark };
    return action === 'approve'
      ? { ...head, number: ONE, ...tail, ratio: this.ratio, ...rest }
      : { ...head, ratio: this.ratio, number: ONE, ...tail, ...rest };
  }

  /** Sends the edit form's changes under the document's own number; true on code 200. */
  async saveChanges(): Promise<boolean> {
    const session = signedSession();
    if (!session || !this.loaded) return false;
    return (await saveChaizu(this, saveBody(session, this.spec, this, this.num, this.id), false)) === 'saved';
  }
}

export class NewsChaifenDetails extends ChaizuDetails {
  readonly spec = SPLIT;
  readonly life = SPLIT_LIFE;
}

export class NewsZuheDetails extends ChaizuDetails {
  readonly spec = ASSEMBLY;
  readonly life = ASSEMBLY_LIFE;
}
