import { tip } from '../../common/snack.ts';
import { dialogStart, editedLine, type Line, unitChoices } from '../../control/documents/lines.ts';
import { type DialogField, openFieldDialog } from '../form/fieldDialog.tsx';
import { decimalChars } from '../form/filters.ts';
import { successToast } from './confirm.ts';

type Key = 'checkUnit' | 'goodsNum' | 'goodsPrice' | 'remarks';

const noBlanks = (v: string) => v.replace(/ /g, '');

export interface LineDialogOptions {
  line: Line;
  /** A return line: its unit can be chosen and its quantity may not pass its lot's stock. */
  returnLine?: boolean;
  /** Skip the stock check (the lot could not be read). */
  stockUnknown?: boolean;
  /** Takes the confirmed line; a message keeps the dialog open (the line stays as it was). */
  apply: (line: Line) => string | null;
}

/**
 * The line dialog "修改": quantity, unit price and remark (and a return line's unit). "确认" hands
 * the changed line to `apply`; "取消" leaves the line exactly as it was, a unit picked meanwhile
 * included. Resolves true when a change was applied.
 */
export async function openLineDialog({
  line,
  returnLine = false,
  stockUnknown = false,
  apply,
}: LineDialogOptions): Promise<boolean> {
  const choices = returnLine ? unitChoices(line) : [];
  const fields: DialogField<Key>[] = [
    ...(choices.length
      ? [
          {
            key: 'checkUnit' as const,
            label: '单位',
            hint: '',
            choices: choices.map((c) => ({ value: c.checkUnit, label: c.word })),
          },
        ]
      : []),
    { key: 'goodsNum', label: '请输入数量', hint: '', filter: decimalChars, numeric: true },
    { key: 'goodsPrice', label: '请输入单价', hint: '', filter: decimalChars, numeric: true },
    { key: 'remarks', label: '请输入备注', hint: '', filter: noBlanks },
  ];
  const result = await openFieldDialog<Key>({
    title: '修改',
    fields,
    initial: dialogStart(line),
    // Not throttled: a refused quantity is put right and confirmed again at once.
    windowMs: 0,
    validate: (values) => {
      const r = editedLine(line, values, returnLine && !stockUnknown);
      return r.ok ? null : { key: r.field, message: r.message };
    },
    onConfirm: (values) => {
      const r = editedLine(line, values, returnLine && !stockUnknown);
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
