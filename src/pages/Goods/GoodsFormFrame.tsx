import { type ReactNode, useState } from 'react';
import type { GoodsFields } from '../../control/goods/goods_form.ts';
import { PageScaffold } from '../../widgets/page/PageScaffold.tsx';
import styles from './Goods.module.css';
import { BasicCard, DoneButton, Entering, type Patch, UnitCard } from './GoodsFormCards.tsx';

/** The form's fields and their patcher, which takes a part or a function of the whole. */
export function useGoodsFields<F>(initial: () => F): [F, Patch<F>] {
  const [f, setF] = useState<F>(initial);
  const set: Patch<F> = (change) =>
    setF((x) => (typeof change === 'function' ? change(x) : { ...x, ...change }));
  return [f, set];
}

/**
 * The add and edit goods screens: "完成" in the app bar, then base data, units and the
 * screen's own specification card, entering one after another.
 */
export function GoodsFormFrame<F extends GoodsFields>({
  title,
  onDone,
  f,
  set,
  specCard,
}: {
  title: string;
  onDone: () => void;
  f: F;
  set: Patch<F>;
  specCard: ReactNode;
}) {
  return (
    <PageScaffold title={title} right={<DoneButton onClick={onDone} />}>
      <div className={styles.formBody}>
        <Entering index={0}>
          <BasicCard f={f} set={set} />
        </Entering>
        <Entering index={1}>
          <UnitCard f={f} set={set} />
        </Entering>
        <Entering index={2}>{specCard}</Entering>
      </div>
    </PageScaffold>
  );
}
