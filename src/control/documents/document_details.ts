import { exchange, isOk } from '../../common/call.ts';
import type { EndpointKey } from '../../common/endpoints.ts';
import { Controller } from '../../common/registry.ts';
import type { JsonObject, JsonValue } from '../../models/json.ts';
import { EMPTY_SESSION, readSavedSession, type Session, usernameFirstKeys } from '../session.ts';

/** Where a document stands on its screen: nothing may act on it before it is "loaded". */
export type LoadStatus = 'idle' | 'loading' | 'loaded' | 'failed';

/** The texts of a details or edit screen whose document could not be read. */
export const LOAD_FAILED = '单据加载失败';

/**
 * One document loaded by id, for a details screen (approve, send back) or an edit form. It is
 * started with the route arguments [id, state] of the row that opened it; until its load has
 * succeeded it offers nothing to approve or save, and its state is the one the server gave.
 */
export abstract class DocumentDetailsController extends Controller {
  /** The document id as text ("o_id" and the approval "id"). */
  id = '';
  /** The id exactly as the route gave it (an update sends it back as the number it is). */
  routeId: JsonValue = null;
  orderState = '';
  status: LoadStatus = 'idle';
  session: Session = { ...EMPTY_SESSION };

  protected readonly loadKey: EndpointKey = 'orderById';
  protected readonly approveKey: EndpointKey = 'shenheOrder';
  protected readonly sendBackKey: EndpointKey = 'tuihuiOrder';
  private generation = 0;

  /** Takes a code-200 reply into the fields; false when the reply holds no usable document. */
  protected abstract take(reply: JsonObject): boolean | Promise<boolean>;

  get loaded(): boolean {
    return this.status === 'loaded';
  }

  /** The first four keys of every body, in the order of the list and approval requests. */
  protected sessionKeys(): JsonObject {
    return usernameFirstKeys(this.session);
  }

  /** Starts on the document of the route arguments [id, state] and loads it. */
  start(routeId: JsonValue, orderState: string): Promise<boolean> {
    this.routeId = routeId;
    this.id = routeId === null ? '' : String(routeId);
    this.orderState = orderState;
    return this.load();
  }

  /** Loads the document; a later load makes an earlier reply count for nothing. */
  async load(): Promise<boolean> {
    const ticket = ++this.generation;
    const session = readSavedSession();
    if (!session) {
      this.status = 'failed';
      this.update();
      return false;
    }
    this.session = session;
    this.status = 'loading';
    this.update();
    const reply = await exchange(
      this.loadKey,
      { ...this.sessionKeys(), o_id: this.id },
      { loading: '正在获取，请稍后...' },
    );
    if (ticket !== this.generation) return false;
    const taken = isOk(reply) && (await this.take(reply));
    if (ticket !== this.generation) return false;
    this.status = taken ? 'loaded' : 'failed';
    this.update();
    return taken;
  }

  /** Approves a loaded, unapproved document; true when the server took it. */
  approve(): Promise<boolean> {
    return this.decide(this.approveKey, '0', '1');
  }

  /** Sends a loaded, approved document back; true when the server took it. */
  sendBack(): Promise<boolean> {
    return this.decide(this.sendBackKey, '1', '0');
  }

  private async decide(key: EndpointKey, from: string, to: string): Promise<boolean> {
    if (!this.loaded || this.orderState !== from) return false;
    const reply = await exchange(
      key,
      { ...this.sessionKeys(), id: this.id },
      { loading: '正在审核，请稍后...' },
    );
    if (!isOk(reply)) return false;
    this.orderState = to;
    this.update();
    return true;
  }
}
