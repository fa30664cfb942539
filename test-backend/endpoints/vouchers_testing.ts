import type { JsonObject, JsonValue } from '../../src/models/json.ts';
import type { Backend } from '../core.ts';
import { call, replyData } from '../testing.ts';

/** What the voucher and note suites read of one side (the finance or the sales family). */
export interface ReadSide {
  /** The endpoint key that reads one document by id. */
  byId: string;
  partyKey: string;
  numberKey: string;
  linesKey: string;
  /** The endpoint key of the side's balances, and the party whose balance is read. */
  balances: string;
  party: string;
}

/**
 * The reads the voucher and note suites make alike, against the backend and with the session keys
 * that `backend` and `session` give at the time of the call (a suite makes a fresh backend per test).
 */
export function documentReads(backend: () => Backend, session: () => JsonObject) {
  /** The stored document by id. */
  const byId = async (side: ReadSide, id: JsonValue) =>
    replyData((await call(backend(), side.byId, { ...session(), id: String(id) })).reply);

  /** The whole document as the details screen sends it to approve or send back (no remark). */
  async function wholeBody(side: ReadSide, id: number): Promise<JsonObject> {
    const doc = await byId(side, id);
    return {
      ...session(),
      id: String(id),
      type: doc.type ?? null,
      money: doc.money ?? null,
      [side.partyKey]: { id: String((doc[side.partyKey] as JsonObject).id) },
      [side.numberKey]: doc[side.numberKey] ?? null,
      [side.linesKey]: doc[side.linesKey] ?? null,
    };
  }

  /** The side's party's balance as its balance list shows it. */
  const balanceOf = async (side: ReadSide) => {
    const { reply } = await call(backend(), side.balances, {
      ...session(),
      name: '',
      pageNo: 1,
      pageSize: '100',
    });
    return (replyData(reply).list as JsonObject[]).find((r) => String(r.id) === side.party)?.amount;
  };

  return { byId, wholeBody, balanceOf };
}
