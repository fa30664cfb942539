import { tip } from '../../common/snack.ts';
import {
  dialogStart,
  EDIT_TEXTS,
  type EditKey,
  editedLine,
  type LineShape,
  unitChoices,
} from '../../control/documents/lines.ts';
import { type DialogField, openFieldDialog } from '../form/fieldDialog.tsx';
import { refusingNumber } from '../form/filters.ts';
import { successToast } from './confirm.ts';

const noBlanks = (v: string) => v.replace(/ /g, '');

export interface LineDialogOptions<L> {
  /** What the line is and which of its values the dialog asks for. */
  shape: LineShape<L>;
  line: L;
  /** The document's other lines: those on the line's lot share its stock. */
  others?: readonly L[];
  /** The stock figures of the line's lot could not be read: no stock check. */
  stockUnknown?: boolean;
  /** Takes the confirmed line; a message keeps the dialog open (the line stays as it was). */
  apply: (line: L) => string | null;
}

/**
 * The line dialog "修改": what the shape asks for (purchase lines: quantity, unit price and remark;
 * a return line its unit as well). "确认" hands the changed copy to `apply`; "取消" leaves the line
 * exactly as it was, a unit picked meanwhile included. Resolves true when a change was applied.
 */
export async function openLineDialog<L>({
  shape,
  line,
  others = [],
  stockUnknown = false,
  apply,
}: LineDialogOptions<L>): Promise<boolean> {
  const start = dialogStart(shape, line);
  const choices = unitChoices(shape, line);
  const fields: DialogField<EditKey>[] = [];
  for (const key of shape.edits) {
    const { label, refused } = EDIT_TEXTS[key];
    if (key === 'unit') {
      if (choices.length) {
        fields.push({ key, label, hint: '', choices: choices.map((c) => ({ value: c.key, label: c.word })) });
      }
    } else if (key === 'remark') {
      fields.push({ key, label, hint: '', filter: noBlanks });
    } else {
      fields.push({
        key,
        label,
        hint: '',
        numeric: true,
        refuse: refusingNumber(refused ?? ''),
      });
    }
  }
  const checkStock = !stockUnknown;
  const result = await openFieldDialog<EditKey>({
    title: '修改',
    fields,
    initial: start,
    // Not throttled: a refused quantity is put right and confirmed again at once.
    windowMs: 0,
    validate: (values) => {
      const r = editedLine(shape, line, values, checkStock, others);
      return r.ok ? null : { key: r.field, message: r.message };
    },
    onConfirm: (values) => {
      const r = editedLine(shape, line, values, checkStock, others);
      if (!r.ok) return false;
      const problem = apply(r.line);
      if (problem) {
        tip(problem);
        return false;
      }
      return true;
    },
  });
  if (result) successToast('修改成功...');
  return result !== null;
}
