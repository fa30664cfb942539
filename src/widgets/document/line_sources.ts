import type { ListGood } from '../../models/goods_list.ts';
import type { ListKu } from '../../models/kucun_list.ts';
import type { LineSource } from './kind.ts';

/**
 * Where a goods document's new lines come from: a goods row from "选择商品", or the stock lots
 * ticked in the stock picker. A kind names the source with its picker (the goods and stock
 * modules' `chooseGoods` and `chooseStock`) and how a picked row becomes its line.
 */

const WORDS = { add: '添加商品', empty: '请选择商品' } as const;

/** One line for the goods row picked (none when the picker was backed out). */
export const goodsLines = <L>(
  choose: () => Promise<ListGood | undefined>,
  toLine: (goods: ListGood) => L,
): LineSource<L> => ({
  ...WORDS,
  pick: async () => {
    const goods = await choose();
    return goods ? [toLine(goods)] : [];
  },
});

/**
 * One line per lot ticked. On the form named `outgoing` the picker offers only lots that can go
 * out ("1"); elsewhere every lot.
 */
export const stockLines = <L>(
  choose: (outgoing?: '1') => Promise<ListKu[] | undefined>,
  toLine: (lot: ListKu) => L,
  outgoing?: 'add',
): LineSource<L> => ({
  ...WORDS,
  pick: async (form) => ((await choose(form === outgoing ? '1' : undefined)) ?? []).map(toLine),
});
