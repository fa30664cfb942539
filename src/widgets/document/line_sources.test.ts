/*
 * Checks which picker a kind's `pick` opens, with what argument, and how many lines come back.
 * Both picker modules keep their real exports except the chooser, a mock that is given a fresh
 * default answer before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fake } from '../../../test-backend/fixtures/orders.ts';
import { ListGood } from '../../models/goods_list.ts';
import { ORDER, RETURN } from '../../pages/Caigouguanli/kinds.ts';
import { chooseGoods } from '../../pages/Goods/pages.ts';
import { chooseStock } from '../../pages/Kucunguanli/pages.ts';
import { SALES_ORDER, SALES_RETURN } from '../../pages/Xiaoshouguanli/kinds.ts';

// Vitest hoists this above the imports, so the kinds load with the mocked chooser already in
// place.
vi.mock('../../pages/Goods/pages.ts', async (real) => ({ ...(await real()), chooseGoods: vi.fn() }));
vi.mock('../../pages/Kucunguanli/pages.ts', async (real) => ({ ...(await real()), chooseStock: vi.fn() }));

const goods = ListGood.fromJson(fake.goods({ id: 101 }));

// The reset clears recorded calls too; without it the exact call list and the
// `not.toHaveBeenCalled` checks would see earlier cases.
beforeEach(() => {
  vi.mocked(chooseGoods).mockReset().mockResolvedValue(goods);
  vi.mocked(chooseStock).mockReset().mockResolvedValue([]);
});

describe('where a kind takes its lines from', () => {
  it.each([
    ['a purchase return, adding: lots that can go out', RETURN, 'add', '1'],
    ['a purchase return, editing: any lot', RETURN, 'edit', undefined],
    ['a sales order, adding: any lot', SALES_ORDER, 'add', undefined],
    ['a sales order, editing: any lot', SALES_ORDER, 'edit', undefined],
  ] as const)('%s', async (_, kind, form, outgoing) => {
    await (kind.form.lines.pick as (form: 'add' | 'edit', held: never[]) => Promise<unknown[]>)(form, []);
    // Outer array: calls; inner: arguments. So exactly one call, given '1' when adding a purchase
    // return and undefined in the other three cases.
    expect(vi.mocked(chooseStock).mock.calls).toEqual([[outgoing]]);
    expect(chooseGoods).not.toHaveBeenCalled();
  });

  it.each([
    ['a purchase order', ORDER],
    ['a sales return', SALES_RETURN],
  ] as const)(
    '%s: one line for the goods row picked, none when the picker was backed out',
    async (_, kind) => {
      const pick = kind.form.lines.pick as (form: 'add', held: never[]) => Promise<unknown[]>;
      expect(await pick('add', [])).toHaveLength(1);
      // Overrides the default goods row, so the second `pick` meets a backed-out picker.
      vi.mocked(chooseGoods).mockResolvedValue(undefined);
      expect(await pick('add', [])).toEqual([]);
      expect(chooseStock).not.toHaveBeenCalled();
    },
  );
});
