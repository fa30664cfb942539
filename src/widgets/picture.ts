/** A picture of the app's own, by its name under images/ (an SVG unless `type` says otherwise). */
export const picture = (name: string, type: 'svg' | 'webp' = 'svg'): string =>
  `${import.meta.env.BASE_URL}images/${name}.${type}`;
