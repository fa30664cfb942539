import { int, page, type RecordOf, rec, record, reply, text } from './record.ts';
import { table, UNIT_KEYS } from './shared/fields.ts';

/** The unit page ("unitList"). */
export const ListUnit = record(
  'ListUnit',
  table(UNIT_KEYS, { id: int, unit: text, shopId: int, userId: int }),
);
export type ListUnit = RecordOf<typeof ListUnit>;

export const Data = page('Data', ListUnit);
export type Data = RecordOf<typeof Data>;

export const UnitList = reply('UnitList', rec(Data));
export type UnitList = RecordOf<typeof UnitList>;
