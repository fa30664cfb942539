import type { EndpointKey } from '../src/common/endpoints.ts';
import type { Call } from './contract.ts';
import { SPLITS } from './endpoints/chaizu.ts';
import { postingPermission } from './endpoints/finance.ts';
import { PURCHASES } from './endpoints/orders.ts';
import { SALES } from './endpoints/sales.ts';
import { PAYMENTS, RECEIPTS } from './endpoints/vouchers.ts';
import type { Account } from './fixtures/session.ts';
import { type DocFamily, type DocWrite, findDoc, kindOf, permissionOf } from './lifecycle.ts';

/**
 * What each write needs: the server refuses a write (code 500, `NO_PERMISSION_MSG`) when the
 * caller's permissions lack the string its endpoint needs, before it looks at the body. Reads need
 * nothing beyond a valid token. The strings are the ones the screens gate their buttons with.
 */

export const NO_PERMISSION_MSG = '没有权限，请联系管理员';

/** A permission string, or how to find it from the call (a document's kind decides it). */
export type Need = string | ((call: Call) => string);

/**
 * A write on a document family: the permission of the document's kind. The kind is the stored
 * document's when the call names one by `idKey` (the stored kind is the one that counts, whatever
 * the body claims), else the body's `type`.
 */
function onDocs<D>(family: DocFamily<D>, write: DocWrite, idKey?: string): (call: Call) => string {
  return (call) => {
    const stored = idKey === undefined ? undefined : findDoc(family, call, call.body[idKey]);
    const kind = stored ? kindOf(family, stored) : call.body[family.keys.kind];
    return permissionOf(family, typeof kind === 'string' ? kind : '', write);
  };
}

/**
 * What the staff, role and shop-profile writes need: being the shop's administrator ("isadmin"
 * "1"). No permission string grants it.
 */
export const ADMIN_ONLY = 'shop:admin';
/** The sales endpoints carry receipt vouchers too: each kind with its own permissions. */
const SALES_SIDE: DocFamily<unknown> = {
  ...(SALES as DocFamily<unknown>),
  kinds: { ...SALES.kinds, ...RECEIPTS.kinds },
};

/**
 * "shenhechuku" / "tuihuichuku" approve and send back a receipt voucher, and issue a sales order or
 * replenishment and undo that issue: a voucher needs its own kind's right, anything else the edit
 * right of the sales-issue list (the only right the role tree gives that list).
 */
function voucherOrIssue(write: DocWrite): Need {
  const voucher = onDocs(SALES_SIDE, write, 'id');
  return (call) => {
    const stored = findDoc(SALES_SIDE, call, call.body.id);
    const kind = stored ? kindOf(SALES_SIDE, stored) : '';
    return Object.hasOwn(RECEIPTS.kinds, kind) ? voucher(call) : 'business:saleschuku:list';
  };
}

/** Every write endpoint the backend answers, and what it needs. */
export const WRITE_PERMISSIONS: Readonly<Partial<Record<EndpointKey, Need>>> = {
  addGoods: 'business:goods:add',
  updateGoods: 'business:goods:edit',
  addUnit: 'business:unit:add',
  updateUnit: 'business:unit:edit',
  addGoodsType: 'business:type:add',
  updateGoodsType: 'business:type:edit',
  addSupplier: 'business:supplier:add',
  updateSupplier: 'business:supplier:edit',
  addConsumer: 'business:kehu:add',
  updateConsumer: 'business:kehu:edit',
  addStore: 'business:storehouse:add',
  updateStore: 'business:storehouse:edit',
  addUser: ADMIN_ONLY,
  updateUser: ADMIN_ONLY,
  updateRoleMenus: ADMIN_ONLY,
  updateShop: ADMIN_ONLY,
  addOrder: onDocs(PURCHASES, 'add'),
  updateOrder: onDocs(PURCHASES, 'edit', 'id'),
  deleteOrder: onDocs(PURCHASES, 'remove', 'id'),
  shenheOrder: onDocs(PURCHASES, 'approve', 'id'),
  tuihuiOrder: onDocs(PURCHASES, 'sendBack', 'id'),
  addSales: onDocs(SALES_SIDE, 'add'),
  updateSales: onDocs(SALES_SIDE, 'edit', 'id'),
  deleteSales: onDocs(SALES_SIDE, 'remove', 'id'),
  shenheSales: onDocs(SALES, 'approve', 'id'),
  tuihuiSales: onDocs(SALES, 'sendBack', 'id'),
  addChaiFen: onDocs(SPLITS, 'add'),
  updateChaiFen: onDocs(SPLITS, 'edit', 'id'),
  deleteChaiFen: onDocs(SPLITS, 'remove', 'id'),
  shenheChaiFen: onDocs(SPLITS, 'approve', 'id'),
  tuihuiChaiFen: onDocs(SPLITS, 'sendBack', 'id'),
  shenhechuku: voucherOrIssue('approve'),
  tuihuichuku: voucherOrIssue('sendBack'),
  addFinance: onDocs(PAYMENTS, 'add'),
  updateFinance: onDocs(PAYMENTS, 'edit', 'id'),
  deleteFinance: onDocs(PAYMENTS, 'remove', 'id'),
  shenheruzhang: postingPermission,
  tuihuiruzhang: postingPermission,
  // The warehouse's lists have no right but their own "list": whoever may open one may receive,
  // issue and undo from it.
  shenheruku: 'business:orderruku:list',
  tuihuiruku: 'business:orderruku:list',
  shenhechukuCt: 'business:ordertuihuomingxi:list',
  tuihuichukuCt: 'business:ordertuihuomingxi:list',
  // And on sales documents, the sales-issue list's (the issue's keys above) and the return-receipt
  // list's.
  shenherukusales: 'business:salestuihuoruku:list',
  tuihuirukusales: 'business:salestuihuoruku:list',
};

/** Grants everything, as the administrator role of a server of this kind may hold it. */
const EVERYTHING = '*:*:*';

export const holds = (account: Account, permission: string): boolean =>
  permission === ADMIN_ONLY
    ? account.user.isadmin === '1'
    : account.permissions.includes(permission) || account.permissions.includes(EVERYTHING);

/** The permission the call needs, or null when it needs none. */
export function neededFor(call: Call): string | null {
  const need = WRITE_PERMISSIONS[call.key];
  if (need === undefined) return null;
  return typeof need === 'string' ? need : need(call);
}
