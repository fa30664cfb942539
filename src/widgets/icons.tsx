/*
 * Draws the app's line icons from one table of SVG shapes. A caller names a glyph, and the
 * component looks it up and sets it in an svg that carries the paint settings, which the shapes
 * inherit. The shapes therefore hold geometry alone, and a change of colour or line width is made
 * on the svg. The svg is hidden from assistive technology, so a control that shows nothing but an
 * icon has to bring its own label, as the "+" button of a named list does.
 */
import type { CSSProperties, ReactNode } from 'react';

/**
 * Kept apart because two glyphs use it: the plain eye, and the crossed one that lays a diagonal
 * from (4, 4) to (20, 20) over it. Sharing one element is fine, since React elements are
 * immutable. It has to stand above the table, which reads it while the module loads. The outline
 * runs from x = 2 to x = 22, which leaves room for half the line width at both ends before the
 * view box would cut it.
 */
const EYE = (
  <>
    <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12Z" />
    <circle cx="12" cy="12" r="3.2" />
  </>
);

/** The app's own line glyphs, drawn on a 24 × 24 grid in the current text colour. */
const GLYPHS = {
  home: <path d="M3 11l9-7 9 7v9a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1z" />,
  shop: (
    <>
      <path d="M3 9l1.5-5h15L21 9" />
      <path d="M3 9a3 3 0 0 0 6 0 3 3 0 0 0 6 0 3 3 0 0 0 6 0" />
      <path d="M5 12v8h14v-8M10 20v-5h4v5" />
    </>
  ),
  chart: <path d="M2 20h20M4 20V10h4v10M4 14h4M10 20V4h4v16M10 10h4M16 20v-7h4v7M16 16h4" />,
  people: (
    <>
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2 20a7 7 0 0 1 14 0M16 4.5a3.5 3.5 0 0 1 0 7M18 14a6 6 0 0 1 4 6" />
    </>
  ),
  wallet: <path d="M3 7h16a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2zM3 7l12-4 2 4M16 13.5h2" />,
  scanner: <path d="M3 7V4h3M18 4h3v3M21 17v3h-3M6 20H3v-3M3 12h18M7 8h10M7 16h10" />,
  houses: <path d="M1 20h22M2 20v-9l5-4 5 4v9M12 20V9l5-4 5 4v11M5.5 20v-4h3v4M15.5 20v-4h3v4" />,
  table: <path d="M3 4h18v16H3zM3 9h18M3 14.5h18M9 4v16" />,
  chevron: <path d="M9 5l7 7-7 7" />,
  search: (
    <>
      <circle cx="11" cy="11" r="7" />
      <path d="M20 20l-3.5-3.5" />
    </>
  ),
  menu: <path d="M4 6h16M4 12h16M4 18h16" />,
  info: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v6M12 7.5v.5" />
    </>
  ),
  gear: (
    <>
      <circle cx="12" cy="12" r="6" />
      <circle cx="12" cy="12" r="2.5" />
      <path d="M12 2v4M12 18v4M2 12h4M18 12h4M4.9 4.9l2.8 2.8M16.3 16.3l2.8 2.8M4.9 19.1l2.8-2.8M16.3 7.7l2.8-2.8" />
    </>
  ),
  key: (
    <>
      <circle cx="8" cy="16" r="4" />
      <path d="M11 13l9-9M16 8l3 3M14 10l2 2" />
    </>
  ),
  shield: <path d="M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6zM8.5 12l2.5 2.5 4.5-5" />,
  update: <path d="M20 11a8 8 0 0 0-14.9-3M4 4v4h4M4 13a8 8 0 0 0 14.9 3M20 20v-4h-4" />,
  box: <path d="M3 7l9-4 9 4v10l-9 4-9-4zM3 7l9 4 9-4M12 11v10" />,
  inbox: <path d="M12 3v9M8 8l4 4 4-4M3 14h5l1 3h6l1-3h5v6H3z" />,
  outbox: <path d="M12 12V3M8 7l4-4 4 4M3 14h5l1 3h6l1-3h5v6H3z" />,
  list: <path d="M8 6h13M8 12h13M8 18h13M3.5 6h.5M3.5 12h.5M3.5 18h.5" />,
  split: <path d="M12 21v-7L5 5M12 14l7-9M5 9V5h4M19 9V5h-4" />,
  merge: <path d="M5 3l7 9 7-9M12 12v9M9 18l3 3 3-3" />,
  money: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 7l4 5 4-5M12 12v6M8.5 13h7M8.5 16h7" />
    </>
  ),
  receipt: <path d="M6 3h12v18l-3-2-3 2-3-2-3 2zM9 8h6M9 12h6M9 16h3" />,
  percent: (
    <>
      <path d="M19 5L5 19" />
      <circle cx="7" cy="7" r="2.5" />
      <circle cx="17" cy="17" r="2.5" />
    </>
  ),
  truck: (
    <>
      <path d="M2 6h12v10H2zM14 10h4l3 3v3h-7" />
      <circle cx="6" cy="18" r="2" />
      <circle cx="17" cy="18" r="2" />
    </>
  ),
  tag: (
    <>
      <path d="M3 12V4h8l10 10-8 8z" />
      <circle cx="7.5" cy="7.5" r="1.5" />
    </>
  ),
  ruler: <path d="M3 17L17 3l4 4L7 21zM7 13l2 2M10 10l2 2M13 7l2 2" />,
  notice: <path d="M3 10v4h4l7 5V5L7 10zM17 9a4 4 0 0 1 0 6M19.5 6.5a7.5 7.5 0 0 1 0 11" />,
  logout: <path d="M10 4H5v16h5M15 8l4 4-4 4M19 12H9" />,
  edit: <path d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4" />,
  trash: <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" />,
  /** Two arrows, one each way: a figure swapped for another. */
  swap: <path d="M4 8h14l-4-4M20 16H6l4 4" />,
  plus: <path d="M12 5v14M5 12h14" />,
  plusCircle: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 8v8M8 12h8" />
    </>
  ),
  camera: (
    <>
      <path d="M3 8h4l2-3h6l2 3h4v11H3z" />
      <circle cx="12" cy="13" r="3.5" />
    </>
  ),
  image: (
    <>
      <path d="M3 5h18v14H3z" />
      <circle cx="8.5" cy="9.5" r="1.5" />
      <path d="M21 16l-5-5-8 8" />
    </>
  ),
  sweep: <path d="M14 3l-4 9M6 12h12l1 9H5zM9 21v-4M12 21v-4M15 21v-4" />,
  phoneOff: (
    <path d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2zM15 3l6 6M21 3l-6 6" />
  ),
  doc: <path d="M6 3h9l4 4v14H6zM15 3v4h4M9 12h7M9 16h7" />,
  /** A document list's row picture: `doc` with a deeper corner fold. */
  docRow: <path d="M6 3h9l4 4v14H6zM14 3v5h5M9 12h7M9 16h7" />,
  /** The password field's eye: open while the text is masked, crossed out while it is shown. */
  eye: EYE,
  eyeCrossed: (
    <>
      {EYE}
      <path d="M4 4l16 16" />
    </>
  ),
} satisfies Record<string, ReactNode>;

/**
 * The names come from the table's own keys, so adding a glyph there is enough to make its name
 * valid, and a misspelt name fails to compile. This rests on the table being checked with
 * "satisfies": a Record<string, ReactNode> annotation would widen this type to string and let
 * unknown names through, which would draw an empty svg.
 */
export type IconName = keyof typeof GLYPHS;

/**
 * What a caller may set on a glyph; everything but the name can be left out.
 */
export interface IconProps {
  /**
   * Also written to the svg's data-icon attribute, so renaming a glyph changes the markup that
   * selectors may look for.
   */
  name: IconName;
  /**
   * Goes on the svg element itself, so a class can set size and colour there; colour reaches the
   * lines through currentColor.
   */
  className?: string;
  /**
   * Inline, so it wins over ordinary stylesheet rules, including those of the class given beside
   * it.
   */
  style?: CSSProperties;
  /** The side of the square (a stylesheet's width and height win over it). */
  size?: number | string;
  /** The line width in grid units: 1.8, or 2 for the bolder bar and list glyphs. */
  weight?: number;
}

/** One glyph, 1em square unless told, in the current text colour. */
export function Icon({ name, className, style, size = '1em', weight = 1.8 }: IconProps) {
  // The view box stays at 24 units whatever the size, so lines scale with the square: at size 24 a
  // weight of 1.8 draws 1.8 px, at size 48 it draws 3.6 px. With fill set to none, closed shapes
  // such as the circles show as outlines; without it they would be filled in black.
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke="currentColor"
      strokeWidth={weight}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      className={className}
      style={style}
      data-icon={name}
    >
      {GLYPHS[name]}
    </svg>
  );
}
