import { page, type RecordOf, rec, record, reply, text } from './record.ts';
import {
  goodsCopy,
  movedAfter,
  STOCK_LOT_ROW_KEYS,
  stockLotKinds,
  storeFields,
  supplierCopy,
  table,
  unitCopy,
} from './shared/fields.ts';

/**
 * The stock-lot page ("stockList"). The stock pickers hand back the rows themselves, ticked through
 * `isChecked`; purchase-return, sales and split/assembly lines are built from them.
 */

export const Supplier = record('Supplier', supplierCopy());
export type Supplier = RecordOf<typeof Supplier>;

export const Goods = record('Goods', goodsCopy({ leixing: text }));
export type Goods = RecordOf<typeof Goods>;

export const Cangku = record('Cangku', storeFields());
export type Cangku = RecordOf<typeof Cangku>;

/** The second (loose) unit; absent for goods with one unit. */
export const Unit = record('Unit', unitCopy());
export type Unit = RecordOf<typeof Unit>;

/** The main unit. */
export const Unittwo = record('Unittwo', unitCopy());
export type Unittwo = RecordOf<typeof Unittwo>;

export const ListKu = record(
  'ListKu',
  table(
    STOCK_LOT_ROW_KEYS,
    stockLotKinds({
      supplier: rec(Supplier),
      goods: rec(Goods),
      cangku: rec(Cangku),
      unit: rec(Unit),
      unittwo: rec(Unittwo),
    }),
  ),
  // The server's lot carries the unit choice right after the receipt number.
  { writeOrder: movedAfter(STOCK_LOT_ROW_KEYS, 'checkUnit', 'num') },
);
export type ListKu = RecordOf<typeof ListKu>;

export const Data = page('Data', ListKu);
export type Data = RecordOf<typeof Data>;

export const KucunList = reply('KucunList', rec(Data));
export type KucunList = RecordOf<typeof KucunList>;
