// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LosslessNumber } from '../../models/json.ts';
import { ListKu } from '../../models/kucun_list.ts';
import { stockQuantityText, stockTotalText } from './stock_quantity.ts';

/** A lot as the server sends it: the amounts and the two unit copies (absent when null). */
function lot(
  number: unknown,
  lingtounumber: unknown,
  zongmishu: unknown,
  units: { main?: string | null; loose?: string | null } = { main: '箱', loose: '个' },
): ListKu {
  // The amounts stay `unknown` so that cases can pass numbers, reals or nothing, as well as text.
  // A unit left out of `units` gets no key, and passing `{}` replaces both default units.
  const json: Record<string, unknown> = { number, lingtounumber, zongmishu };
  if (units.main != null) json.unittwo = { id: 1, unit: units.main };
  if (units.loose != null) json.unit = { id: 2, unit: units.loose };
  // Undefined amounts are removed so that the record sees a missing key, not a key holding
  // undefined.
  for (const k of Object.keys(json)) if (json[k] === undefined) delete json[k];
  return ListKu.fromJson(json);
}

describe('stock quantity and total texts', () => {
  // Rounding comes before the zero test: "3.005" gives 3.01 and "4.994" gives 4.99, while "-0.001"
  // becomes zero and drops out together with its unit name. A loose amount of "0" keeps its unit
  // name, but an absent one loses it.
  it.each([
    ['both amounts', lot('3', '5', '41'), '3.00箱5.00个', '41.00个'],
    ['amounts as typed with more decimals', lot('3.005', '4.994', '40.999'), '3.01箱4.99个', '41.00个'],
    ['no main amount: the loose part alone', lot('0.00', '2', '2'), '2.00个', '2.00个'],
    ['no loose amount: the loose unit name stays', lot('3', '0', '36'), '3.00箱个', '36.00个'],
    ['nothing left', lot('0', '0', '0'), '个', '0.00个'],
    ['an absent main amount counts as 0', lot(undefined, '5', '5'), '5.00个', '5.00个'],
    ['an empty main amount counts as 0', lot('', '5', '5'), '5.00个', '5.00个'],
    ['an absent loose amount drops the loose unit name', lot('3', undefined, undefined), '3.00箱', '0.00个'],
    ['a main amount sent as a number', lot(5, '0', '60'), '5.00箱个', '60.00个'],
    ['a main amount sent as a real', lot(new LosslessNumber('2.50'), '1', '31'), '2.50箱1.00个', '31.00个'],
    ['a loose amount sent as a number reads as absent', lot('3', 5, '41'), '3.00箱', '41.00个'],
    [
      'goods with one unit: the total in the main unit',
      lot('20', '0', '20', { main: '桶' }),
      '20.00桶',
      '20.00桶',
    ],
    [
      'the example roll and metre lot',
      lot('12', '3.5', '603.5', { main: 'roll', loose: 'm' }),
      '12.00roll3.50m',
      '603.50m',
    ],
    ['the same goods sold out', lot('0', '0', '0', { main: 'roll', loose: 'm' }), 'm', '0.00m'],
    ['a negative amount that rounds to zero', lot('-0.001', '0', '-0.004'), '个', '0.00个'],
    ['a negative amount', lot('-2', '0', '-24'), '-2.00箱个', '-24.00个'],
    ['text that is not a number is shown as it came', lot('约3', 'abc', 'n/a'), '约3箱abc个', 'n/a个'],
    ['no unit copies at all', lot('3', '5', '41', {}), '3.005.00', '41.00'],
  ])('%s', (_case, row, quantity, total) => {
    // Both texts are compared in one assertion, so a failing row shows the quantity and the total
    // together.
    expect([stockQuantityText(row), stockTotalText(row)]).toEqual([quantity, total]);
  });

  it('keeps exact decimals where binary floating point would not', () => {
    // As binary floats 1.005 and 0.015 lie just below their written values and would round down to
    // 1.00 and 0.01.
    expect(stockQuantityText(lot('1.005', '0.015', '0'))).toBe('1.01箱0.02个');
    // Whole numbers of this size are beyond 2^53, where a double can no longer hold every integer,
    // so a pass through `number` would change the digits before the point too.
    expect(stockTotalText(lot('0', '0', '12345678901234567.125'))).toBe('12345678901234567.13个');
  });
});
