import { exchange, isOk } from '../../common/call.ts';
import type { ReadKey } from '../../common/endpoints.ts';
import { Controller } from '../../common/registry.ts';
import {
  type AccountList,
  DetailsGongyingshang,
  type LiaisonList,
} from '../../models/details_gongyingshang.ts';
import { asText } from '../../models/json.ts';
import { tryRead } from '../../models/record.ts';
import { EMPTY_SESSION, type Session, shopFirstKeys, signedSession } from '../session.ts';

/**
 * One supplier or customer as its details screen shows it. The details screen registers it and
 * opens it with the party's id; the edit form pushed from there finds the same instance, copies its
 * values and makes it reload after a successful save.
 */
export abstract class PartyDetails extends Controller {
  session: Session = { ...EMPTY_SESSION };
  /** The party's id as text (sent as "s_id"); set once, by `open`. */
  recordId = '';
  province = '';
  city = '';
  area = '';
  name = '';
  address = '';
  remark = '';
  num = '';
  accountList: AccountList[] = [];
  liaisonList: LiaisonList[] = [];
  /** A reply has been taken: the values are the party's, and the screen may offer its actions. */
  loaded = false;
  /** The latest load gave nothing usable (no reply, another code, an unreadable record). */
  failed = false;

  private generation = 0;

  /** The endpoint key of the by-id request. */
  protected abstract readonly endpoint: ReadKey;

  /** Opens the party with this id (the details screen's route argument) and loads it; once. */
  open(id: unknown): void {
    if (this.recordId !== '' || id === undefined || id === null) return;
    this.recordId = String(id);
    void this.refreshData();
  }

  /**
   * Re-reads the saved login and reloads the party. Resolves true when the reply was taken; a reply
   * overtaken by a later reload is dropped.
   */
  async refreshData(): Promise<boolean> {
    if (this.recordId === '') return false;
    const session = signedSession();
    if (!session) return false;
    this.session = session;
    const ticket = ++this.generation;
    const reply = await exchange(
      this.endpoint,
      {
        ...shopFirstKeys(session),
        s_id: this.recordId,
      },
      { loading: '正在获取，请稍后...' },
    );
    if (ticket !== this.generation) return false;
    const data = isOk(reply) ? tryRead(DetailsGongyingshang, reply)?.data : null;
    const taken = data?.accountList != null && data.liaisonList != null;
    if (data && taken) {
      this.province = asText(data.province);
      this.remark = asText(data.remark);
      this.city = data.city ?? '';
      this.area = data.area ?? '';
      this.address = data.address ?? '';
      this.num = data.num ?? '';
      this.name = data.name ?? '';
      this.accountList = data.accountList ?? [];
      this.liaisonList = data.liaisonList ?? [];
      this.loaded = true;
    }
    this.failed = !taken;
    this.update();
    return taken;
  }

  /** "地址": province, city, district and address run together. */
  get fullAddress(): string {
    return `${this.province}${this.city}${this.area}${this.address}`;
  }
}

export class NewsDetaisGongyingshang extends PartyDetails {
  protected readonly endpoint = 'supplierById';
}

export class NewsDetailsKehu extends PartyDetails {
  protected readonly endpoint = 'consumerById';
}
