/*
 * Checks that `addPageIcon` adds a single SVG icon link and gives way to an icon already in the
 * head.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addPageIcon, PAGE_ICON } from './pageIcon.ts';

describe("the page's icon", () => {
  afterEach(() => {
    // The tests share one document; a link left behind would make the next `addPageIcon` return
    // without adding anything.
    for (const l of document.head.querySelectorAll('link[rel="icon"]')) l.remove();
  });

  it('is added once, however often it is asked for', () => {
    addPageIcon();
    addPageIcon();
    const links = document.head.querySelectorAll<HTMLLinkElement>('link[rel="icon"]');
    expect(links).toHaveLength(1);
    expect(links[0]?.getAttribute('href')).toBe(PAGE_ICON);
    expect(links[0]?.type).toBe('image/svg+xml');
  });

  it('keeps an icon the page already names', () => {
    const own = document.createElement('link');
    // Matching goes by `rel` alone, so a PNG icon counts too.
    own.rel = 'icon';
    own.href = '/own.png';
    document.head.append(own);
    addPageIcon();
    expect([...document.head.querySelectorAll('link[rel="icon"]')]).toEqual([own]);
  });
});
