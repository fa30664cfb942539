// @vitest-environment node
import type { Rollup } from 'vite';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../src/common/global.ts';
import { memoryStore, SharedPreferencesUtils, setPreferenceStore } from '../src/common/prefs.ts';
import {
  EAGER_COMPILE_HINT,
  headScripts,
  inertMarkup,
  loadOrder,
  markEagerChunks,
  pictures,
  sharedScripts,
} from './first_screen.ts';

type Bundle = Rollup.OutputBundle;

/** A bundle of chunks: name → [imports, own style sheets]. */
function bundle(chunks: Record<string, [string[], string[]]>): Bundle {
  // Holds just the fields `loadOrder` reads from a chunk, hence the cast on return.
  const out: Record<string, unknown> = {};
  for (const [name, [imports, css]] of Object.entries(chunks)) {
    out[name] = { type: 'chunk', fileName: name, imports, viteMetadata: { importedCss: new Set(css) } };
  }
  return out as Bundle;
}

describe('the files a screen loads', () => {
  const b = bundle({
    'page.js': [['form.js', 'shared.js'], ['page.css']],
    'form.js': [['shared.js'], ['antd-input.css', 'form.css']],
    'shared.js': [[], ['shared.css']],
    'other.js': [['shared.js'], ['other.css']],
  });

  it("puts a chunk's style sheets after those of what it imports, as the app applies them", () => {
    // The walk adds page.js, goes into form.js and from there into shared.js, whose sheet comes
    // out first because it imports nothing. Sheets then follow on the way back up: form.js's, then
    // page.js's. The second import of shared.js, from page.js, adds nothing, since it has been
    // seen.
    expect(loadOrder(b, 'page.js', new Set())).toEqual([
      'page.js',
      'form.js',
      'shared.js',
      'shared.css',
      'antd-input.css',
      'form.css',
      'page.css',
    ]);
  });

  it('leaves out what an earlier screen (or the entry) already loads', () => {
    // The first call leaves shared.js and shared.css in this set, so the second walk stops at
    // shared.js and gives only what other.js adds.
    const seen = new Set<string>();
    loadOrder(b, 'page.js', seen);
    expect(loadOrder(b, 'other.js', seen)).toEqual(['other.js', 'other.css']);
  });
});

describe("the page's own guess at the first screen", () => {
  beforeEach(() => {
    // A new store for each test, so that a login saved by one row cannot decide the route of the
    // next.
    setPreferenceStore(memoryStore());
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  /**
   * Runs the head's two scripts against a saved text, as the page does (the first at the head's
   * top, the second after its own style sheets); returns the screen chosen and what each added.
   */
  function guess(saved: string | null): { kind: string | null; links: string[] } {
    // Stand in for the browser's objects. They are passed as parameters named `document` and
    // `localStorage`, so the scripts' free names find them and no DOM is needed.
    const attributes = new Map<string, string>();
    const links: string[] = [];
    const document = {
      documentElement: {
        setAttribute: (n: string, v: string) => void attributes.set(n, v),
        getAttribute: (n: string) => attributes.get(n) ?? null,
      },
      // Attributes set on a link are dropped, so `blocking` does not show in the recorded texts;
      // `rel`, `href`, `as` and `crossOrigin` are plain properties and do.
      createElement: () => ({ setAttribute() {} }) as unknown as { href: string; rel: string },
      head: {
        appendChild: (l: { href: string; rel: string; as?: string; crossOrigin?: string }) =>
          void links.push(
            `${l.rel} ${l.href}${l.as ? ` as ${l.as}` : ''}${l.crossOrigin === '' ? ' cors' : ''}`,
          ),
      },
    };
    // Gives the same text whatever key is asked for, so `loginKey` has no effect on the screen
    // chosen here.
    const localStorage = { getItem: () => saved };
    const { choose, styles } = headScripts(
      {
        signedIn: ['/a/home.js', '/a/frame.css', '/a/home.css', '/images/sky.svg'],
        signedOut: ['/a/login.js', '/a/login.css'],
      },
      { screens: { signedIn: '', signedOut: '' }, prerender: '', loginKey: 'data', attribute: 'data-x' },
    );
    // The order matters: the first script sets the attribute that the second reads to pick its
    // sheets. Run the other way round, the second would find none and take the signed-out sheets
    // even for a saved login. The `--` between them shows which script added which link.
    new Function('document', 'localStorage', choose)(document, localStorage);
    links.push('--');
    new Function('document', 'localStorage', styles)(document, localStorage);
    return { kind: attributes.get('data-x') ?? null, links };
  }

  // Each row checks the page's guess and the app's own decision against one saved text, as the two
  // must agree for the markup drawn early to be the screen the app opens. Unreadable JSON throws
  // inside the script's `try` and leaves it signed out; an array passes the object test but has no
  // text as its token.
  it.each([
    ['nothing stored', null, 'signedOut', '/login'],
    ['an empty object', '{}', 'signedOut', '/login'],
    ['an empty token', '{"access_token":""}', 'signedOut', '/login'],
    ['text that is not JSON', '{oops', 'signedOut', '/login'],
    ['a JSON array', '[]', 'signedOut', '/login'],
    ['JSON null', 'null', 'signedOut', '/login'],
    ['a token and nothing else', '{"access_token":"abc"}', 'signedIn', '/'],
    ['a whole login', '{"access_token":"abc","sys_user":{"userId":1},"permissions":["a"]}', 'signedIn', '/'],
    ['a token beside a user that is not an object', '{"access_token":"x","sys_user":[1]}', 'signedIn', '/'],
    ['a token that is not a text', '{"access_token":5}', 'signedOut', '/login'],
  ])('%s (%s): the page draws %s, the app opens %s', async (_n, saved, kind, route) => {
    expect(guess(saved).kind).toBe(kind);
    // The text must be stored before `Global.init`, whose outcome `initialRoute` is read for; null
    // stands for a store with nothing written to it.
    if (saved !== null) await SharedPreferencesUtils.savePreference(saved);
    await Global.init();
    expect(Global.initialRoute).toBe(route);
  });

  // Home.css and frame.css stand before the picture in the list given, yet come after it here:
  // whatever is not a style sheet goes to the first script, and the sheets wait for the second,
  // keeping their order among themselves.
  it("fetches the chosen screen's scripts and pictures first, and applies its style sheets in order after the page's own", () => {
    // Scripts and style sheets in CORS mode, as the app asks for them; the picture as the markup does.
    expect(guess('{"access_token":"abc"}').links).toEqual([
      'modulepreload /a/home.js cors',
      'preload /images/sky.svg as image',
      '--',
      'stylesheet /a/frame.css cors',
      'stylesheet /a/home.css cors',
    ]);
    expect(guess(null).links).toEqual([
      'modulepreload /a/login.js cors',
      '--',
      'stylesheet /a/login.css cors',
    ]);
  });
});

describe("a screen's markup in the page", () => {
  // Only addresses that start with a slash count, which leaves out data URLs and other origins,
  // and `url(...)` counts only inside a style attribute. The quoted background arrives as
  // `&quot;`, since the markup is escaped, and is found without its quotes.
  it.each([
    ['an element source', '<img class="logo" src="/images/logo.svg" alt=""/>', ['/images/logo.svg']],
    [
      'a background',
      '<section style="background-image:url(/images/sky.svg)"></section>',
      ['/images/sky.svg'],
    ],
    [
      'a quoted background',
      '<i style="background:url(&quot;/img/a.png&quot;) no-repeat"></i>',
      ['/img/a.png'],
    ],
    ['the same picture twice', '<img src="/a.svg"/><img src="/a.svg"/>', ['/a.svg']],
    [
      'inline and foreign pictures',
      '<img src="data:image/svg+xml,%3csvg%3e"/><img src="https://cdn.example/x.png"/>',
      [],
    ],
    ['a text that only reads like one', '<p style="color:red">url(/not/a/picture)</p>', []],
  ])('the pictures of %s', (_n, markup, found) => {
    expect(pictures(markup)).toEqual(found);
  });

  it('is kept as text of a type no browser runs, and refuses markup that could end that text', () => {
    expect(inertMarkup('first-x', '<div><!--$-->a<!--/$--></div>')).toBe(
      '<script type="text/html" id="first-x"><div><!--$-->a<!--/$--></div></script>',
    );
    // An HTML parser ends a script at its closing tag in any letter case, so the check ignores
    // case. An opening tag is refused as well.
    expect(() => inertMarkup('first-x', '<div></SCRIPT><p>')).toThrow(/script element/);
    expect(() => inertMarkup('first-x', '<script>alert(1)</script>')).toThrow(/script element/);
  });
});

describe('which scripts are compiled as soon as they are fetched', () => {
  /** The app's chunks: the entry, the two first screens with what they import, and a later screen. */
  function app(sourceMaps: boolean): Bundle {
    // Shared chunks have a null facade and no module ids, so no module path can find them; they
    // are reached only through `imports`.
    const chunk = (fileName: string, imports: string[], facade: string | null, isEntry = false) => ({
      type: 'chunk',
      fileName,
      imports,
      isEntry,
      facadeModuleId: facade,
      moduleIds: facade ? [facade] : [],
      code: `console.log(${JSON.stringify(fileName)});`,
      map: sourceMaps ? { mappings: 'AAAA' } : null,
      sourcemapFileName: sourceMaps ? `${fileName}.map` : null,
      viteMetadata: { importedCss: new Set<string>() },
    });
    const chunks = [
      chunk('index.js', ['runtime.js'], '/app/src/main.tsx', true),
      chunk('runtime.js', [], null),
      chunk('in.js', ['Frame.js', 'Home.js'], '/app/src/first/in.ts'),
      chunk('out.js', ['Login.js'], '/app/src/first/out.ts'),
      chunk('Frame.js', ['icons.js'], '/app/src/Frame.tsx'),
      chunk('Home.js', ['icons.js'], '/app/src/Home.tsx'),
      chunk('Login.js', ['icons.js', 'input.js'], '/app/src/Login.tsx'),
      chunk('icons.js', [], null),
      chunk('input.js', [], null),
      chunk('Report.js', ['chart.js'], '/app/src/Report.tsx'),
      chunk('chart.js', [], null),
    ];
    const out: Record<string, unknown> = Object.fromEntries(chunks.map((c) => [c.fileName, c]));
    // Each map exists twice, on the chunk and as a JSON asset beside it, and both have to shift
    // together.
    if (sourceMaps) {
      for (const c of chunks) {
        out[`${c.fileName}.map`] = {
          type: 'asset',
          source: JSON.stringify({ version: 3, mappings: 'AAAA' }),
        };
      }
    }
    return out as Bundle;
  }
  // Paths from the project's root, matched against the end of a module's id:
  // `/app/src/first/in.ts` ends with `/src/first/in.ts`.
  const screens = { signedIn: 'src/first/in.ts', signedOut: 'src/first/out.ts' };
  const code = (b: Bundle, f: string) => (b[f] as Rollup.OutputChunk).code;

  it('marks the entry and what either first screen loads, on their first line, and nothing else', () => {
    const b = app(false);
    // runtime.js is here through the entry and input.js through Login.js. Report.js and chart.js
    // are reached from neither the entry nor a starting module. Both lists are sorted because the
    // result follows the order of loading.
    expect(markEagerChunks(b, screens).sort()).toEqual(
      [
        'Frame.js',
        'Home.js',
        'Login.js',
        'icons.js',
        'in.js',
        'index.js',
        'input.js',
        'out.js',
        'runtime.js',
      ].sort(),
    );
    expect(code(b, 'Home.js')).toBe(`${EAGER_COMPILE_HINT}\nconsole.log("Home.js");`);
    expect(code(b, 'Report.js')).toBe('console.log("Report.js");');
    expect(code(b, 'chart.js')).toBe('console.log("chart.js");');
    // Marking again adds nothing.
    expect(markEagerChunks(b, screens)).toEqual([]);
    // Two pieces after the split mean the hint occurs exactly once.
    expect(code(b, 'Home.js').split(EAGER_COMPILE_HINT)).toHaveLength(2);
  });

  it("finds a first screen's starting module built into that screen's own chunk", () => {
    const b = app(false);
    // No chunk of its own: the home's chunk holds the starting module among its own modules.
    delete b['in.js'];
    const home = b['Home.js'] as Rollup.OutputChunk;
    // With no facade to match, the lookup falls back to the chunk's list of modules, where the
    // starting module is found.
    home.facadeModuleId = null;
    home.moduleIds = ['/app/src/Home.tsx', '/app/src/first/in.ts'];
    const marked = markEagerChunks(b, { signedIn: 'src/first/in.ts', signedOut: 'src/first/out.ts' });
    expect(marked).toContain('Home.js');
    expect(marked).toContain('icons.js');
    // Only in.js imported Frame.js, and it is gone; Home.js leads on to icons.js alone.
    expect(marked).not.toContain('Frame.js');
  });

  it("shifts a marked chunk's source map by the line it gains", () => {
    const b = app(true);
    markEagerChunks(b, screens);
    // In a source map's mappings each semicolon ends one generated line, so a leading one moves
    // `AAAA` from the first line to the second, below the hint.
    expect((b['index.js'] as Rollup.OutputChunk).map?.mappings).toBe(';AAAA');
    expect(JSON.parse((b['index.js.map'] as Rollup.OutputAsset).source as string).mappings).toBe(';AAAA');
    // Report.js gains no line, so its map must stay as it was.
    expect(JSON.parse((b['Report.js.map'] as Rollup.OutputAsset).source as string).mappings).toBe('AAAA');
  });
});

describe('the files both first screens load', () => {
  it('names their shared scripts once for the page, and leaves every style sheet to its screen, in order', () => {
    // core.css is in both lists, yet stays with each screen: moving it out would change its place
    // among the sheets, and with it the cascade.
    const split = sharedScripts({
      signedIn: ['/in.js', '/core.js', '/react.js', '/core.css', '/frame.js', '/frame.css'],
      signedOut: ['/out.js', '/core.js', '/react.js', '/core.css', '/login.js', '/login.css'],
    });
    expect(split.shared).toEqual(['/core.js', '/react.js']);
    expect(split.files).toEqual({
      signedIn: ['/in.js', '/core.css', '/frame.js', '/frame.css'],
      signedOut: ['/out.js', '/core.css', '/login.js', '/login.css'],
    });
  });
});
