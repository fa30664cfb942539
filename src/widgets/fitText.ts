import type { CSSProperties } from 'react';

/**
 * How wide a text sets, in ems, erring wide: a full-width character (CJK, "￥") one em, a point,
 * comma or colon 0.32, anything else (digits, signs, Latin) 0.62, which no phone font's bold
 * digits exceed.
 */
function textEms(text: string): number {
  let ems = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (code >= 0x2e80) ems += 1;
    else if (ch === '.' || ch === ',' || ch === ':') ems += 0.32;
    else ems += 0.62;
  }
  return ems;
}

/**
 * The style that lets a text's type shrink to fit its box: its width in ems as `--fit-ems`, which
 * the text's CSS divides its box's width by (`min(design size, 100cqi / var(--fit-ems))`, inside a
 * box with `container-type: inline-size`). Worked out from the characters alone, so the fit needs
 * no measuring and no second layout, and a text that fits keeps its design size.
 */
export const fitStyle = (text: string): CSSProperties =>
  ({ '--fit-ems': textEms(text).toFixed(2) }) as CSSProperties;
