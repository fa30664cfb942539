/*
 * A picture of the home tab drawn in the page rather than loaded as a picture: a browser makes a
 * document of its own for each SVG picture it loads, which a slow phone does on the page's thread
 * while the home's first tap waits.
 */

/** The chart mark beside today's figures. */
export function TodayMark({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 80 80" aria-hidden="true" focusable="false">
      <g
        transform="translate(10 10) scale(2.5)"
        fill="none"
        stroke="#fff"
        strokeWidth="1.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        <path d="M3 20h18M6 16v-5M11 16V7M16 16v-8M20 4l-5 4-4-2-6 4" />
      </g>
    </svg>
  );
}
