/**
 * The demo's sign-ins as the tests use them, in one place: the account typed on the password road,
 * its password, the phone number and the SMS code. The console check treats the passwords and the
 * code as secrets.
 */
export const DEMO = {
  admin: { account: '13800000001', password: 'admin123', phone: '13800000001', smsCode: '123456' },
  staff: { account: '13800000002', password: 'staff123', phone: '13800000002', smsCode: '123456' },
} as const;

/** Who a test signs in as: the shop administrator or the staff user with a few list permissions. */
export type Role = keyof typeof DEMO;
