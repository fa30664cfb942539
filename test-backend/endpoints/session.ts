import { randomUUID } from 'node:crypto';
import type { JsonObject } from '../../src/models/json.ts';
import { type Call, type Handlers, ok, refuse } from '../contract.ts';
import { copyJson, serverDate, serverTime } from '../fixtures/base.ts';
import { nextId } from '../fixtures/ids.ts';
import { bankRow } from '../fixtures/master.ts';
import { demoShopRoles, permissionTree } from '../fixtures/role_menus.ts';
import { type Account, account, dataUser, dept, passwordMatches } from '../fixtures/session.ts';
import { shop } from '../fixtures/shop.ts';
import * as param from '../params.ts';
import { accountByName, accountByPhone, type BackendState } from '../state.ts';

/** Signing in, the phone check, SMS codes and registering a shop. */

/** The code every SMS "sends" here: no message leaves the machine, so tests know it in advance. */
export const SMS_CODE = '123456';

const PHONE = /^1[3-9]\d{9}$/;
/** 6 to 16 letters and digits, at least one of each. */
const PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,16}$/;

export const MSG = {
  badCredentials: '账号或密码错误',
  disabled: '账号已停用，请联系管理员',
  phoneFormat: '手机号格式不正确',
  phoneUnknown: '该手机号未注册',
  phoneTaken: '该手机号已注册',
  wrongCode: '验证码错误',
  passwordRule: '密码须为6-16位字母数字混合',
  shopNameEmpty: '店铺名称不能为空',
} as const;

/** The account a registered shop settles its vouchers through, as the demo shop's cash. */
const CASH_ACCOUNT = '现金';

const live = (a: Account | undefined): Account | undefined => (a && a.user.delFlag !== '2' ? a : undefined);

/** Signs an account in: a fresh token, the login moment on the user, and the login reply. */
export function issueToken(
  state: BackendState,
  holder: Account,
  now: Date,
): { token: string; reply: JsonObject } {
  const token = randomUUID().replaceAll('-', '');
  state.tokens.set(token, holder.user.userId);
  holder.user.loginIp = '127.0.0.1';
  holder.user.loginDate = serverTime(now);
  return { token, reply: ok(dataUser(holder, token)) };
}

function signIn(call: Call, holder: Account): JsonObject {
  if (holder.user.status !== '0') refuse(MSG.disabled);
  return issueToken(call.state, holder, call.now).reply;
}

function phoneParam(call: Call, key: string): string {
  const phone = param.text(call.body, key);
  if (!PHONE.test(phone)) refuse(MSG.phoneFormat);
  return phone;
}

function checkCode(call: Call, phone: string, code: string): void {
  const sent = call.state.smsCodes[phone];
  if (sent === undefined || sent !== code) refuse(MSG.wrongCode);
}

export const sessionHandlers: Handlers = {
  passwordLogin(call) {
    // The account field travels as "iphone": an account name or a phone number.
    const name = param.text(call.body, 'iphone');
    const password = param.text(call.body, 'password');
    const holder = live(accountByName(call.state, name));
    if (!holder || !passwordMatches(holder.user, password)) refuse(MSG.badCredentials);
    return signIn(call, holder);
  },

  login(call) {
    const phone = phoneParam(call, 'iphone');
    const code = param.text(call.body, 'yzm');
    const holder = live(accountByPhone(call.state, phone));
    if (!holder) refuse(MSG.phoneUnknown);
    checkCode(call, phone, code);
    return signIn(call, holder);
  },

  checkUser(call) {
    const name = param.text(call.query, 'userName');
    return ok(live(accountByName(call.state, name)) ? '1' : '0');
  },

  sendYzm(call) {
    const phone = phoneParam(call, 'phone');
    // A code still on record stays valid (the demo's fixed codes and seeded ones among them).
    call.state.smsCodes[phone] ??= SMS_CODE;
    return ok(null, '发送成功');
  },

  register(call) {
    const phone = phoneParam(call, 'phone');
    const code = param.text(call.body, 'yzm');
    const password = param.text(call.body, 'password');
    const shopName = param.text(call.body, 'shopName').trim();
    if (live(accountByName(call.state, phone))) refuse(MSG.phoneTaken);
    checkCode(call, phone, code);
    if (!PASSWORD.test(password)) refuse(MSG.passwordRule);
    if (shopName === '') refuse(MSG.shopNameEmpty);

    const now = serverTime(call.now);
    const until = new Date(call.now);
    until.setFullYear(until.getFullYear() + 1);
    const opened = shop({
      shopName,
      iphone: phone,
      createBy: phone,
      createTime: now,
      alertTime: serverDate(until),
    });
    // A new shop starts as the demo's does: the roles of every shop, each held by its
    // administrator (the staff forms offer the roles of the owner's login to hand out), and a
    // cash account to settle receipt and payment vouchers through.
    const roles = demoShopRoles(opened.id, permissionTree());
    const admin = account({
      userName: phone,
      nickName: shopName,
      phonenumber: phone,
      password,
      isadmin: '1',
      shopId: opened.id,
      dept: dept({ deptName: shopName }),
      roles: copyJson(roles),
      createBy: phone,
      createTime: now,
    });
    opened.userId = admin.user.userId;
    call.state.shops.push(opened);
    call.state.roles.push(...roles);
    call.state.accounts.push(admin);
    call.state.banks.push(
      bankRow({
        createBy: phone,
        createTime: now,
        id: nextId('bank'),
        shopId: opened.id,
        bankName: CASH_ACCOUNT,
        bankNum: '',
      }),
    );
    return ok(null, '注册成功');
  },
};
