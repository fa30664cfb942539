/** The page's icon (the browser tab's, a bookmark's): the app's logo, also a shop's stand-in logo. */
export const PAGE_ICON = `${import.meta.env.BASE_URL}images/logo.svg`;

/**
 * Gives the page its icon, once. A browser draws an SVG icon on the page's own thread, which on a
 * slow phone is a good part of what the first tap would wait for; the app asks for the icon once
 * its first screen has been taken over.
 */
export function addPageIcon(doc: Document = document): void {
  if (doc.head.querySelector('link[rel="icon"]')) return;
  const link = doc.createElement('link');
  link.rel = 'icon';
  link.type = 'image/svg+xml';
  link.href = PAGE_ICON;
  doc.head.append(link);
}
