import { any, type RecordOf, rec, record, reply, text } from './record.ts';
import {
  goodsCopy,
  omit,
  STOCK_KEYS,
  stockLotKinds,
  storeFields,
  supplierCopy,
  table,
  unitCopy,
} from './shared/fields.ts';

/**
 * One stock lot ("stockById"), for the quantities still available: `number` in main units for a
 * split, `lingtounumber` in second units for an assembly and both for a purchase return.
 */

export const Supplier = record('Supplier', supplierCopy());
export type Supplier = RecordOf<typeof Supplier>;

export const Goods = record('Goods', goodsCopy({ leixing: text }));
export type Goods = RecordOf<typeof Goods>;

export const Cangku = record('Cangku', storeFields());
export type Cangku = RecordOf<typeof Cangku>;

export const Unit = record('Unit', unitCopy());
export type Unit = RecordOf<typeof Unit>;

export const Unittwo = record('Unittwo', unitCopy());
export type Unittwo = RecordOf<typeof Unittwo>;

export const Data = record(
  'Data',
  table(STOCK_KEYS, {
    ...omit(
      stockLotKinds({
        supplier: rec(Supplier),
        goods: rec(Goods),
        cangku: rec(Cangku),
        unit: rec(Unit),
        unittwo: rec(Unittwo),
      }),
      'checkUnit',
    ),
    number: text,
    lingtoujianshu: any,
    lingtounumber: any,
  }),
);
export type Data = RecordOf<typeof Data>;

export const StockDetails = reply('StockDetails', rec(Data));
export type StockDetails = RecordOf<typeof StockDetails>;
