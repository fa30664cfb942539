/** App-bar glyphs of the goods screens, in the current text colour. */
function Glyph({ d }: { d: string }) {
  // Hidden from assistive technology, so a button showing only a glyph needs its own label.
  return (
    <svg
      viewBox="0 0 24 24"
      width="22"
      height="22"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d={d} />
    </svg>
  );
}

/**
 * Two half-circle arcs of radius 7 around (11, 11), then the handle.
 */
export const SearchGlyph = () => <Glyph d="M11 4a7 7 0 1 0 0 14 7 7 0 0 0 0-14zM20 20l-3.5-3.5" />;
export const PlusGlyph = () => <Glyph d="M12 5v14M5 12h14" />;
export const EditGlyph = () => <Glyph d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4" />;
