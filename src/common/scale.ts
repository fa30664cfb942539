/**
 * Sizes are given for a 750 × 1334 design. The width factor is the screen width / 750, the height
 * factor max(height, 700) / 1334, text uses the smaller one. They live in CSS variables so every
 * size in the screens is `calc(var(--w) * n)`.
 */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

export function scaleFactors(width: number, height: number): { w: number; h: number; f: number } {
  const w = width / DESIGN_WIDTH;
  const h = Math.max(height, 700) / DESIGN_HEIGHT;
  return { w, h, f: Math.min(w, h) };
}

export function applyScale(root: HTMLElement, width: number, height: number): void {
  const { w, h, f } = scaleFactors(width, height);
  root.style.setProperty('--w', `${w}px`);
  root.style.setProperty('--h', `${h}px`);
  root.style.setProperty('--f', `${f}px`);
}

/** A scaled font size. */
export const sf = (n: number): string => `calc(var(--f) * ${n})`;
