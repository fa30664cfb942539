/**
 * Sizes are given for a 750 × 1334 design. The width factor is the screen width / 750, the height
 * factor max(height, 700) / 1334, text uses the smaller one. They live in CSS variables so every
 * size in the screens is `calc(var(--w) * n)`.
 */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

/** A screen shorter than this is scaled as if it were this tall. */
const MIN_HEIGHT = 700;

export function scaleFactors(width: number, height: number): { w: number; h: number; f: number } {
  const w = width / DESIGN_WIDTH;
  const h = Math.max(height, MIN_HEIGHT) / DESIGN_HEIGHT;
  return { w, h, f: Math.min(w, h) };
}

export function applyScale(root: HTMLElement, width: number, height: number): void {
  const { w, h, f } = scaleFactors(width, height);
  root.style.setProperty('--w', `${w}px`);
  root.style.setProperty('--h', `${h}px`);
  root.style.setProperty('--f', `${f}px`);
}

/**
 * `applyScale` for the page's own script, which runs it before the first screen is drawn (see
 * scripts/first_screen.ts): the screen is drawn at the sizes the app keeps, so the app's first
 * setting of them changes nothing and nothing is laid out again. Numbers become text as in
 * `applyScale`, so the values are the same to the last digit.
 * @internal The build puts it in the page (vite.config.ts), not the app's code.
 */
export const SCALE_SCRIPT = `(function (root) {
  var w = innerWidth / ${DESIGN_WIDTH};
  var h = Math.max(innerHeight, ${MIN_HEIGHT}) / ${DESIGN_HEIGHT};
  root.style.setProperty('--w', w + 'px');
  root.style.setProperty('--h', h + 'px');
  root.style.setProperty('--f', Math.min(w, h) + 'px');
})(document.documentElement);`;

/** A scaled font size. */
export const sf = (n: number): string => `calc(var(--f) * ${n})`;
