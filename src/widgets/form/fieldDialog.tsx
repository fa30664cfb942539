import { Selector } from 'antd-mobile';
import { useState, useSyncExternalStore } from 'react';
import { tip } from '../../common/snack.ts';
import { Observable } from '../../common/store.ts';
import { FunctionExt } from '../../common/throttle.ts';
import { showDialog } from '../overlay/Layer.tsx';
import styles from './Form.module.css';
import { TextInput } from './Form.tsx';
import type { InputFilter, Refusal } from './filters.ts';

export interface DialogField<K extends string> {
  key: K;
  label: string;
  hint: string;
  filter?: InputFilter;
  refuse?: Refusal;
  numeric?: boolean;
  /** Shown when the value is empty at "确认"; omit for an optional field. */
  requiredMessage?: string;
  /** Makes the field a choice of one of these values (a unit, say) in place of a text input. */
  choices?: readonly { value: string; label: string }[];
}

/** A refusal shown under the field it concerns, the dialog left open. */
export interface FieldProblem<K extends string> {
  key: K;
  message: string;
}

export interface FieldDialogOptions<K extends string> {
  title: string;
  fields: readonly DialogField<K>[];
  initial?: Partial<Record<K, string>>;
  /**
   * Runs after the required checks; a message stops the confirm (a field problem is shown under
   * its field, a text in the snack bar).
   */
  validate?: (values: Record<K, string>) => string | FieldProblem<K> | null;
  /**
   * Runs on an accepted "确认" (a save to the server, say); the dialog closes only when it gives
   * true, so a failed save keeps what was typed.
   */
  onConfirm?: (values: Record<K, string>) => Promise<boolean> | boolean;
  /** The confirm button's throttle window. */
  windowMs?: number;
}

/**
 * A modal dialog of a few text fields with "取消" and "确认". Resolves with the values on an
 * accepted confirm, or null on "取消" or a tap outside the dialog, which every field dialog takes
 * as "取消" (the caller's data stays exactly as it was).
 */
export function openFieldDialog<K extends string>(
  options: FieldDialogOptions<K>,
): Promise<Record<K, string> | null> {
  const values = Object.fromEntries(
    options.fields.map((f) => [f.key, options.initial?.[f.key] ?? '']),
  ) as Record<K, string>;
  const problems = new FieldProblems<K>();
  return new Promise((resolve) => {
    let busy = false;
    let settled = false;
    const settle = (result: Record<K, string> | null) => {
      if (settled) return;
      settled = true;
      resolve(result);
    };
    const confirm = FunctionExt.throttleWithTimeout(async () => {
      if (busy) return;
      for (const f of options.fields) {
        if (f.requiredMessage && values[f.key] === '') {
          tip(f.requiredMessage);
          return;
        }
      }
      const problem = options.validate?.(values) ?? null;
      problems.set(typeof problem === 'object' ? problem : null);
      if (typeof problem === 'string') {
        tip(problem);
        return;
      }
      if (problem) return;
      busy = true;
      try {
        if (options.onConfirm && !(await options.onConfirm({ ...values }))) return;
      } finally {
        busy = false;
      }
      settle({ ...values });
      handler.close();
    }, options.windowMs ?? 2000);

    const handler = showDialog({
      title: options.title,
      closeOnAction: false,
      closeOnMaskClick: true,
      onClose: () => settle(null),
      content: <DialogFields fields={options.fields} values={values} problems={problems} />,
      actions: [
        [
          {
            key: 'cancel',
            text: '取消',
            onClick: () => {
              settle(null);
              handler.close();
            },
          },
          { key: 'confirm', text: '确认', bold: true, onClick: confirm },
        ],
      ],
    });
  });
}

/** The field problem on show; the dialog's content watches it. */
class FieldProblems<K extends string> extends Observable {
  current: FieldProblem<K> | null = null;
  set(problem: FieldProblem<K> | null): void {
    this.current = problem;
    this.update();
  }
}

function DialogFields<K extends string>({
  fields,
  values,
  problems,
}: {
  fields: readonly DialogField<K>[];
  values: Record<K, string>;
  problems: FieldProblems<K>;
}) {
  const [, redraw] = useState(0);
  useSyncExternalStore(problems.subscribe, problems.getVersion);
  const change = (key: K, v: string) => {
    values[key] = v;
    redraw((n) => n + 1);
  };
  return (
    <div>
      {fields.map((f) => (
        <div key={f.key} className={styles.dialogField}>
          <div className={styles.dialogLabel}>{f.label}</div>
          {f.choices ? (
            <Selector
              aria-label={f.label}
              options={f.choices.map((c) => ({ label: c.label, value: c.value }))}
              value={[values[f.key]]}
              onChange={(picked) => {
                // A tap on the chosen entry keeps it: there is always one choice.
                if (picked[0] !== undefined) change(f.key, picked[0]);
              }}
            />
          ) : (
            <TextInput
              className={styles.dialogInput}
              name={f.label}
              value={values[f.key]}
              placeholder={f.hint}
              filter={f.filter}
              refuse={f.refuse}
              numeric={f.numeric}
              onChange={(v) => change(f.key, v)}
            />
          )}
          {problems.current?.key === f.key ? (
            <div className={styles.dialogError} role="alert">
              {problems.current.message}
            </div>
          ) : null}
        </div>
      ))}
    </div>
  );
}
