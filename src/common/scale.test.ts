// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { scaleFactors } from './scale.ts';

describe('design scaling', () => {
  it.each([
    ['the phone viewport counts as 700 tall', 375, 667, { w: 0.5, h: 700 / 1334, f: 0.5 }],
    ['a tall screen', 375, 1334, { w: 0.5, h: 1, f: 0.5 }],
    ['a wide screen takes text from the height', 1500, 1334, { w: 2, h: 1, f: 1 }],
  ])('%s', (_n, width, height, expected) => {
    const got = scaleFactors(width, height);
    expect(got.w).toBeCloseTo(expected.w, 10);
    expect(got.h).toBeCloseTo(expected.h, 10);
    expect(got.f).toBeCloseTo(expected.f, 10);
  });
});
