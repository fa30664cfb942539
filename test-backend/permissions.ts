import type { EndpointKey } from '../src/common/endpoints.ts';
import type { Call } from './contract.ts';
import { SPLITS } from './endpoints/chaizu.ts';
import { postingPermission } from './endpoints/finance.ts';
import { PURCHASES } from './endpoints/orders.ts';
import { SALES } from './endpoints/sales.ts';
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
function onDocs<D>(family: DocFamily<D>, write: DocWrite, idKey?: string): Need {
  return (call) => {
    const stored = idKey === undefined ? undefined : findDoc(family, call, call.body[idKey]);
    const kind = stored ? kindOf(family, stored) : call.body[family.keys.kind];
    return permissionOf(family, typeof kind === 'string' ? kind : '', write);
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
  addOrder: onDocs(PURCHASES, 'add'),
  updateOrder: onDocs(PURCHASES, 'edit', 'id'),
  deleteOrder: onDocs(PURCHASES, 'remove', 'id'),
  shenheOrder: onDocs(PURCHASES, 'approve', 'id'),
  tuihuiOrder: onDocs(PURCHASES, 'sendBack', 'id'),
  addSales: onDocs(SALES, 'add'),
  updateSales: onDocs(SALES, 'edit', 'id'),
  deleteSales: onDocs(SALES, 'remove', 'id'),
  shenheSales: onDocs(SALES, 'approve', 'id'),
  tuihuiSales: onDocs(SALES, 'sendBack', 'id'),
  addChaiFen: onDocs(SPLITS, 'add'),
  updateChaiFen: onDocs(SPLITS, 'edit', 'id'),
  deleteChaiFen: onDocs(SPLITS, 'remove', 'id'),
  shenheChaiFen: onDocs(SPLITS, 'approve', 'id'),
  tuihuiChaiFen: onDocs(SPLITS, 'sendBack', 'id'),
  shenheruzhang: postingPermission,
  tuihuiruzhang: postingPermission,
  // The warehouse's writes on purchase documents need the edit right of the list they are made from.
  shenheruku: 'business:orderruku:edit',
  tuihuiruku: 'business:orderruku:edit',
  shenhechukuCt: 'business:ordertuihuomingxi:edit',
  tuihuichukuCt: 'business:ordertuihuomingxi:edit',
  // And on sales documents, the edit right of the sales-issue and return-receipt lists.
  shenhechuku: 'business:saleschuku:edit',
  tuihuichuku: 'business:saleschuku:edit',
  shenherukusales: 'business:salestuihuoruku:edit',
  tuihuirukusales: 'business:salestuihuoruku:edit',
};

/** Grants everything, as the administrator role of a server of this kind may hold it. */
const EVERYTHING = '*:*:*';

export const holds = (account: Account, permission: string): boolean =>
  account.permissions.includes(permission) || account.permissions.includes(EVERYTHING);

/** The permission the call needs, or null when it needs none. */
export function neededFor(call: Call): string | null {
  const need = WRITE_PERMISSIONS[call.key];
  if (need === undefined) return null;
  return typeof need === 'string' ? need : need(call);
}
