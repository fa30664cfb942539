// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { int } from '../record.ts';
import { table } from './fields.ts';

describe('field tables', () => {
  it('refuses an override that is not one of the keys, which would add a key at the end of the row', () => {
    // The regex looks for the quoted key, so the error has to name the offending override, here
    // `ids`.
    expect(() => table(['searchValue', 'id'] as const, { ids: int } as never)).toThrow(/"ids"/);
  });

  it('types only the overrides, params as the empty record and the rest as held', () => {
    const kinds = table(['searchValue', 'params', 'id'] as const, { id: int });
    // Entries come out in insertion order, so this pins key order and kinds.
    expect(Object.entries(kinds).map(([k, v]) => `${k}:${v.name}`)).toEqual([
      'searchValue:untyped',
      'params:Params',
      'id:integer',
    ]);
  });
});
