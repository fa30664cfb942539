/**
 * Input filters applied as the user types. Text fields refuse blanks (" "), and only blanks: a
 * remark keeps its line breaks. Fields whose values travel joined with "," refuse "," as well;
 * amounts and quantities take digits and "." only.
 */
export type InputFilter = (value: string) => string;

export const noSpaces: InputFilter = (v) => v.replace(/ /g, '');
export const noSpacesOrCommas: InputFilter = (v) => v.replace(/[ ,，]/g, '');
export const decimalChars: InputFilter = (v) => v.replace(/[^0-9.]/g, '');
export const digitsOnly: InputFilter = (v) => v.replace(/[^0-9]/g, '');

/** The message for a value that had characters a filter removed, or null. */
export function refusedMessage(raw: string, filter: InputFilter): string | null {
  if (filter(raw) === raw) return null;
  if (/[,，]/.test(raw) && filter === noSpacesOrCommas) return '不能输入逗号或空格';
  if (raw.includes(' ')) return '不能输入空格';
  return '含有不能输入的字符';
}
