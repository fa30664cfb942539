/**
 * What a call does to the server: "read" changes nothing (a list, a record by id, a figure, a
 * check); "sign-in" opens a session or sends a code, and changes no record a screen shows, so a
 * second send is as good as the first; "write" changes what the server holds (an add, an edit, a
 * deletion, a decision, a receipt or issue, a posting, an undo, an upload, a registration). A write
 * goes only through the write road of common/call.ts, which tells an unknown outcome as such.
 */
export type EndpointUse = 'read' | 'sign-in' | 'write';

/**
 * The server's fixed endpoint table: key → method, path and use, in the server's own order.
 * Every call goes through `request` by key; a key outside this table sends nothing.
 * Keys with no caller in the app ("sencend", "three", the shop-bank writers) stay
 * because they are part of the server's interface.
 */
export const ENDPOINT_ROWS = [
  ['queryVersion', 'POST', '/system/versionRest/queryVersion', 'read'],
  ['sendYzm', 'POST', '/business/yzmRest/sendYzm', 'sign-in'],
  ['register', 'POST', '/business/shop/register', 'write'],
  ['checkUser', 'GET', '/auth/checkUser', 'read'],
  ['clearByShop', 'POST', '/shop/clearByShop', 'write'],
  ['login', 'POST', '/auth/appLogin', 'sign-in'],
  ['passwordLogin', 'POST', '/auth/passwordLogin', 'sign-in'],
  ['rolemenu', 'POST', '/tovald-system/roleRest/queryRoleMenus', 'read'],
  ['updateRoleMenus', 'POST', '/tovald-system/roleRest/updateRoleMenus', 'write'],
  ['queryRoleUsers', 'POST', '/tovald-system/userRest/queryRoleUsers', 'read'],
  ['addUser', 'POST', '/tovald-system/userRest/addUser', 'write'],
  ['queryUserById', 'POST', '/tovald-system/userRest/queryUserById', 'read'],
  ['updateUser', 'POST', '/tovald-system/userRest/updateUser', 'write'],
  ['queryShop', 'POST', '/business/shop/queryShop', 'read'],
  ['uploadOss', 'POST', '/business/ossFileUpload/uploadOss', 'write'],
  ['updateShop', 'POST', '/business/shop/updateShop', 'write'],
  ['supplierList', 'POST', '/business/supplierRest/supplierList', 'read'],
  ['addSupplier', 'POST', '/business/supplierRest/addSupplier', 'write'],
  ['supplierById', 'POST', '/business/supplierRest/supplierById', 'read'],
  ['updateSupplier', 'POST', '/business/supplierRest/updateSupplier', 'write'],
  ['first', 'POST', '/business/firstTop/first', 'read'],
  ['sencend', 'POST', '/business/firstTop/sencend', 'read'],
  ['three', 'POST', '/business/firstTop/three', 'read'],
  ['consumerList', 'POST', '/business/consumerRest/consumerList', 'read'],
  ['addConsumer', 'POST', '/business/consumerRest/addConsumer', 'write'],
  ['consumerById', 'POST', '/business/consumerRest/consumerById', 'read'],
  ['updateConsumer', 'POST', '/business/consumerRest/updateConsumer', 'write'],
  ['goodsList', 'POST', '/business/goodsRest/goodsList', 'read'],
  ['addGoods', 'POST', '/business/goodsRest/addGoods', 'write'],
  ['updateGoods', 'POST', '/business/goodsRest/updateGoods', 'write'],
  ['addUnit', 'POST', '/business/goodsRest/addUnit', 'write'],
  ['unitList', 'POST', '/business/goodsRest/unitList', 'read'],
  ['updateUnit', 'POST', '/business/goodsRest/updateUnit', 'write'],
  ['addGoodsType', 'POST', '/business/goodsRest/addGoodsType', 'write'],
  ['goodsTypeList', 'POST', '/business/goodsRest/goodsTypeList', 'read'],
  ['updateGoodsType', 'POST', '/business/goodsRest/updateGoodsType', 'write'],
  ['yingfuList', 'POST', '/business/financeRest/yingfuList', 'read'],
  ['yingfuMingXiList', 'POST', '/business/financeMingXiRest/yingfuMingXiList', 'read'],
  ['yingshouList', 'POST', '/business/financeRest/yingshouList', 'read'],
  ['yingshouMingXiList', 'POST', '/business/financeMingXiRest/yingshouMingXiList', 'read'],
  ['financeList', 'POST', '/business/financeRest/financeList', 'read'],
  ['shenheruzhang', 'POST', '/business/financeRest/shenheruzhang', 'write'],
  ['tuihuiruzhang', 'POST', '/business/financeRest/tuihuiruzhang', 'write'],
  ['financeById', 'POST', '/business/financeRest/financeById', 'read'],
  ['ruzhangmingxi', 'POST', '/business/financeRest/ruzhangmingxi', 'read'],
  ['salesListThree', 'POST', '/business/salesRest/salesListThree', 'read'],
  ['financeListTwo', 'POST', '/business/financeRest/financeListTwo', 'read'],
  ['addFinance', 'POST', '/business/financeRest/addFinance', 'write'],
  ['updateFinance', 'POST', '/business/financeRest/updateFinance', 'write'],
  ['deleteFinance', 'POST', '/business/financeRest/deleteFinance', 'write'],
  ['salesListFour', 'POST', '/business/salesRest/salesListFour', 'read'],
  ['financeListThree', 'POST', '/business/financeRest/financeListThree', 'read'],
  ['addShopBank', 'POST', '/business/shopBanRest/addShopBank', 'write'],
  ['updateShopBank', 'POST', '/business/shopBanRest/updateShopBank', 'write'],
  ['deleteShopBank', 'POST', '/business/shopBanRest/deleteShopBank', 'write'],
  ['shopBankList', 'POST', '/business/shopBanRest/shopBankList', 'read'],
  ['shopBankById', 'POST', '/business/shopBanRest/shopBankById', 'read'],
  ['orderList', 'POST', '/business/orderRest/orderList', 'read'],
  ['addOrder', 'POST', '/business/orderRest/addOrder', 'write'],
  ['updateOrder', 'POST', '/business/orderRest/updateOrder', 'write'],
  ['orderById', 'POST', '/business/orderRest/orderById', 'read'],
  ['shenheOrder', 'POST', '/business/orderRest/shenheOrder', 'write'],
  ['tuihuiOrder', 'POST', '/business/orderRest/tuihuiOrder', 'write'],
  ['deleteOrder', 'POST', '/business/orderRest/deleteOrder', 'write'],
  ['orderListBuHuo', 'POST', '/business/orderRest/orderListBuHuo', 'read'],
  ['orderListTuiHuo', 'POST', '/business/orderRest/orderListTuiHuo', 'read'],
  ['orderListTwo', 'POST', '/business/orderRest/orderListTwo', 'read'],
  ['shenheruku', 'POST', '/business/orderRest/shenheruku', 'write'],
  ['orderMingxi', 'POST', '/business/orderRest/orderMingxi', 'read'],
  ['tuihuiruku', 'POST', '/business/orderRest/tuihuiruku', 'write'],
  ['orderMingXiList', 'POST', '/business/orderMingXiRest/orderMingXiList', 'read'],
  ['orderListTuiHuoTwo', 'POST', '/business/orderRest/orderListTuiHuoTwo', 'read'],
  ['shenhechukuCt', 'POST', '/business/orderRest/shenhechku', 'write'],
  ['tuihuichukuCt', 'POST', '/business/orderRest/tuihuichuku', 'write'],
  ['orderTuiHuoMingXi', 'POST', '/business/orderRest/orderTuiHuoMingXi', 'read'],
  ['stockList', 'POST', '/business/stockRest/stockList', 'read'],
  ['stockById', 'POST', '/business/stockRest/stockById', 'read'],
  ['addChaiFen', 'POST', '/business/chaiFenRest/addChaiFen', 'write'],
  ['chaiFenList', 'POST', '/business/chaiFenRest/chaiFenList', 'read'],
  ['chaiFenById', 'POST', '/business/chaiFenRest/chaiFenById', 'read'],
  ['updateChaiFen', 'POST', '/business/chaiFenRest/updateChaiFen', 'write'],
  ['shenheChaiFen', 'POST', '/business/chaiFenRest/shenheChaiFen', 'write'],
  ['tuihuiChaiFen', 'POST', '/business/chaiFenRest/tuihuiChaiFen', 'write'],
  ['deleteChaiFen', 'POST', '/business/chaiFenRest/deleteChaiFen', 'write'],
  ['storeList', 'POST', '/business/storeRest/storeList', 'read'],
  ['addStore', 'POST', '/business/storeRest/addStore', 'write'],
  ['updateStore', 'POST', '/business/storeRest/updateStore', 'write'],
  ['storeById', 'POST', '/business/storeRest/storeById', 'read'],
  ['salesListTwo', 'POST', '/business/salesRest/salesListTwo', 'read'],
  ['shenhechuku', 'POST', '/business/salesRest/shenhechuku', 'write'],
  ['tuihuichuku', 'POST', '/business/salesRest/tuihuichuku', 'write'],
  ['salesContentList', 'POST', '/business/salesContentRest/salesContentList', 'read'],
  ['salesListTuiHuoTwo', 'POST', '/business/salesRest/salesListTuiHuoTwo', 'read'],
  ['shenherukusales', 'POST', '/business/salesRest/shenheruku', 'write'],
  ['tuihuirukusales', 'POST', '/business/salesRest/tuihuiruku', 'write'],
  ['salesContentListTwo', 'POST', '/business/salesContentRest/salesContentListTwo', 'read'],
  ['salesList', 'POST', '/business/salesRest/salesList', 'read'],
  ['addSales', 'POST', '/business/salesRest/addSales', 'write'],
  ['salesById', 'POST', '/business/salesRest/salesById', 'read'],
  ['shenheSales', 'POST', '/business/salesRest/shenheSales', 'write'],
  ['tuihuiSales', 'POST', '/business/salesRest/tuihuiSales', 'write'],
  ['updateSales', 'POST', '/business/salesRest/updateSales', 'write'],
  ['deleteSales', 'POST', '/business/salesRest/deleteSales', 'write'],
  ['salesListBuHuo', 'POST', '/business/salesRest/salesListBuHuo', 'read'],
  ['salesListTuiHuo', 'POST', '/business/salesRest/salesListTuiHuo', 'read'],
] as const satisfies readonly (readonly [string, HttpMethod, string, EndpointUse])[];

type EndpointRow = (typeof ENDPOINT_ROWS)[number];
export type EndpointKey = EndpointRow[0];
export type HttpMethod = 'GET' | 'POST';
/** The keys of the calls that change the server: only the write road takes them. */
export type WriteKey = Extract<EndpointRow, { 3: 'write' }>[0];
/** The keys of every other call. */
export type ReadKey = Exclude<EndpointKey, WriteKey>;

/** The write keys of the table, for the road to check what it is handed at run time. */
export const WRITE_KEYS: ReadonlySet<EndpointKey> = new Set(
  ENDPOINT_ROWS.filter((row) => row[3] === 'write').map(([key]) => key),
);

export const ENDPOINTS: ReadonlyMap<string, { method: HttpMethod; path: string }> = new Map(
  ENDPOINT_ROWS.map(([key, method, path]) => [key, { method, path }]),
);

/** Whether `key` names an endpoint (the test backend routes by it). @internal */
export function isEndpointKey(key: string): key is EndpointKey {
  return ENDPOINTS.has(key);
}

/**
 * Calls that carry no session field, the token included, though only a signed-in user makes them:
 * the logo upload's form (its `Authorization` credential is all it sends). The caller checks that
 * there is a session.
 */
export const SESSIONLESS_KEYS: ReadonlySet<EndpointKey> = new Set<EndpointKey>(['uploadOss']);

/** Calls that go out before anyone has signed in; every other call needs the session's token. */
export const OPEN_KEYS: ReadonlySet<EndpointKey> = new Set<EndpointKey>([
  'queryVersion',
  'sendYzm',
  'register',
  'checkUser',
  'login',
  'passwordLogin',
]);
