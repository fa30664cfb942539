/*
 * Draws small inline SVG icons from a table of shapes looked up by name. The shared svg element
 * sets grid, stroke and line ends, so an entry holds only its shapes.
 */
import type { ReactNode } from 'react';

/** The few line drawings of the document screens (24-unit grid, stroked in the text colour). */
const PATHS = {
  search: (
    <>
      <circle cx="11" cy="11" r="7" />
      <path d="M20 20l-3.5-3.5" />
    </>
  ),
  plus: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 8v8M8 12h8" />
    </>
  ),
  add: <path d="M12 5v14M5 12h14" />,
  document: <path d="M6 3h9l4 4v14H6zM14 3v5h5M9 12h7M9 16h7" />,
} satisfies Record<string, ReactNode>;

/**
 * Follows the table's keys, which `satisfies` keeps literal: a new entry is a valid name at once.
 */
export type GlyphName = keyof typeof PATHS;

export function Glyph({ name, className }: { name: GlyphName; className?: string }) {
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {PATHS[name]}
    </svg>
  );
}
