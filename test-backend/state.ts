import type { JsonInt, JsonObject, JsonValue } from '../src/models/json.ts';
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
