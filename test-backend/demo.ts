import { SMS_CODE } from './endpoints/session.ts';
import { copyJson, DEMO_TIME } from './fixtures/base.ts';
import { addChaizuDemo } from './fixtures/chaizu.ts';
import { addFinanceDemo, addLaterReceiptPostings } from './fixtures/finance.ts';
import { demoCatalogue } from './fixtures/goods.ts';
import { fake, resetIds } from './fixtures/index.ts';
import { demoParties } from './fixtures/parties.ts';
import { addPurchasingDemo } from './fixtures/purchasing.ts';
import { demoShopRoles, permissionTree } from './fixtures/role_menus.ts';
import { addSalesDemo } from './fixtures/selling.ts';
import { STAFF_PERMISSIONS } from './fixtures/session.ts';
import { addDemoStock } from './fixtures/stock.ts';
import { addVoucherDemo } from './fixtures/vouchers.ts';
import { type BackendState, countIds } from './state.ts';

/** The named data sets the backend starts from and resets to. */

export const SCENARIOS = ['demo', 'empty'] as const;
export type Scenario = (typeof SCENARIOS)[number];

export const isScenario = (name: unknown): name is Scenario => SCENARIOS.includes(name as Scenario);

export const DEMO_SHOP_NAME = '维斯卡演示商店';

/**
 * The demo's sign-ins, as the start-up banner and the README list them. The account of the
 * password road is the phone number, as for every shop registered through the app: the account
 * field takes digits only. `role` is the name tests sign in by ("login-as", `loginAs('admin')`).
 */
export const DEMO_ACCOUNTS = [
  {
    role: 'admin',
    account: '13800000001',
    password: 'admin123',
    phone: '13800000001',
    smsCode: SMS_CODE,
    about: '店铺管理员，全部权限',
  },
  {
    role: 'staff',
    account: '13800000002',
    password: 'staff123',
    phone: '13800000002',
    smsCode: SMS_CODE,
    about: '员工，几项列表权限',
  },
] as const;

export type DemoRole = (typeof DEMO_ACCOUNTS)[number]['role'];

/** The account each demo role signs in as. */
export const DEMO_ROLES: Readonly<Record<DemoRole, string>> = {
  admin: DEMO_ACCOUNTS[0].account,
  staff: DEMO_ACCOUNTS[1].account,
};

export interface ScenarioOptions {
  /** The build the demo offers as the newest: the app's own, so no update prompt appears. */
  buildNumber: number;
  /** The moment of the reset: the demo's documents of the day are dated before it (default: now). */
  now?: Date;
}

/**
 * Builds a data set from scratch on fresh id counters: ids count from their bases again, and each
 * kind's counter ends past the rows the set holds.
 */
export function buildScenario(name: Scenario, options: ScenarioOptions): BackendState {
  const ids = resetIds();
  const state: BackendState = {
    shops: [],
    accounts: [],
    version: fake.version({ lastestVersion: String(options.buildNumber) }),
    smsCodes: {},
    tokens: new Map(),
    suppliers: [],
    customers: [],
    stockLots: [],
    banks: [],
    stores: [],
    purchaseDocs: [],
    salesDocs: [],
    financeDocs: [],
    goods: [],
    goodsTypes: [],
    units: [],
    splitDocs: [],
    roles: [],
    uploads: {},
    ids,
  };
  if (name === 'demo') addDemo(state, options.now ?? new Date());
  countIds(state);
  return state;
}

function addDemo(state: BackendState, now: Date): void {
  const [adminLogin, staffLogin] = DEMO_ACCOUNTS;
  const shop = fake.shop({
    shopName: DEMO_SHOP_NAME,
    iphone: adminLogin.phone,
    createBy: adminLogin.account,
    alertTime: '2026-12-31',
    remark: '货物售出后如有质量问题，请于7日内凭单据联系本店退换。',
    caigou: '供货方须保证货物质量，到货验收合格后按约定账期结算货款。',
  });
  const dept = fake.dept({ deptName: DEMO_SHOP_NAME, leader: '王经理', createTime: DEMO_TIME });
  // The administrator holds every role of the shop (and so may hand each one out); the staff user
  // the clerk's.
  const roles = demoShopRoles(shop.id, permissionTree());
  state.roles.push(...roles);
  const admin = fake.account({
    userName: adminLogin.account,
    nickName: '王经理',
    phonenumber: adminLogin.phone,
    password: adminLogin.password,
    isadmin: '1',
    sex: '0',
    shopId: shop.id,
    dept,
    roles: copyJson(roles),
  });
  const staff = fake.account({
    userName: staffLogin.account,
    nickName: '李店员',
    phonenumber: staffLogin.phone,
    password: staffLogin.password,
    isadmin: '0',
    sex: '1',
    shopId: shop.id,
    dept: copyJson(dept),
    roles: copyJson(roles.filter((r) => r.roleKey === 'common')),
    permissions: [...STAFF_PERMISSIONS],
  });
  shop.userId = admin.user.userId;
  state.shops.push(shop);
  state.accounts.push(admin, staff);
  for (const { phone, smsCode } of DEMO_ACCOUNTS) state.smsCodes[phone] = smsCode;
  const parties = demoParties({ shopId: shop.id, userId: admin.user.userId });
  state.suppliers.push(...parties.suppliers);
  state.customers.push(...parties.customers);
  const catalogue = demoCatalogue({ shopId: shop.id, userId: admin.user.userId });
  state.goods.push(...catalogue.goods);
  state.goodsTypes.push(...catalogue.goodsTypes);
  state.units.push(...catalogue.units);
  addDemoStock(state, { shopId: shop.id, userId: admin.user.userId });
  // After the parties and the stock: the documents embed those suppliers and lots.
  const owner = { shopId: shop.id, userId: admin.user.userId, createBy: adminLogin.account };
  addPurchasingDemo(state, owner);
  // After the goods too: sales returns name goods of the catalogue. A few are of the day, so the
  // home tab has a day's business to show.
  addSalesDemo(state, owner, now);
  // After the stock: split and assembly documents name its lots.
  addChaizuDemo(state, owner);
  // After the purchases: the postings price what those received.
  addFinanceDemo(state, owner);
  // After the parties and the bank accounts: the vouchers settle through those accounts.
  addVoucherDemo(state, owner);
  addLaterReceiptPostings(state, owner);
}
