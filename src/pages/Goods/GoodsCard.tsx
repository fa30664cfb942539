/*
 * Draws a goods row as a card with no state or handlers, so whatever wraps the card decides what a
 * tap does. specChips works out the specification texts first, and the card leaves the chip block
 * out when there are none. A missing code, type or main unit shows as its label with nothing
 * behind it.
 */
import type { ListGood } from '../../models/goods_list.ts';
import { Icon } from '../../widgets/icons.tsx';
import styles from './Goods.module.css';

/** The specification chips of a row: one per named specification, in order. */
export function specChips(row: ListGood): string[] {
  const specs: [string | null, string | null][] = [
    [row.guigeOne, row.oneValue],
    [row.guigeTwo, row.twoValue],
    [row.guigeThree, row.threeValue],
  ];
  // The name alone decides whether a specification counts. 颜色 with 红, a null name with any value,
  // and 尺码 with a null value give "颜色：红" and "尺码：": the second pair is dropped, the third keeps an
  // empty value.
  return specs
    .filter(([name]) => name !== null && name !== '')
    .map(([name, value]) => `${name}：${value ?? ''}`);
}

/** One goods row: name, code, type, units, specifications. */
export function GoodsCard({ row }: { row: ListGood }) {
  // In the markup below unitT is shown as the main unit and unit as the second one; a null unit
  // hides the second unit together with the ratio.
  const chips = specChips(row);
  return (
    <div className={styles.card} data-testid="goods-row">
      <div className={styles.top}>
        <div className={styles.main}>
          <div className={styles.name}>{row.title}</div>
          <div className={styles.caption}>编号：{row.num ?? ''}</div>
          <div className={styles.caption}>类型：{row.leixing ?? ''}</div>
        </div>
        <span className={styles.picture} aria-hidden="true">
          <Icon name="box" />
        </span>
      </div>
      <div className={`${styles.caption} ${styles.units}`}>
        <span>单位：{row.unitT ?? ''}</span>
        {row.unit !== null ? (
          <>
            <span>副单位：{row.unit}</span>
            <span>比例：{row.ratio ?? ''}</span>
          </>
        ) : null}
      </div>
      {chips.length > 0 ? (
        <div className={styles.chips}>
          {chips.map((chip, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: chips are positional (first, second, third)
            <span key={i} className={styles.chip}>
              {chip}
            </span>
          ))}
        </div>
      ) : null}
    </div>
  );
}
