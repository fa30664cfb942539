/**
 * Field rules shared by the sign-in, registration and data-clearing screens: the phone pattern, the
 * registration password rule and the input filters.
 */

/** Eleven digits whose first two are 13 to 19, matched against the whole number. */
export const PHONE_PATTERN = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

export function isPhone(value: string): boolean {
  return PHONE_PATTERN.test(value);
}

/**
 * 6 to 16 letters and digits with at least one of each. Anchored at both ends: without the leading
 * anchor a password such as "!!abc123" would pass on its tail alone.
 */
export const PASSWORD_RULE = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,16}$/;

export function isValidPassword(value: string): boolean {
  return PASSWORD_RULE.test(value);
}

/** Text fields refuse spaces, typed or pasted (full-width and other blanks included). */
export function dropSpaces(value: string): string {
  return value.replace(/\s+/g, '');
}

/** Code and phone fields keep the digits 0 to 9 only. */
export function digitsOnly(value: string): string {
  return value.replace(/[^0-9]+/g, '');
}
