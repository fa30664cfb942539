import { DECISION_UNKNOWN, exchange, isOk, write } from '../../common/call.ts';
import { Controller } from '../../common/registry.ts';
import type { JsonObject, JsonValue } from '../../models/json.ts';
import { EMPTY_SESSION, type Session, signedSession, usernameFirstKeys } from '../session.ts';
import { byId, type Decision, decisionIn, type Lifecycle } from './lifecycle.ts';

/** Where a document stands on its screen: nothing may act on it before it is "loaded". */
export type LoadStatus = 'idle' | 'loading' | 'loaded' | 'failed';

/** The texts of a details or edit screen whose document could not be read. */
export const LOAD_FAILED = '单据加载失败';

const LOADING = '正在获取，请稍后...';
const DECIDING = '正在审核，请稍后...';

/**
 * One document loaded by id, for a details screen (the decisions of its life cycle) or an edit
 * form. It is started with the route arguments [id, state] of the row that opened it; until its
 * load has succeeded it offers nothing to decide or save, and its state is the one the server gave.
 */
export abstract class DocumentDetailsController extends Controller {
  /** The document id as text (what the load and decision bodies send). */
  id = '';
  /** The id exactly as the route gave it (an update sends it back as the number it is). */
  routeId: JsonValue = null;
  /** The document's state, under the life cycle's state key. */
  state = '';
  status: LoadStatus = 'idle';
  session: Session = { ...EMPTY_SESSION };
  /** The reply of the load that was taken: what a check before deciding compares with. */
  loadedReply: JsonObject | null = null;

  abstract readonly life: Lifecycle;
  private generation = 0;
  /** The re-read after a decision that restamps, while it runs: the next decision waits for it. */
  private restamping: Promise<void> | null = null;
  /** A decision sent from this state got no reply: the server may have taken it. */
  private unsureFrom: string | null = null;

  /** Takes a code-200 reply into the fields; false when the reply holds no usable document. */
  protected abstract take(reply: JsonObject): boolean | Promise<boolean>;

  get loaded(): boolean {
    return this.status === 'loaded';
  }

  /** The decision the loaded document offers now, or null. */
  get decision(): Decision | null {
    return this.loaded ? decisionIn(this.life, this.state) : null;
  }

  /** The first four keys of every body, in the order of the list and decision requests. */
  protected sessionKeys(): JsonObject {
    return usernameFirstKeys(this.session);
  }

  /**
   * The whole document as an action that sends it takes it (after the session keys). A family
   * whose decisions send the document (`wholeDocument`) writes it here.
   */
  documentBody(): JsonObject {
    return { id: this.id };
  }

  /** Starts on the document of the route arguments [id, state] and loads it. */
  start(routeId: JsonValue, state: string): Promise<boolean> {
    this.routeId = routeId;
    this.id = routeId === null ? '' : String(routeId);
    this.state = state;
    return this.load();
  }

  private loadRequest(): JsonObject {
    return { ...this.sessionKeys(), ...this.life.load.body(this) };
  }

  /** Loads the document; a later load makes an earlier reply count for nothing. */
  async load(): Promise<boolean> {
    const ticket = ++this.generation;
    const session = signedSession();
    if (!session) {
      this.status = 'failed';
      this.update();
      return false;
    }
    this.session = session;
    this.status = 'loading';
    this.update();
    const reply = await exchange(this.life.load.key, this.loadRequest(), { loading: LOADING });
    if (ticket !== this.generation) return false;
    const taken = isOk(reply) && (await this.take(reply));
    if (ticket !== this.generation) return false;
    this.status = taken ? 'loaded' : 'failed';
    if (taken) this.loadedReply = reply;
    this.update();
    return taken;
  }

  /** Reads the document again as it is on the server now, without taking it; null when that fails. */
  async reread(): Promise<JsonObject | null> {
    const reply = await exchange(this.life.load.key, this.loadRequest(), { loading: LOADING });
    return isOk(reply) ? reply : null;
  }

  /**
   * Takes the decision of the state `from` (the one the screen offered): only for a loaded
   * document still in that state, after the decision's check. True when the server took it; the
   * document is then in the decision's state.
   */
  async decide(from: string): Promise<boolean> {
    await this.restamping;
    const decision = this.decision;
    if (!decision || this.state !== from) return false;
    if (decision.check && !(await decision.check(this))) return false;
    const body = { ...this.sessionKeys(), ...(decision.body ?? byId)(this) };
    const result = await write(decision.key, body, {
      loading: decision.loading ?? DECIDING,
      unknownText: DECISION_UNKNOWN,
      // A second send of a decision whose reply never came: "already done" means it was taken.
      retry: this.unsureFrom === from,
      // Offered again only once the document has been read as the server holds it now.
      reread: () => this.load(),
    });
    if (result === 'unknown') {
      this.unsureFrom = from;
      return false;
    }
    if (result !== 'saved') return false;
    this.unsureFrom = null;
    this.state = decision.to;
    if (decision.restamp) this.restamping = this.restamp();
    this.update();
    return true;
  }

  /**
   * Keeps the document as the server holds it now as the reply a check compares with. When it
   * cannot be read, the one seen before stays: a check then refuses rather than pass unseen changes.
   */
  private async restamp(): Promise<void> {
    const now = await this.reread();
    if (now !== null && this.loaded) this.loadedReply = now;
    this.restamping = null;
  }
}
