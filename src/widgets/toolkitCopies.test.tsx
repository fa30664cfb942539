import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { cleanup, render } from '@testing-library/react';
import { PullToRefresh, Tabs } from 'antd-mobile';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LightTabs } from './LightTabs.tsx';
import { PULL_TEXTS } from './list/pullTexts.ts';
import { RefreshHeader } from './list/RefreshHeader.tsx';

/*
 * The first screen draws two of antd-mobile's components from copies of their markup, without
 * their animation libraries, styled by the toolkit's own sheets imported by path. Should an
 * upgrade of the toolkit change that markup or move those sheets, the copies would go on drawing
 * the old markup, unstyled: these tests fail instead.
 */

afterEach(cleanup);

const here = dirname(fileURLToPath(import.meta.url));
const requireHere = createRequire(import.meta.url);

/** An element's tag and attributes (in name order) and its children's, texts kept. */
type Shape = string | { tag: string; attributes: string[]; children: Shape[] };
function shape(node: Node): Shape {
  if (!(node instanceof Element)) return node.textContent ?? '';
  return {
    tag: node.tagName,
    attributes: [...node.attributes].map((a) => `${a.name}=${a.value}`).sort(),
    children: [...node.childNodes].map(shape),
  };
}

/** Each classed element as "its classes < its nearest classed parent's classes", once each. */
function classNesting(root: Element, moved: Record<string, string> = {}): string[] {
  const rows = [...root.querySelectorAll('[class]')].map((el) => {
    const parent = el.parentElement?.closest('[class]');
    const own = el.className;
    return `${own} < ${moved[own] ?? (parent && root.contains(parent) ? parent.className : '')}`;
  });
  return [...new Set(rows)].sort();
}

/**
 * antd-mobile sizes its pull-to-refresh in px scaled to the page (`convertPx`), measured through
 * the layout jsdom does not do: measured here at the scale of a 375 px wide phone, 1 : 1.
 */
function measurePxAtPhoneScale(): void {
  const measure = Element.prototype.getBoundingClientRect;
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (!(this instanceof HTMLElement) || !this.classList.contains('adm-px-tester'))
      return measure.call(this);
    return new DOMRect(0, 0, 0, Number(this.style.getPropertyValue('--size')));
  });
}

describe("the toolkit's markup copied for the first screen", () => {
  it("the pull-down header draws antd-mobile's PullToRefresh, element for element", () => {
    measurePxAtPhoneScale();
    const theirs = render(
      <PullToRefresh pullingText={PULL_TEXTS.pulling}>
        <p>行</p>
      </PullToRefresh>,
    ).container;
    const ours = render(
      <RefreshHeader onRefresh={async () => true}>
        <p>行</p>
      </RefreshHeader>,
    ).container;
    expect(shape(ours)).toEqual(shape(theirs));
  });

  it("the light tabs nest antd-mobile's Tabs classes as it does, the active line under its title", () => {
    const titles = [
      { key: 'a', title: '甲', content: '甲的内容' },
      { key: 'b', title: '乙', content: '乙的内容' },
    ] as const;
    const theirs = render(
      <Tabs activeKey="a">
        {titles.map((t) => (
          <Tabs.Tab key={t.key} title={t.title}>
            {t.content}
          </Tabs.Tab>
        ))}
      </Tabs>,
    ).container;
    const ours = render(<LightTabs tabs={titles} active="a" onChange={() => {}} />).container;
    // The toolkit slides one line along the list to the active title; the copy draws it in the
    // active title. The masks at the header's ends show only while titles scroll, which a few
    // fixed tabs never do.
    const masks = (row: string) => !row.startsWith('adm-tabs-header-mask ');
    expect(classNesting(ours, { 'adm-tabs-tab-line': 'adm-tabs-tab-list' })).toEqual(
      classNesting(theirs).filter(masks),
    );
    for (const container of [theirs, ours]) {
      const active = container.querySelector('.adm-tabs-tab-active');
      expect(active?.getAttribute('role')).toBe('tab');
      expect(active?.getAttribute('aria-selected')).toBe('true');
    }
  });

  it.each([
    ['RefreshHeader', 'list/RefreshHeader.css', /@import "(antd-mobile\/[^"]+)";/, 'pull-to-refresh'],
    ['LightTabs', 'LightTabs.tsx', /^import '(antd-mobile\/[^']+\.css)';$/m, 'tabs'],
  ])(
    '%s takes the sheet the toolkit loads with its component, at a path that is there',
    (_, file, sheetImport, component) => {
      const sheet = readFileSync(resolve(here, file), 'utf8').match(sheetImport)?.[1];
      expect(sheet).toBeDefined();
      const sheetFile = requireHere.resolve(sheet as string);
      const index = requireHere.resolve(`antd-mobile/es/components/${component}/index.js`);
      const theirSheets = [...readFileSync(index, 'utf8').matchAll(/^import "(\.\/[^"]+\.css)";$/gm)].map(
        (m) => resolve(dirname(index), m[1] as string),
      );
      expect(theirSheets).toContain(sheetFile);
    },
  );
});
