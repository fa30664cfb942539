import { useId } from 'react';

/*
 * The home tab's two pictures, drawn in the page rather than loaded as pictures: a browser makes a
 * document of its own for each SVG picture it loads, which a slow phone does on the page's thread
 * while the home's first tap waits.
 */

/** The blue sky behind today's figures; it covers its box from the top, as a covering background. */
export function HomeBackground({ className }: { className?: string }) {
  const sky = useId();
  return (
    <svg
      className={className}
      viewBox="0 0 750 500"
      preserveAspectRatio="xMidYMin slice"
      aria-hidden="true"
      focusable="false"
    >
      <defs>
        <linearGradient id={sky} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#2fb8f5" />
          <stop offset="1" stopColor="#0277d6" />
        </linearGradient>
      </defs>
      <rect width="750" height="500" fill={`url(#${sky})`} />
      <circle cx="660" cy="60" r="170" fill="#fff" fillOpacity="0.08" />
      <circle cx="90" cy="420" r="210" fill="#fff" fillOpacity="0.06" />
      <path d="M0 380 C160 330 300 430 470 380 S700 320 750 350 V500 H0z" fill="#fff" fillOpacity="0.12" />
      <path d="M0 430 C200 390 340 470 520 430 S700 390 750 410 V500 H0z" fill="#fff" fillOpacity="0.1" />
    </svg>
  );
}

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
