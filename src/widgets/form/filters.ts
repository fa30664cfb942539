/**
 * Input filters applied as the user types. Text fields refuse blanks (" "), and only blanks: a
 * remark keeps its line breaks. Fields whose values travel joined with "," refuse "," as well.
 * Number fields filter nothing: a change that holds what a number cannot have is refused whole
 * (`refusingNumber`), since dropping characters would turn it silently into another number.
 */
export type InputFilter = (value: string) => string;

export const noSpaces: InputFilter = (v) => v.replace(/ /g, '');
export const noSpacesOrCommas: InputFilter = (v) => v.replace(/[ ,，]/g, '');
export const digitsOnly: InputFilter = (v) => v.replace(/[^0-9]/g, '');

/** The message for a value that had characters a filter removed, or null. */
export function refusedMessage(raw: string, filter: InputFilter): string | null {
  if (filter(raw) === raw) return null;
  if (/[,，]/.test(raw) && filter === noSpacesOrCommas) return '不能输入逗号或空格';
  if (raw.includes(' ')) return '不能输入空格';
  return '含有不能输入的字符';
}

/** Why a field's change is refused, or null when it may stand. */
export type Refusal = (raw: string) => string | null;

/**
 * A number field's refusal: a change that holds anything but the digits 0-9 and "." ("1e3", "-1",
 * "0x10", full-width "１２", markup, pasted or typed) is refused whole with `message`, and the field
 * keeps what it held. A text on its way to a number ("", ".", "1.", "1.2.") may stand: the checks
 * before sending say what is wrong with it.
 */
export const refusingNumber =
  (message: string): Refusal =>
  (raw) =>
    /^[0-9.]*$/.test(raw) ? null : message;
