// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { applyScale, SCALE_SCRIPT, scaleFactors } from './scale.ts';

// Checks the scale factors against worked sizes, then runs the page's inline script and
// `applyScale` on the same screens and compares the CSS variables each one sets.
describe('design scaling', () => {
  // 667 is below the 700 minimum, so h is 700 / 1334. At 1500 × 1334, w is 2 and h is 1, and text
  // takes the smaller, 1.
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

describe("the page's own setting of the factors, before the app runs", () => {
  /** The variables a root element is given, by the app or by the page's script. */
  const vars = (set: (root: { style: { setProperty(k: string, v: string): void } }) => void) => {
    const got: Record<string, string> = {};
    set({
      style: {
        setProperty: (k, v) => {
          got[k] = v;
        },
      },
    });
    return got;
  };

  it.each([
    [375, 667],
    [360, 740],
    [414, 896],
    [393, 851],
    [1024, 600],
  ])('%i × %i: the same text as the app sets, so setting it again changes nothing', (width, height) => {
    // The parameters stand in for the browser globals the script reads, so it runs without a DOM.
    const byPage = vars((root) =>
      new Function('document', 'innerWidth', 'innerHeight', SCALE_SCRIPT)(
        { documentElement: root },
        width,
        height,
      ),
    );
    const byApp = vars((root) => applyScale(root as unknown as HTMLElement, width, height));
    // Compares strings, so a difference in the last digit fails.
    expect(byPage).toEqual(byApp);
    expect(Object.keys(byApp)).toEqual(['--w', '--h', '--f']);
  });
});
