/*
 * Supplies the cards and small controls from which the goods forms are built. BasicCard and
 * UnitCard keep no state of their own: they draw from f and report each change through set, so the
 * fields have one owner, the form. Rows that open a picker go through pick and write to the form
 * only when a choice came back.
 */
import { Switch } from 'antd-mobile';
import type { ReactNode } from 'react';
import { navigator } from '../../common/navigator.ts';
import { type GoodsFields, MSG, ratioExample, withMoreUnit } from '../../control/goods/goods_form.ts';
import type { Picked } from '../../control/goods/master_lists.ts';
import { FormCard, FormRow, PickedValue, TextInput } from '../../widgets/form/Form.tsx';
import { noSpaces, refusingNumber } from '../../widgets/form/filters.ts';
import styles from './Goods.module.css';
import { GooodsTypeChoose, UnitListChoose } from './pages.ts';

/** The parts of the add and edit goods forms they share: base data and units. */

/** A ratio is a number: a change holding anything else ("1e3", "-1", a blank) is refused whole. */
const REFUSE_RATIO = refusingNumber(MSG.ratio);

/**
 * Either the fields to replace or a function from the current fields to new ones. The function
 * form is for changes that depend on what is already there, such as adding to a list.
 */
export type Patch<F> = (change: Partial<F> | ((f: F) => F)) => void;

export function CardHeading({ text }: { text: string }) {
  return (
    <span className={styles.heading}>
      <i className={styles.headingBar} />
      {text}
    </span>
  );
}

/**
 * The switch's state belongs to the caller. The label is repeated as aria-label because the
 * visible text stands outside the switch and would not name it.
 */
export function HeadSwitch({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <span className={styles.switchLabel}>
      {label}
      <Switch checked={checked} onChange={onChange} aria-label={label} />
    </span>
  );
}

/** Cards slide in from the right one after another. */
export function Entering({ index, children }: { index: number; children: ReactNode }) {
  // Each card starts 90 ms after the one before: index 0 at once, index 2 after 180 ms.
  return (
    <div className={styles.enter} style={{ animationDelay: `${index * 90}ms` }}>
      {children}
    </div>
  );
}

/** Pushes a picker; its [name, id], or null when left without a choice. */
async function pick(picker: typeof GooodsTypeChoose): Promise<Picked | null> {
  const v = await navigator.push<undefined, Picked>(picker, undefined);
  // Backing out resolves the push with undefined, and anything that is not a pair counts as no
  // choice too, so callers need only test for null.
  return Array.isArray(v) && v.length === 2 ? v : null;
}

/**
 * The patches are cast because TypeScript cannot prove for a generic F that an object with some
 * GoodsFields keys is a Partial<F>. The cast also turns off checking of the key names, so a
 * misspelt one would go unnoticed.
 */
export function BasicCard<F extends GoodsFields>({ f, set }: { f: F; set: Patch<F> }) {
  return (
    <FormCard title={<CardHeading text="基础信息" />}>
      <FormRow label="商品名称">
        <TextInput
          className={styles.formInput}
          name="商品名称"
          value={f.title}
          placeholder="请输入商品名称"
          filter={noSpaces}
          onChange={(title) => set({ title } as Partial<F>)}
        />
      </FormRow>
      <FormRow
        label="商品类型"
        onClick={async () => {
          const v = await pick(GooodsTypeChoose);
          // Name and id go in one patch, so the name on screen and the id that is sent cannot
          // drift apart.
          if (v) set({ goodTypeName: v[0], goodType: v[1] } as Partial<F>);
        }}
      >
        <PickedValue value={f.goodTypeName} hint="请选择商品类型" />
      </FormRow>
    </FormCard>
  );
}

/**
 * The second unit, the ratio and the example are drawn only while moreUnit is on. The switch goes
 * through withMoreUnit instead of setting the flag alone, because turning it off must also forget
 * the second unit and the ratio.
 */
export function UnitCard<F extends GoodsFields>({ f, set }: { f: F; set: Patch<F> }) {
  return (
    <FormCard
      title={<CardHeading text="商品单位" />}
      extra={
        <HeadSwitch label="多单位" checked={f.moreUnit} onChange={(on) => set((x) => withMoreUnit(x, on))} />
      }
    >
      <FormRow
        label="单位"
        onClick={async () => {
          const v = await pick(UnitListChoose);
          // The patch is applied only after the picker has closed and names just these two fields,
          // so the others stay as they are at that moment.
          if (v) set({ mainUnitName: v[0], mainUnitId: v[1] } as Partial<F>);
        }}
      >
        <PickedValue value={f.mainUnitName} hint="请选择单位" />
      </FormRow>
      {f.moreUnit ? (
        <>
          <FormRow
            label="副单位"
            onClick={async () => {
              const v = await pick(UnitListChoose);
              // The same picker serves both units and may hand back the main unit again; that is
              // refused on "完成", not here.
              if (v) set({ secondUnitName: v[0], secondUnitId: v[1] } as Partial<F>);
            }}
          >
            <PickedValue value={f.secondUnitName} hint="请选择副单位" />
          </FormRow>
          <FormRow label="商品比例">
            <TextInput
              className={styles.formInput}
              name="商品比例"
              value={f.ratio}
              placeholder="请输入商品比例"
              numeric
              refuse={REFUSE_RATIO}
              onChange={(ratio) => set({ ratio } as Partial<F>)}
            />
          </FormRow>
          <div className={styles.example} data-testid="ratio-example">
            {ratioExample(f)}
          </div>
        </>
      ) : null}
    </FormCard>
  );
}

/** The app bar's "完成". */
export function DoneButton({ onClick }: { onClick: () => void }) {
  // Every tap is passed on: the checks and the window against repeated taps are in the handler the
  // page hands in.
  return (
    <button type="button" className={styles.done} onClick={onClick}>
      完成
    </button>
  );
}
