/**
 * The server's fixed endpoint table: key → path, in the server's own order.
 * Every call goes through `request` by key; a key outside this table sends nothing.
 * Keys with no caller in the app ("sencend", "three", the shop-bank writers) stay
 * because they are part of the server's interface.
 */
export const ENDPOINT_ROWS = [
  ['queryVersion', 'POST', '/system/versionRest/queryVersion'],
  ['sendYzm', 'POST', '/business/yzmRest/sendYzm'],
  ['register', 'POST', '/business/shop/register'],
  ['checkUser', 'GET', '/auth/checkUser'],
  ['clearByShop', 'POST', '/shop/clearByShop'],
  ['login', 'POST', '/auth/appLogin'],
  ['passwordLogin', 'POST', '/auth/passwordLogin'],
  ['rolemenu', 'POST', '/tovald-system/roleRest/queryRoleMenus'],
  ['updateRoleMenus', 'POST', '/tovald-system/roleRest/updateRoleMenus'],
  ['queryRoleUsers', 'POST', '/tovald-system/userRest/queryRoleUsers'],
  ['addUser', 'POST', '/tovald-system/userRest/addUser'],
  ['queryUserById', 'POST', '/tovald-system/userRest/queryUserById'],
  ['updateUser', 'POST', '/tovald-system/userRest/updateUser'],
  ['queryShop', 'POST', '/business/shop/queryShop'],
  ['uploadOss', 'POST', '/business/ossFileUpload/uploadOss'],
  ['updateShop', 'POST', '/business/shop/updateShop'],
  ['supplierList', 'POST', '/business/supplierRest/supplierList'],
  ['addSupplier', 'POST', '/business/supplierRest/addSupplier'],
  ['supplierById', 'POST', '/business/supplierRest/supplierById'],
  ['updateSupplier', 'POST', '/business/supplierRest/updateSupplier'],
  ['first', 'POST', '/business/firstTop/first'],
  ['sencend', 'POST', '/business/firstTop/sencend'],
  ['three', 'POST', '/business/firstTop/three'],
  ['consumerList', 'POST', '/business/consumerRest/consumerList'],
  ['addConsumer', 'POST', '/business/consumerRest/addConsumer'],
  ['consumerById', 'POST', '/business/consumerRest/consumerById'],
  ['updateConsumer', 'POST', '/business/consumerRest/updateConsumer'],
  ['goodsList', 'POST', '/business/goodsRest/goodsList'],
  ['addGoods', 'POST', '/business/goodsRest/addGoods'],
  ['updateGoods', 'POST', '/business/goodsRest/updateGoods'],
  ['addUnit', 'POST', '/business/goodsRest/addUnit'],
  ['unitList', 'POST', '/business/goodsRest/unitList'],
  ['updateUnit', 'POST', '/business/goodsRest/updateUnit'],
  ['addGoodsType', 'POST', '/business/goodsRest/addGoodsType'],
  ['goodsTypeList', 'POST', '/business/goodsRest/goodsTypeList'],
  ['updateGoodsType', 'POST', '/business/goodsRest/updateGoodsType'],
  ['yingfuList', 'POST', '/business/financeRest/yingfuList'],
  ['yingfuMingXiList', 'POST', '/business/financeMingXiRest/yingfuMingXiList'],
  ['yingshouList', 'POST', '/business/financeRest/yingshouList'],
  ['yingshouMingXiList', 'POST', '/business/financeMingXiRest/yingshouMingXiList'],
  ['financeList', 'POST', '/business/financeRest/financeList'],
  ['shenheruzhang', 'POST', '/business/financeRest/shenheruzhang'],
  ['tuihuiruzhang', 'POST', '/business/financeRest/tuihuiruzhang'],
  ['financeById', 'POST', '/business/financeRest/financeById'],
  ['ruzhangmingxi', 'POST', '/business/financeRest/ruzhangmingxi'],
  ['salesListThree', 'POST', '/business/salesRest/salesListThree'],
  ['financeListTwo', 'POST', '/business/financeRest/financeListTwo'],
  ['addFinance', 'POST', '/business/financeRest/addFinance'],
  ['updateFinance', 'POST', '/business/financeRest/updateFinance'],
  ['deleteFinance', 'POST', '/business/financeRest/deleteFinance'],
  ['salesListFour', 'POST', '/business/salesRest/salesListFour'],
  ['financeListThree', 'POST', '/business/financeRest/financeListThree'],
  ['addShopBank', 'POST', '/business/shopBanRest/addShopBank'],
  ['updateShopBank', 'POST', '/business/shopBanRest/updateShopBank'],
  ['deleteShopBank', 'POST', '/business/shopBanRest/deleteShopBank'],
  ['shopBankList', 'POST', '/business/shopBanRest/shopBankList'],
  ['shopBankById', 'POST', '/business/shopBanRest/shopBankById'],
  ['orderList', 'POST', '/business/orderRest/orderList'],
  ['addOrder', 'POST', '/business/orderRest/addOrder'],
  ['updateOrder', 'POST', '/business/orderRest/updateOrder'],
  ['orderById', 'POST', '/business/orderRest/orderById'],
  ['shenheOrder', 'POST', '/business/orderRest/shenheOrder'],
  ['tuihuiOrder', 'POST', '/business/orderRest/tuihuiOrder'],
  ['deleteOrder', 'POST', '/business/orderRest/deleteOrder'],
  ['orderListBuHuo', 'POST', '/business/orderRest/orderListBuHuo'],
  ['orderListTuiHuo', 'POST', '/business/orderRest/orderListTuiHuo'],
  ['orderListTwo', 'POST', '/business/orderRest/orderListTwo'],
  ['shenheruku', 'POST', '/business/orderRest/shenheruku'],
  ['orderMingxi', 'POST', '/business/orderRest/orderMingxi'],
  ['tuihuiruku', 'POST', '/business/orderRest/tuihuiruku'],
  ['orderMingXiList', 'POST', '/business/orderMingXiRest/orderMingXiList'],
  ['orderListTuiHuoTwo', 'POST', '/business/orderRest/orderListTuiHuoTwo'],
  ['shenhechukuCt', 'POST', '/business/orderRest/shenhechku'],
  ['tuihuichukuCt', 'POST', '/business/orderRest/tuihuichuku'],
  ['orderTuiHuoMingXi', 'POST', '/business/orderRest/orderTuiHuoMingXi'],
  ['stockList', 'POST', '/business/stockRest/stockList'],
  ['stockById', 'POST', '/business/stockRest/stockById'],
  ['addChaiFen', 'POST', '/business/chaiFenRest/addChaiFen'],
  ['chaiFenList', 'POST', '/business/chaiFenRest/chaiFenList'],
  ['chaiFenById', 'POST', '/business/chaiFenRest/chaiFenById'],
  ['updateChaiFen', 'POST', '/business/chaiFenRest/updateChaiFen'],
  ['shenheChaiFen', 'POST', '/business/chaiFenRest/shenheChaiFen'],
  ['tuihuiChaiFen', 'POST', '/business/chaiFenRest/tuihuiChaiFen'],
  ['deleteChaiFen', 'POST', '/business/chaiFenRest/deleteChaiFen'],
  ['storeList', 'POST', '/business/storeRest/storeList'],
  ['addStore', 'POST', '/business/storeRest/addStore'],
  ['updateStore', 'POST', '/business/storeRest/updateStore'],
  ['storeById', 'POST', '/business/storeRest/storeById'],
  ['salesListTwo', 'POST', '/business/salesRest/salesListTwo'],
  ['shenhechuku', 'POST', '/business/salesRest/shenhechuku'],
  ['tuihuichuku', 'POST', '/business/salesRest/tuihuichuku'],
  ['salesContentList', 'POST', '/business/salesContentRest/salesContentList'],
  ['salesListTuiHuoTwo', 'POST', '/business/salesRest/salesListTuiHuoTwo'],
  ['shenherukusales', 'POST', '/business/salesRest/shenheruku'],
  ['tuihuirukusales', 'POST', '/business/salesRest/tuihuiruku'],
  ['salesContentListTwo', 'POST', '/business/salesContentRest/salesContentListTwo'],
  ['salesList', 'POST', '/business/salesRest/salesList'],
  ['addSales', 'POST', '/business/salesRest/addSales'],
  ['salesById', 'POST', '/business/salesRest/salesById'],
  ['shenheSales', 'POST', '/business/salesRest/shenheSales'],
  ['tuihuiSales', 'POST', '/business/salesRest/tuihuiSales'],
  ['updateSales', 'POST', '/business/salesRest/updateSales'],
  ['deleteSales', 'POST', '/business/salesRest/deleteSales'],
  ['salesListBuHuo', 'POST', '/business/salesRest/salesListBuHuo'],
  ['salesListTuiHuo', 'POST', '/business/salesRest/salesListTuiHuo'],
] as const;

export type EndpointKey = (typeof ENDPOINT_ROWS)[number][0];
export type HttpMethod = 'GET' | 'POST';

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
