import { Decimal } from 'decimal.js';
import type { JsonObject, JsonValue } from '../src/models/json.ts';
import { textOf } from './fixtures/purchasing.ts';
import { type DayRange, isDecimalText, sameId } from './params.ts';
import type { BackendState } from './state.ts';

/**
 * What each customer owes the shop and what the shop owes each supplier, worked out from the
 * documents alone, in this one place: the lists' figures, the day's figures and the ledgers all
 * come from `entriesOf`, so a ledger's last balance is always its party's figure in the list.
 *
 * A document stands in its party's ledger once it counts (`COUNTS`): a sales document once it is
 * approved, a posting once it is posted. Its kind decides how it moves the balance (`MOVES`): a
 * sale or a posted purchase adds its amount, a replenishment moves nothing, a return, a receipt or
 * payment voucher and a price-difference note take their amount off.
 *
 * Vouchers ("4") and price-difference notes ("5") are already in both tables: once their family
 * stores them (receipt vouchers and customer notes among the sales documents, payment vouchers and
 * supplier notes among the finance documents) with their state under the key named here, they move
 * the balances with nothing more to change.
 */

export type LedgerSide = 'receivable' | 'payable';

/** +1 adds the document's amount to what is owed, -1 takes it off, 0 leaves the balance. */
export const MOVES: Readonly<Record<string, 1 | 0 | -1>> = { '1': 1, '2': 0, '3': -1, '4': -1, '5': -1 };

/** When a document of a kind counts: the state key and the values it counts in. */
type Rule = { key: string; in: readonly string[] };

export const COUNTS: Readonly<Record<LedgerSide, Readonly<Record<string, Rule>>>> = {
  receivable: {
    '1': { key: 'orderState', in: ['1', '2'] },
    '2': { key: 'orderState', in: ['1', '2'] },
    '3': { key: 'orderState', in: ['1', '2'] },
    '4': { key: 'chukuState', in: ['1'] },
    '5': { key: 'chukuState', in: ['1'] },
  },
  payable: {
    '1': { key: 'ruzhangState', in: ['1'] },
    '2': { key: 'ruzhangState', in: ['1'] },
    '3': { key: 'ruzhangState', in: ['1'] },
    '4': { key: 'ruzhangState', in: ['1'] },
    '5': { key: 'ruzhangState', in: ['1'] },
  },
};

/** One document of a party's ledger, with what it does to the balance. */
export interface Entry {
  doc: JsonObject;
  type: string;
  /** The signed change of the balance. */
  change: Decimal;
  /** The document's day, "yyyy-MM-dd". */
  day: string;
}

const amountOf = (v: JsonValue | undefined): Decimal => new Decimal(isDecimalText(v) ? v : '0');

function counts(side: LedgerSide, doc: JsonObject): boolean {
  const rule = COUNTS[side][textOf(doc.type)];
  return rule?.in.includes(textOf(doc[rule.key])) === true;
}

/** The documents of one side where the party is named, and the key that names it. */
function sourceOf(state: BackendState, side: LedgerSide): { docs: JsonObject[]; party: string } {
  return side === 'receivable'
    ? { docs: state.salesDocs, party: 'consumerId' }
    : { docs: state.financeDocs, party: 'supplierId' };
}

/** The order of a ledger: oldest first, the lower id first within one moment. */
const oldestFirst = (a: Entry, b: Entry): number =>
  textOf(a.doc.createTime).localeCompare(textOf(b.doc.createTime)) || Number(a.doc.id) - Number(b.doc.id);

/** Every document that counts for the party, oldest first. */
export function entriesOf(
  state: BackendState,
  side: LedgerSide,
  shopId: JsonValue | undefined,
  partyId: JsonValue | undefined,
): Entry[] {
  const { docs, party } = sourceOf(state, side);
  return docs
    .filter((d) => sameId(d.shopId, shopId) && sameId(d[party], partyId) && counts(side, d))
    .map((doc) => {
      const type = textOf(doc.type);
      return {
        doc,
        type,
        change: amountOf(doc.money).times(MOVES[type] ?? 0),
        day: textOf(doc.createTime).slice(0, 10),
      };
    })
    .sort(oldestFirst);
}

/** A balance as the server writes it: two decimals. */
export const money = (d: Decimal): string => d.toFixed(2);

const sum = (entries: readonly Entry[]): Decimal =>
  entries.reduce((total, e) => total.plus(e.change), new Decimal(0));

/** What the party owes (or is owed) after all its documents. */
export function balanceOf(entries: readonly Entry[]): Decimal {
  return sum(entries);
}

/** The day's figures of a party row: what came in on `day` of each kind. */
export function dayFigures(
  entries: readonly Entry[],
  day: string,
): { today: string; todayMoney: string; todayChajia: string } {
  const of = (type: string) =>
    entries
      .filter((e) => e.day === day && e.type === type)
      .reduce((t, e) => t.plus(amountOf(e.doc.money)), new Decimal(0));
  return { today: money(of('1')), todayMoney: money(of('4')), todayChajia: money(of('5')) };
}

/**
 * A ledger over a date range: the documents in it, each with the balance after it, and the
 * balance carried forward from before its first day.
 */
export function ledgerOf(
  entries: readonly Entry[],
  range: DayRange,
): { rows: { entry: Entry; after: Decimal }[]; before: Decimal } {
  const before = sum(entries.filter((e) => range.startTime !== '' && e.day < range.startTime));
  const inRange = entries.filter(
    (e) =>
      (range.startTime === '' || e.day >= range.startTime) &&
      (range.endTime === '' || e.day <= range.endTime),
  );
  let running = before;
  const rows = inRange.map((entry) => {
    running = running.plus(entry.change);
    return { entry, after: running };
  });
  return { rows, before };
}
