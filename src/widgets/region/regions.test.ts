// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { regionOptions, regionResult } from './regions.ts';

/**
 * Accepts undefined, so a missing province or city gives undefined further down and fails at the
 * comparison, not with a TypeError.
 */
const child = (options: ReturnType<typeof regionOptions> | undefined, label: string) =>
  options?.find((o) => o.label === label);

describe('the region table', () => {
  it('nests districts under their city and cities under their province, by code', () => {
    const tree = regionOptions();
    expect(tree).toHaveLength(34);
    const zhejiang = child(tree, '浙江省');
    const hangzhou = child(zhejiang?.children, '杭州市');
    expect([zhejiang?.value, hangzhou?.value, child(hangzhou?.children, '西湖区')?.value]).toEqual([
      '330000',
      '330100',
      '330106',
    ]);
    // Tests the prefix rule over the whole table: 330106 sits under 330100 because both start with
    // 3301, and 330100 under 330000 because both start with 33.
    for (const province of tree) {
      for (const city of province.children ?? []) {
        expect(city.value.slice(0, 2)).toBe(province.value.slice(0, 2));
        for (const d of city.children ?? []) expect(d.value.slice(0, 4)).toBe(city.value.slice(0, 4));
      }
    }
  });
});

describe('the picker result', () => {
  // In the first path province and city share a name and differ only by code. The second ends in
  // null, for a city without districts, and both the area name and its code become "".
  it.each([
    [
      [
        { label: '北京市', value: '110000' },
        { label: '北京市', value: '110100' },
        { label: '东城区', value: '110101' },
      ],
      {
        province: '北京市',
        city: '北京市',
        area: '东城区',
        codes: { province: '110000', city: '110100', area: '110101' },
      },
    ],
    [
      [{ label: '台湾省', value: '710000' }, { label: '台北市', value: '710100' }, null],
      {
        province: '台湾省',
        city: '台北市',
        area: '',
        codes: { province: '710000', city: '710100', area: '' },
      },
    ],
  ])('%j gives names and codes', (path, expected) => {
    expect(regionResult(path)).toEqual(expected);
  });
});
