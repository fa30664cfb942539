import type { RecordType } from '../../models/record.ts';

/**
 * A row as a picker hands it back: a copy made through the record's own JSON, nested rows and
 * untyped values included, so the opener never holds the list's object. The same row picked twice
 * gives two independent lines.
 */
export function copyRow<T>(type: RecordType<T>, row: T): T {
  return type.parse(type.stringify(row));
}
