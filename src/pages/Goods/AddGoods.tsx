/*
 * Draws the form for a new goods and sends it. The field values live in one state object that the
 * shared frame and SpecCard both read and patch, while text typed but not yet added as a value is
 * held apart in pending. On "完成" checkAddGoods looks at both, then the variants are built from the
 * specifications and saveGoods sends them. The page closes only after a successful save, so a
 * refused one leaves the entries in place.
 */
import { useState } from 'react';
import { registry } from '../../common/registry.ts';
import { tip } from '../../common/snack.ts';
import { useController, usePage, useThrottledAction } from '../../common/ui/hooks.ts';
import {
  type AddGoodsFields,
  addGoodsBody,
  checkAddGoods,
  DONE_WINDOW_MS,
  emptyGoodsFields,
  type PendingValues,
  saveGoods,
} from '../../control/goods/goods_form.ts';
import { NewsGoods } from '../../control/goods/news_goods.ts';
import {
  buildVariants,
  emptySpecs,
  KeptNumbers,
  piecesOf,
  type Specs,
  tagInputChange,
} from '../../control/goods/variants.ts';
import { NewsHome } from '../../control/home/home_page.ts';
import { FormCard, FormRow, TextInput } from '../../widgets/form/Form.tsx';
import { noSpaces } from '../../widgets/form/filters.ts';
import { type TagEntry, TagInput } from '../../widgets/form/TagInput.tsx';
import styles from './Goods.module.css';
import { CardHeading, HeadSwitch, type Patch } from './GoodsFormCards.tsx';
import { GoodsFormFrame, useGoodsFields } from './GoodsFormFrame.tsx';

/** Specification values: "," or a space ends a value, "+" adds what is typed. */
const VARIANT_VALUES: TagEntry = { change: tagInputChange, pieces: piecesOf };

/** "添加商品": one new goods, its specifications turned into numbered variants on "完成". */
export default function AddGoods() {
  const page = usePage();
  const home = useController(NewsHome);
  // The list that opened the form is the one that reloads after the save.
  const [goods] = useState(() => registry.find(NewsGoods));
  const [f, set] = useGoodsFields<AddGoodsFields>(() => ({ ...emptyGoodsFields(), ...emptySpecs() }));
  // One instance for the whole life of the page: a retry after a lost reply sends the same goods
  // numbers again, so a server that took the first send can tell. Creating it on each draw would
  // lose them.
  const [numbers] = useState(() => new KeptNumbers());
  const [pending, setPending] = useState<PendingValues>({});

  const done = useThrottledAction(
    async () => {
      // Without variants there is nothing to send, and the form stays open.
      const variants = buildVariants(f, numbers.source());
      if (!variants) return;
      if (await saveGoods('addGoods', addGoodsBody(home.session(), f, variants), goods, numbers)) {
        page.close();
        tip('添加成功！');
      }
    },
    DONE_WINDOW_MS,
    () => checkAddGoods(f, pending),
  );

  return (
    <GoodsFormFrame
      title="添加商品"
      onDone={done}
      f={f}
      set={set}
      specCard={<SpecCard f={f} set={set} pending={pending} setPending={setPending} />}
    />
  );
}

type ValuesKey = 'oneValues' | 'twoValues' | 'threeValues';
type NameKey = 'guigeOne' | 'guigeTwo' | 'guigeThree';

/**
 * Ties each specification's label to its keys in the form state, in screen order. The values key
 * also indexes the pending text, and field names the value input, because the visible heading
 * reads "规格值" for all three.
 */
const SPECS: readonly { label: string; name: NameKey; values: ValuesKey; field: string }[] = [
  { label: '规格名称', name: 'guigeOne', values: 'oneValues', field: '规格值' },
  { label: '规格名称(二)', name: 'guigeTwo', values: 'twoValues', field: '规格值(二)' },
  { label: '规格名称(三)', name: 'guigeThree', values: 'threeValues', field: '规格值(三)' },
];

/** "商品规格": the first specification always, the second and third with "多规格". */
function SpecCard({
  f,
  set,
  pending,
  setPending,
}: {
  f: Specs;
  set: Patch<AddGoodsFields>;
  pending: PendingValues;
  /**
   * Takes a function only, so a change to one specification's text is built on the latest state
   * and keeps the text of the other two.
   */
  setPending: (change: (p: PendingValues) => PendingValues) => void;
}) {
  // Turning "多规格" off only hides the second and third specifications: the switch patches moreSpec
  // alone, so their names and values are there again when it is turned back on.
  const shown = f.moreSpec ? SPECS : SPECS.slice(0, 1);
  return (
    <FormCard
      title={<CardHeading text="商品规格" />}
      extra={<HeadSwitch label="多规格" checked={f.moreSpec} onChange={(moreSpec) => set({ moreSpec })} />}
    >
      {shown.map((s, i) => (
        <div key={s.name}>
          <FormRow label={s.label}>
            <TextInput
              className={styles.formInput}
              name={s.label}
              value={f[s.name]}
              placeholder="请输入规格名称"
              filter={noSpaces}
              onChange={(v) => set({ [s.name]: v })}
            />
          </FormRow>
          <div className={styles.valuesHead}>
            规格值
            {i === 0 ? <span className={styles.note}>（输入后点+号，名称和值必须都填写！）</span> : null}
          </div>
          <TagInput
            name={s.field}
            entry={VARIANT_VALUES}
            values={f[s.values]}
            text={pending[s.values] ?? ''}
            onTextChange={(text) => setPending((p) => ({ ...p, [s.values]: text }))}
            onAdd={(added) => {
              // Built from the latest fields, not from the f of this draw, so two adds before a
              // redraw both count: ["1L"] with ["2L"] added becomes ["1L", "2L"].
              set((x) => ({ ...x, [s.values]: [...x[s.values], ...added] }));
              return true;
            }}
            onDelete={(index) =>
              set((x) => ({ ...x, [s.values]: x[s.values].filter((_, j) => j !== index) }))
            }
          />
        </div>
      ))}
    </FormCard>
  );
}
