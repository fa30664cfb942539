import { type JsonObject, printJson } from '../models/json.ts';
import { Public } from '../models/public.ts';
import { type RecordType, tryRead } from '../models/record.ts';
import { type EndpointKey, type ReadKey, WRITE_KEYS, type WriteKey } from './endpoints.ts';
import { loading } from './loading.ts';
import { log } from './log.ts';
import { call, NO_SESSION, type Outcome, type RequestBody } from './request.ts';
import { snack } from './snack.ts';

export interface CallOptions {
  /** The overlay's status text; null shows no overlay. */
  loading?: string | null;
  /** Says nothing when the call fails (a check the user did not ask for, such as the update check on show). */
  quiet?: boolean;
}

export interface WriteOptions extends CallOptions {
  /**
   * What a write that got no reply tells; WRITE_UNKNOWN unless the record has no kept number.
   * Null: a second send does no harm (an upload), so it is told as any call without a reply.
   */
  unknownText?: string | null;
  /**
   * What a retry refused as already held while its body is not the lost one's tells: where the
   * version stored can be seen, and what can be done to it there. WRITE_HELD_EARLIER unless said.
   */
  heldText?: string;
  /**
   * The write repeats one that got no reply: a refusal saying it is already done (`saysDone`)
   * means the first one was taken, and so, for a write that takes something away (`removes`), does
   * a refusal saying it is not there (`GONE`).
   */
  retry?: boolean;
  /** The write takes a record away (a deletion, an undone receipt). */
  removes?: boolean;
  /**
   * Reads what the server holds now, after a write that got no reply, so that the screen (and the
   * one behind it) shows what was done rather than what the user saw before: the write ends once
   * this has ended.
   */
  reread?: () => Promise<unknown>;
  /**
   * The sends of this record whose reply was lost (a save under a kept number): the write is a
   * retry while it holds any, and a refusal as already held counts as saved only for the very body
   * those sends carried. The write keeps it up to date.
   */
  lost?: LostSends;
}

/** What the user is told when a call ends without a usable reply. */
export const CALL_TEXTS = {
  unsent: NO_SESSION,
  offline: '网络连接失败，请检查网络后重试',
  timeout: '请求超时，请检查网络后重试',
  status: '服务器异常，请稍后重试',
  'no-content': '服务器没有返回数据，请稍后重试',
  'not-json': '服务器返回的数据无法识别，请稍后重试',
  'unknown-key': '请求地址有误',
  refused: '操作失败，请稍后重试',
  unreadable: '服务器返回的数据无法识别，请稍后重试',
} as const;

/** A write whose reply did not come: the server may or may not have taken it. */
export const WRITE_UNKNOWN = '网络异常，保存结果未知，请刷新列表确认；再次提交不会重复保存';

/**
 * The same for a record without a number the server refuses twice: a second send could make a
 * copy, so the retry first looks the record up (`LookedUpWrite`).
 */
export const WRITE_UNKNOWN_LOOKUP = '网络异常，保存结果未知，请刷新列表确认；再次提交前会先查找是否已保存';

/**
 * A retry refused as already held whose body is not the one of the lost send (the form changed
 * since): the server holds what was sent before, not what the form holds now.
 */
export const WRITE_HELD_EARLIER = '之前提交的内容已保存，本次修改未保存；已保存的内容可在列表中查看、修改';

/** A decision (approve, send back, post, receive, issue, undo) whose reply did not come: the screen reads the document again. */
export const DECISION_UNKNOWN = '网络异常，操作结果未知，已重新读取单据，请确认后再操作';

/** A deletion whose reply did not come: the list is read again and shows whether the row is gone. */
export const DELETE_UNKNOWN = '网络异常，删除结果未知，已重新读取列表，请确认';

/**
 * The server's refusals that say the very thing sent is already done: a document number or a
 * receipt number it holds, a decision already taken, a goods number or a unit or type name held. Only a retry of a write whose reply never
 * came reads them as "taken" — for the first send they are plain refusals.
 */
const ALREADY_DONE: readonly RegExp[] = [
  /^单据编号已存在$/,
  /^入库单号已存在$/,
  /^出库单号已存在$/,
  /已审核，请勿重复审核$/,
  /已入账，请勿重复入账$/,
  /已出库，请勿重复出库$/,
  /已入库，请勿重复入库$/,
  /已完成，请勿重复操作$/,
  // Goods numbers, unit and goods-type names are the shop's own keys for those records.
  /^商品编号重复：/,
  /^商品单位已存在$/,
  /^商品类型已存在$/,
];

/**
 * The server's refusals that say the record a deletion or an undo names is not there. Only a retry
 * of such a write whose reply never came reads them as "taken": the record went with the first send.
 */
const GONE: readonly RegExp[] = [/^单据不存在$/, /^入库单不存在$/];

const saysAny = (reply: JsonObject, words: readonly RegExp[]): boolean => {
  const msg = reply.msg;
  return typeof msg === 'string' && words.some((w) => w.test(msg));
};

/** Whether a refusal says that what was sent is already done. */
export function saysDone(reply: JsonObject): boolean {
  return saysAny(reply, ALREADY_DONE);
}

/** A body as the server receives it, to tell one send from another. */
const sentText = (body: RequestBody): string | null =>
  typeof body === 'string' ? body : body instanceof FormData ? null : printJson(body);

/**
 * The sends of one record whose reply never came, kept until a send of it is taken: the bodies
 * as sent. The server holds at most one of them; which one only a body they all share can say.
 */
export class LostSends {
  private readonly texts = new Set<string>();

  /** Whether a send of the record got no reply, so the next one is a retry. */
  get any(): boolean {
    return this.texts.size > 0;
  }

  /** Whether, if the server holds one of the lost sends, it holds exactly `body`. */
  sameAs(body: RequestBody): boolean {
    const text = sentText(body);
    return this.texts.size === 1 && text !== null && this.texts.has(text);
  }

  /** Told how a send of `body` ended: taken, every lost send is settled; lost, it is one more. */
  settle(body: RequestBody, result: WriteResult): void {
    if (result === 'saved') this.texts.clear();
    const text = sentText(body);
    if (result === 'unknown' && text !== null) this.texts.add(text);
  }
}

/**
 * The records (by id or number) whose removal got no reply: the server may have removed them, so
 * the next removal of one is a retry (`WriteOptions.retry`). Any reply settles it: the record is
 * gone, or still there and so was never removed.
 */
export class UnsureRemovals {
  private readonly keys = new Set<string>();

  /** Whether the last removal of `key` got no reply. */
  has(key: string): boolean {
    return this.keys.has(key);
  }

  /** Told how a removal of `key` ended. */
  settle(key: string, result: WriteResult): void {
    if (result === 'unknown') this.keys.add(key);
    else this.keys.delete(key);
  }
}

function tell(key: EndpointKey, outcome: Outcome, options: CallOptions): void {
  if (outcome.kind === 'reply') {
    const code = tryRead(Public, outcome.reply)?.code;
    // Code 100 and code 500 with a message are told by `request` itself.
    if (code === 500 && typeof outcome.reply.msg !== 'string' && !options.quiet)
      snack.show(CALL_TEXTS.refused);
    return;
  }
  log.error(`${key} failed`, outcome.why);
  // A call without a session has ended the session and said so (`request`).
  if (outcome.kind === 'none' && outcome.why === 'unsent') return;
  if (!options.quiet) snack.show(failureText(outcome));
}

/** What the user reads for a call that ended without a reply to use. */
function failureText(outcome: Exclude<Outcome, { kind: 'reply' }>): string {
  return outcome.kind === 'none' && outcome.why === 'status' && outcome.status !== undefined
    ? `${CALL_TEXTS.status}（HTTP ${outcome.status}）`
    : CALL_TEXTS[outcome.why];
}

/**
 * One backend exchange as every screen takes it: overlay up, the call, overlay down whatever the
 * outcome; a call that ended without a reply (or with a refusal that carries no message) is told
 * in the snack bar. Gives the outcome. Only for a call that changes nothing: a write goes through
 * `write`, and one handed here anyway (past the types) is not sent.
 */
export function exchangeOutcome(
  key: ReadKey,
  body: RequestBody,
  options: CallOptions = {},
): Promise<Outcome> {
  if (WRITE_KEYS.has(key)) {
    log.error(`${key} is a write: not sent outside the write road`);
    const outcome: Outcome = { kind: 'failed', why: 'unknown-key' };
    tell(key, outcome, options);
    return Promise.resolve(outcome);
  }
  return send(key, body, options);
}

async function send(key: EndpointKey, body: RequestBody, options: CallOptions): Promise<Outcome> {
  const overlay = options.loading ? loading.show(options.loading) : null;
  let outcome: Outcome;
  try {
    outcome = await call(key, body);
  } catch (e) {
    log.error(`${key} failed`, e);
    outcome = { kind: 'failed', why: 'not-json' };
  } finally {
    overlay?.dismiss();
  }
  tell(key, outcome, options);
  return outcome;
}

/** As `exchangeOutcome`; gives the reply object, or null for no reply and for a failed call. */
export async function exchange(
  key: ReadKey,
  body: RequestBody,
  options: CallOptions = {},
): Promise<JsonObject | null> {
  const outcome = await exchangeOutcome(key, body, options);
  return outcome.kind === 'reply' ? outcome.reply : null;
}

/** True when the reply's envelope reads and its `code` is the integer 200. */
export function isOk(reply: JsonObject | null): reply is JsonObject {
  return reply !== null && tryRead(Public, reply)?.code === 200;
}

/**
 * How a write ended: taken (code 200), refused (a reply that reads and is not code 200: nothing was
 * stored), or unknown (anything else that left after sending — no reply, a time-out, an HTTP error
 * from a gateway, an empty or unreadable body: it may have reached the server). An unknown end
 * without any reply is told with WRITE_UNKNOWN, the others with their own text; either way the
 * caller keeps its document number for the retry. Held: a retry refused as already held while the
 * body is not the lost one's: an earlier version is stored and this one is not (told with
 * WRITE_HELD_EARLIER); the number stays held.
 */
export type WriteResult = 'saved' | 'refused' | 'unknown' | 'held';

/** How a write ended, with its reply when one came (a refusal's too); null when none came. */
export interface WriteEnd {
  result: WriteResult;
  reply: JsonObject | null;
}

export async function write(
  key: WriteKey,
  body: RequestBody,
  options: WriteOptions = {},
): Promise<WriteResult> {
  return (await writeWithReply(key, body, options)).result;
}

/** As `write`, giving the reply too: for a write whose reply carries what it made (an upload's address). */
export async function writeWithReply(
  key: WriteKey,
  body: RequestBody,
  options: WriteOptions = {},
): Promise<WriteEnd> {
  const end = await writeOnce(key, body, options);
  options.lost?.settle(body, end.result);
  if (end.result === 'unknown' && options.reread) await options.reread();
  return end;
}

async function writeOnce(key: WriteKey, body: RequestBody, options: WriteOptions): Promise<WriteEnd> {
  const lost = options.lost?.any === true;
  const retry = options.retry === true || lost;
  const outcome = await send(key, body, { ...options, quiet: true });
  if (outcome.kind === 'reply') {
    const { reply } = outcome;
    const refusal = reply.msg;
    if (isOk(reply)) return { result: 'saved', reply };
    if (retry && (saysDone(reply) || (options.removes === true && saysAny(reply, GONE)))) {
      if (!lost) return { result: 'saved', reply };
      // The refusal's own words (told by the call) would stand over what it means for a save.
      if (snack.current?.message === refusal) snack.hide();
      if (options.lost?.sameAs(body)) return { result: 'saved', reply };
      if (!options.quiet) snack.show(options.heldText ?? WRITE_HELD_EARLIER);
      return { result: 'held', reply };
    }
    if (!options.quiet) tell(key, outcome, options);
    return { result: 'refused', reply };
  }
  const noReply = outcome.kind === 'none' && (outcome.why === 'timeout' || outcome.why === 'offline');
  const unknownText = options.unknownText === undefined ? WRITE_UNKNOWN : options.unknownText;
  if (!options.quiet && !(outcome.kind === 'none' && outcome.why === 'unsent'))
    snack.show(noReply && unknownText !== null ? unknownText : failureText(outcome));
  // Only a call that never left (no session, an unknown key) certainly stored nothing.
  const sent = !(outcome.kind === 'none' && outcome.why === 'unsent') && outcome.why !== 'unknown-key';
  return { result: sent ? 'unknown' : 'refused', reply: null };
}

/**
 * The records that hold the values of a sent body: their ids as decimal text, or null when they
 * could not be read.
 */
export type Lookup = (sent: JsonObject) => Promise<readonly string[] | null>;

export interface LookupOptions extends CallOptions {
  /**
   * The ids of such records the screens already hold (a list read whole), so that nothing need be
   * read before the first send; null when they do not hold the whole list.
   */
  seen?: (sent: JsonObject) => readonly string[] | null;
}

/**
 * The add of a record that carries no number the server would refuse twice (a warehouse, a staff
 * user, a customer): after a send that got no reply, the next one first looks up the record that
 * send carried (its values, not the form's now). Only a record that did not stand before that send
 * is its record: the ids matching it are noted before sending (from the list on screen when it is
 * held whole, else read), unless its key is made for the send (`fresh`: a party's code), which
 * nothing can hold yet. The lost send's record found: saved if the
 * form still holds what was sent, else held (an earlier version stored). Not found: the lost send
 * was not stored, and the form is sent. When the lookup cannot tell (what stood before could not be
 * read), the form is sent and the server's own refusal speaks. A lookup without a usable reply
 * sends nothing, the outcome stays unknown. One per form.
 */
export class LookedUpWrite {
  private lost: { body: JsonObject; before: readonly string[] | null } | null = null;

  constructor(private readonly fresh = false) {}

  async write(
    key: WriteKey,
    body: JsonObject,
    lookup: Lookup,
    options: LookupOptions = {},
  ): Promise<WriteResult> {
    const lost = this.lost;
    if (lost === null)
      return this.send(key, body, options, this.fresh ? [] : (options.seen?.(body) ?? (await lookup(body))));
    const found = await lookup(lost.body);
    if (found === null) return 'unknown';
    const before = lost.before;
    const added = before === null ? found : found.filter((id) => !before.includes(id));
    if (added.length === 0) {
      // Nothing holds what the lost send carried (or only what stood before it): it was not stored.
      this.lost = null;
      return this.write(key, body, lookup, options);
    }
    if (before === null) return this.send(key, body, options, null);
    if (printJson(body) === printJson(lost.body)) {
      this.lost = null;
      return 'saved';
    }
    if (!options.quiet) snack.show(WRITE_HELD_EARLIER);
    return 'held';
  }

  private async send(
    key: WriteKey,
    body: JsonObject,
    { seen: _, ...options }: LookupOptions,
    before: readonly string[] | null,
  ): Promise<WriteResult> {
    const result = await write(key, body, { ...options, unknownText: WRITE_UNKNOWN_LOOKUP });
    this.lost = result === 'unknown' ? { body, before } : null;
    return result;
  }
}

/**
 * An exchange whose reply is used only on code 200: gives the endpoint's record, or null when there
 * was no reply, the code was not 200, or the record did not read (told as unreadable).
 */
export async function fetchRecord<T>(
  key: ReadKey,
  body: RequestBody,
  type: RecordType<T>,
  options: CallOptions = {},
): Promise<T | null> {
  const reply = await exchange(key, body, options);
  if (!isOk(reply)) return null;
  const record = tryRead(type, reply);
  if (record === null && !options.quiet) snack.show(CALL_TEXTS.unreadable);
  return record;
}
