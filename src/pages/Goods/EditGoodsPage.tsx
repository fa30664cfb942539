/*
 * Edits one existing goods row. The opening arguments become the form state, which the shared
 * frame and this page's own specification card both read and patch; each specification here has a
 * single plain value instead of chips. "完成" runs checkEditGoods, then saveGoods sends the body,
 * and the page closes only when the save succeeded.
 */
import { useState } from 'react';
import type { PageProps } from '../../common/navigator.ts';
import { tip } from '../../common/snack.ts';
import { useController, usePage, useThrottledAction } from '../../common/ui/hooks.ts';
import {
  checkEditGoods,
  DONE_WINDOW_MS,
  type EditGoodsArgs,
  type EditGoodsFields,
  readEditArgs,
  saveGoods,
  updateGoodsBody,
} from '../../control/goods/goods_form.ts';
import { NewsGoods } from '../../control/goods/news_goods.ts';
import { NewsHome } from '../../control/home/home_page.ts';
import { FormCard, FormRow, TextInput } from '../../widgets/form/Form.tsx';
import { noSpaces } from '../../widgets/form/filters.ts';
import styles from './Goods.module.css';
import { CardHeading } from './GoodsFormCards.tsx';
import { GoodsFormFrame, useGoodsFields } from './GoodsFormFrame.tsx';

type SpecKey = 'guigeOne' | 'oneValue' | 'guigeTwo' | 'twoValue' | 'guigeThree' | 'threeValue';

/** "修改商品": one goods row, opened with the row's 16 values; saves with "updateGoods". */
export default function EditGoodsPage({ args }: PageProps<EditGoodsArgs>) {
  const page = usePage();
  const home = useController(NewsHome);
  const goods = useController(NewsGoods);
  // The state below reads these starting values once, so emptying a specification's name while
  // typing does not make its inputs vanish.
  const [f, set] = useGoodsFields<EditGoodsFields>(() => readEditArgs(args));
  // A goods row has the second and third specifications it was loaded with, and no others.
  const [shown] = useState(() => ({ two: f.guigeTwo !== '', three: f.guigeThree !== '' }));

  const done = useThrottledAction(
    async () => {
      // No kept numbers are passed, unlike in the add form, because this page builds no variants.
      // A failed save leaves the page open with its entries.
      if (await saveGoods('updateGoods', updateGoodsBody(home.session(), f), goods)) {
        page.close();
        tip('修改成功！');
      }
    },
    DONE_WINDOW_MS,
    () => checkEditGoods(f),
  );

  // Draws one specification input bound to key. The name falls back to the label; the second and
  // third value rows pass their own, since all three are labelled "规格值" and the inputs must still
  // be told apart.
  const field = (label: string, key: SpecKey, hint: string, name = label) => (
    <FormRow label={label}>
      <TextInput
        className={styles.formInput}
        name={name}
        value={f[key]}
        placeholder={hint}
        filter={noSpaces}
        onChange={(v) => set({ [key]: v })}
      />
    </FormRow>
  );

  return (
    <GoodsFormFrame
      title="修改商品"
      onDone={done}
      f={f}
      set={set}
      specCard={
        <FormCard title={<CardHeading text="商品规格" />}>
          {field('规格名称', 'guigeOne', '请输入规格名称')}
          {field('规格值', 'oneValue', '请输入规格值')}
          {shown.two ? (
            <>
              {field('规格名称(二)', 'guigeTwo', '请输入规格名称')}
              {field('规格值', 'twoValue', '请输入规格值', '规格值(二)')}
            </>
          ) : null}
          {shown.three ? (
            <>
              {field('规格名称(三)', 'guigeThree', '请输入规格名称')}
              {field('规格值', 'threeValue', '请输入规格值', '规格值(三)')}
            </>
          ) : null}
        </FormCard>
      }
    />
  );
}
