import { isJsonObject, type JsonInt, type JsonObject, type JsonValue } from '../src/models/json.ts';
import { type IdCounters, idBase } from './fixtures/ids.ts';
import type { PurchaseDoc } from './fixtures/purchasing.ts';
import type { Account, RoleJson } from './fixtures/session.ts';
import type { ShopJson } from './fixtures/shop.ts';
import type { VersionJson } from './fixtures/version.ts';
import { sameId } from './params.ts';

/**
 * Everything the backend knows, in memory. Records are held in the shape the server sends them,
 * so a reply is the record itself (or a copy of it).
 */
export interface BackendState {
  shops: ShopJson[];
  accounts: Account[];
  version: VersionJson;
  /** The last SMS code sent to each phone number. */
  smsCodes: Record<string, string>;
  /** Issued tokens and the user id each one signs in. */
  tokens: Map<string, JsonInt>;
  /** Stock lots of every shop, as "stockList" sends them. */
  stockLots: JsonObject[];
  /** The shops' bank accounts and warehouses, as "shopBankList" / "storeList" send them. */
  banks: JsonObject[];
  stores: JsonObject[];
  /** Suppliers and customers of every shop, as "supplierById" / "consumerById" send them. */
  suppliers: JsonObject[];
  customers: JsonObject[];
  /** Purchase orders, replenishments and returns of every shop, each a head with its lines. */
  purchaseDocs: PurchaseDoc[];
  /**
   * Sales orders, replenishments and returns of every shop, each as "salesById" sends it: the
   * document with its lines under `orderInfo`.
   */
  salesDocs: JsonObject[];
  /**
   * Finance documents of every shop, as "financeById" sends them (their lines under
   * `detailedList`): purchase postings ("1"), and the return and replenishment postings ("3", "2")
   * that the payables ledger lists. Payment vouchers ("4") and supplier notes ("5") join them.
   */
  financeDocs: JsonObject[];
  /** The goods catalogue of every shop: goods rows as the server stores them, goods types, units. */
  goods: JsonObject[];
  goodsTypes: JsonObject[];
  units: JsonObject[];
  /** Split and assembly documents of every shop, as "chaiFenById" sends them. */
  splitDocs: JsonObject[];
  /** The roles of every shop; each holds the permission-tree node ids it grants under `menuIds`. */
  roles: RoleJson[];
  /** The uploaded pictures, by the path they are served under. */
  uploads: Record<string, StoredFile>;
  /** Where each kind of row counts its ids on from (`nextId` in fixtures/ids.ts draws from it). */
  ids: IdCounters;
}

/** An uploaded picture as the server keeps it. */
export interface StoredFile {
  contentType: string;
  bytes: Uint8Array;
}

export function accountById(state: BackendState, userId: JsonValue | undefined): Account | undefined {
  return state.accounts.find((a) => sameId(a.user.userId, userId));
}

/** The account whose account name or phone number is `name`. */
export function accountByName(state: BackendState, name: string): Account | undefined {
  return (
    state.accounts.find((a) => a.user.userName === name) ??
    state.accounts.find((a) => a.user.phonenumber === name)
  );
}

export function accountByPhone(state: BackendState, phone: string): Account | undefined {
  return state.accounts.find((a) => a.user.phonenumber === phone);
}

export function shopById(state: BackendState, id: JsonValue | undefined): ShopJson | undefined {
  return state.shops.find((s) => sameId(s.id, id));
}

// ---------------------------------------------------------------------------------------------
// Id counters

// The kinds only the endpoints add to; the factories register the bases of their own.
idBase('goodsType', 1);
idBase('unit', 1);
idBase('store', 1);
idBase('stockLot', 5001);
idBase('stockRow', 7001);

const ids = (rows: readonly JsonObject[], key = 'id'): JsonValue[] => rows.map((r) => r[key] ?? null);
const nested = (rows: readonly JsonObject[], key: string): JsonObject[] =>
  rows.flatMap((r) => {
    const list = r[key];
    return Array.isArray(list) ? list.filter(isJsonObject) : [];
  });

/** Where the rows of each kind lie in the state, and so the ids each kind has given. */
const ROW_IDS: Readonly<Record<string, (state: BackendState) => readonly JsonValue[]>> = {
  shop: (s) => s.shops.map((r) => r.id),
  user: (s) => s.accounts.map((a) => a.user.userId),
  dept: (s) => s.accounts.map((a) => a.user.dept.deptId),
  role: (s) => s.roles.map((r) => r.roleId),
  goods: (s) => ids(s.goods),
  goodsType: (s) => ids(s.goodsTypes),
  unit: (s) => ids(s.units),
  supplier: (s) => ids(s.suppliers),
  supplierAccount: (s) => ids(nested(s.suppliers, 'accountList')),
  supplierContact: (s) => ids(nested(s.suppliers, 'liaisonList')),
  customer: (s) => ids(s.customers),
  customerAccount: (s) => ids(nested(s.customers, 'accountList')),
  customerContact: (s) => ids(nested(s.customers, 'liaisonList')),
  bank: (s) => ids(s.banks),
  store: (s) => ids(s.stores),
  stockLot: (s) => ids(s.stockLots),
  purchaseDoc: (s) => s.purchaseDocs.map((d) => d.order.id ?? null),
  purchaseLine: (s) => ids(s.purchaseDocs.flatMap((d) => d.lines)),
  stockRow: (s) =>
    ids(
      s.purchaseDocs.flatMap((d) => [...(d.receipts ?? []).flatMap((r) => r.rows), ...(d.issue?.rows ?? [])]),
    ),
  salesDoc: (s) => ids(s.salesDocs),
  salesLine: (s) => ids(nested(s.salesDocs, 'orderInfo')),
  financeDoc: (s) => ids(s.financeDocs),
  financeLine: (s) => ids(nested(s.financeDocs, 'detailedList')),
  splitDoc: (s) => ids(s.splitDocs),
};

/**
 * Moves each kind's counter past the highest id of its rows in the state (after a scenario is built
 * and after a seed), so a row added next gets an id none of them has. Counters never go down.
 */
export function countIds(state: BackendState): void {
  for (const [kind, idsOf] of Object.entries(ROW_IDS)) {
    let top = -1;
    for (const id of idsOf(state)) {
      const n = typeof id === 'number' ? id : typeof id === 'string' ? Number(id) : Number.NaN;
      if (Number.isSafeInteger(n) && n > top) top = n;
    }
    if (top >= 0) state.ids.above(kind, top);
  }
}
