import { DEMO_ACCOUNTS } from '../../test-backend/demo.ts';
import { SMS_CODE } from '../../test-backend/endpoints/session.ts';

/**
 * The demo's two users as the unit tests sign them in: their password-road account names are kept
 * here alone, so a change of the demo's accounts is one line for every test.
 */
export const ACCOUNT = { admin: '13800000001', staff: '13800000002' } as const;

export type DemoUser = keyof typeof ACCOUNT;

export { SMS_CODE };

const [admin] = DEMO_ACCOUNTS;

/** The demo administrator's sign-ins: account and password, phone and the SMS code. */
export const ADMIN = {
  account: ACCOUNT.admin,
  password: admin.password,
  phone: admin.phone,
  smsCode: admin.smsCode,
} as const;
