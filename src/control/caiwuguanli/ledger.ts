import { exchange, isOk } from '../../common/call.ts';
import type { ReadKey } from '../../common/endpoints.ts';
import { Controller } from '../../common/registry.ts';
import type { JsonObject } from '../../models/json.ts';
import { type RecordType, tryRead } from '../../models/record.ts';
import { type FinanceList as PayableRow, YingfuMingxi } from '../../models/yingfu_mingxi.ts';
import { type FinanceList as ReceivableRow, YingshouMingxi } from '../../models/yingshou_mingxi.ts';
import { formatNum, minus, type Num, parseNum, plus, ZERO } from '../documents/decimal.ts';
import type { LoadStatus } from '../documents/document_details.ts';
import { sessionHome } from '../home/home_page.ts';
import { noSession, usernameFirstKeys } from '../session.ts';

/** A ledger's route arguments: the party's id, name and outstanding amount (two decimals), as texts. */
export type LedgerArgs = readonly [id: string, name: string, amount: string];

/** What the running balance reads and writes of a ledger row. */
export interface LedgerFigures {
  type: string | null;
  money: string | null;
  jieyuMoney: string | null;
}

/** How each kind of document moves the balance: added, left, taken off. */
const MOVES: Readonly<Record<string, 'plus' | 'none' | 'minus'>> = {
  '1': 'plus',
  '2': 'none',
  '3': 'minus',
  '4': 'minus',
  '5': 'minus',
};

const read = (text: string | null): Num | null => (text === null ? null : parseNum(text.trim()));

/**
 * The balance after each row, worked out on the device from the balance carried forward: a sale
 * or purchase adds its amount, a replenishment leaves the balance (and shows 0), a return, a
 * receipt or payment and a price difference take their amount off. A row of another kind keeps
 * the balance the server gave, and the next row goes on from it (from 0 when it gave none).
 *
 * A figure that is no number is shown as given and moves nothing: the balance goes on from the
 * last good value (a carried-forward balance that is no number starts it from 0). Rows are copies,
 * in the server's order.
 */
export function runningBalances<R extends LedgerFigures>(rows: readonly R[], lastMoney: string): R[] {
  let balance: Num = read(lastMoney) ?? ZERO;
  return rows.map((row) => {
    const next = { ...row };
    const move = MOVES[row.type ?? ''];
    if (move === undefined) {
      if (row.jieyuMoney === null) balance = ZERO;
      else balance = read(row.jieyuMoney) ?? balance;
      return next;
    }
    if (move === 'none') {
      next.money = '0';
    } else {
      const amount = read(row.money ?? '0');
      if (amount) balance = move === 'plus' ? plus(amount, balance) : minus(balance, amount);
    }
    next.jieyuMoney = formatNum(balance);
    return next;
  });
}

/**
 * The ledger of one party: its documents over an optional date range, with the balance carried
 * forward and the running balance. Each opening of a ledger screen makes its own, from that
 * screen's route arguments; only the date search panel changes the dates.
 */
abstract class PartyLedger<Row extends LedgerFigures> extends Controller {
  partyId = '';
  partyName = '';
  /** The outstanding amount as the list passed it (shown as passed). */
  amount = '';
  startTime = '';
  endTime = '';
  rows: Row[] = [];
  /** The balance before the first row, after a load ("0.00" when the reply has none). */
  lastMoney = '';
  status: LoadStatus = 'idle';
  readonly home = sessionHome();

  protected abstract readonly endpoint: ReadKey;
  /** The body key of the party ("consumerId", "supplierId"). */
  protected abstract readonly partyKey: string;
  protected abstract readLedger(reply: JsonObject): { rows: Row[] | null; lastMoney: string | null } | null;

  private opened = false;
  private generation = 0;

  /** Takes the party from the route arguments and loads its ledger, once. */
  open(args: LedgerArgs): Promise<boolean> {
    if (this.opened) return Promise.resolve(this.status === 'loaded');
    this.opened = true;
    [this.partyId, this.partyName, this.amount] = args;
    return this.refreshData();
  }

  /** Loads the ledger again with the dates as they stand; the latest load's reply is the one taken. */
  async refreshData(): Promise<boolean> {
    const h = this.home;
    if (h.token === '') return noSession();
    const ticket = ++this.generation;
    const before = this.status;
    this.status = 'loading';
    const body = {
      ...usernameFirstKeys({ token: h.token, userId: h.userId, shopId: h.shopId, username: h.username }),
      [this.partyKey]: this.partyId,
      startTime: this.startTime,
      endTime: this.endTime,
    };
    const reply = await exchange(this.endpoint, body, { loading: '正在获取，请稍后...' });
    if (ticket !== this.generation) return false;
    const ledger = isOk(reply) ? this.readLedger(reply) : null;
    if (ledger) {
      this.lastMoney = ledger.lastMoney ?? '0.00';
      this.rows = runningBalances(ledger.rows ?? [], this.lastMoney);
      this.status = 'loaded';
    } else {
      // A failed reload leaves the ledger shown as it was.
      this.status = before === 'loaded' ? 'loaded' : 'failed';
    }
    this.update();
    return ledger !== null;
  }
}

type LedgerReply<R> = { data: { financeList: R[] | null; lastMoney: string | null } | null };

/** The rows and the carried-forward balance of a ledger reply; null when it does not read. */
function ledgerReply<R>(type: RecordType<LedgerReply<R>>, reply: JsonObject) {
  const read = tryRead(type, reply);
  return read ? { rows: read.data?.financeList ?? null, lastMoney: read.data?.lastMoney ?? null } : null;
}

/** A customer's ledger ("应收账款明细"). */
export class NewsYingshoumingxi extends PartyLedger<ReceivableRow> {
  protected readonly endpoint = 'yingshouMingXiList';
  protected readonly partyKey = 'consumerId';
  protected readLedger(reply: JsonObject) {
    return ledgerReply(YingshouMingxi, reply);
  }
}

/** A supplier's ledger ("应付账款明细"). */
export class NewsYingfumingxi extends PartyLedger<PayableRow> {
  protected readonly endpoint = 'yingfuMingXiList';
  protected readonly partyKey = 'supplierId';
  protected readLedger(reply: JsonObject) {
    return ledgerReply(YingfuMingxi, reply);
  }
}
