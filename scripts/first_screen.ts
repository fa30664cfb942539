import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin, type ResolvedConfig, type Rollup } from 'vite';
import { EARLY_TAPS_KEY, type FirstScreenKind } from '../src/common/ui/firstScreen.ts';
import { type FirstChunks, firstChunks, type ModuleImports } from './first_chunks.ts';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/**
 * The module (from the project's root) that starts the app with each first screen's code: the
 * entry loads the one the page shows.
 */
export interface FirstScreens {
  /** Without a saved login: the login page. */
  signedOut: string;
  /** With one: the tab frame and its first tab. */
  signedIn: string;
}

/** This app's: the modules of src/first/. */
export const APP_FIRST_SCREENS: FirstScreens = {
  signedOut: 'src/first/signedOut.ts',
  signedIn: 'src/first/signedIn.ts',
};

export interface FirstScreenOptions {
  screens: FirstScreens;
  /** The module (from the project's root) whose `renderFirstScreen(kind)` gives a screen's markup. */
  prerender: string;
  /** The saved login's key in localStorage. */
  loginKey: string;
  /** The attribute that names the screen chosen (on the root element and on `<html>`). */
  attribute: string;
  /** Script the page runs before its first screen is drawn (the app's own setup of the page). */
  beforeFirstPaint?: string;
  /** The packages the app runs on, which both screens run whole (see `firstChunks`). */
  runtime?: readonly string[];
}

const KINDS: readonly FirstScreenKind[] = ['signedOut', 'signedIn'];

/**
 * Makes the first screen cheap to show and quick to answer. The build renders the markup of both
 * first screens (the login page, and the frame with its home tab) and puts it in the page. Small
 * scripts in the page's head read whether a login is saved, as the app will a moment later, and:
 * - fetch that screen's chunks at once, beside the entry chunk, rather than one wave after
 *   another: scripts as module preloads (from the head's very top, see `HeadScripts`), style
 *   sheets applied at once (in the order the app would apply them, so that the cascade is the
 *   same; the app finds them there and adds none);
 * - puts that screen's markup in the root element before the app's script runs, so the screen is
 *   drawn with the page; the app then hydrates it (src/main.tsx loads the screen's starting
 *   module, src/start.tsx hydrates).
 * Both are fetched in CORS mode, as the app's own requests for them are, or the browser would
 * fetch them twice. Those chunks are few (see first_chunks.ts) and compiled as they arrive
 * (`markEagerChunks`).
 */
export function firstScreen(options: FirstScreenOptions): Plugin {
  let config: ResolvedConfig;
  const graph = new Map<string, ModuleImports>();
  let entry: string | null = null;
  let chunks: FirstChunks | null = null;
  const start = (kind: FirstScreenKind) =>
    [...graph.keys()].find((id) => sameModule(id, options.screens[kind])) ?? options.screens[kind];
  // Worked out once every module has been read, when the build first asks.
  const grouped = () =>
    (chunks ??= entry
      ? firstChunks(
          graph,
          entry,
          { signedIn: start('signedIn'), signedOut: start('signedOut') },
          options.runtime,
        )
      : { shared: new Set(), packages: new Set(), signedIn: new Set(), signedOut: new Set() });
  const group = (name: string, pick: (c: FirstChunks) => ReadonlySet<string>) => ({
    name,
    test: (id: string) => pick(grouped()).has(id),
    // The modules picked are the whole group: the packages they import are left to the build's
    // own chunks (following a package's index would bring in all of it).
    includeDependenciesRecursively: false,
  });
  return {
    name: 'first-screen',
    apply: 'build',
    config(_, env) {
      if (env.isSsrBuild) return;
      return {
        build: {
          rollupOptions: {
            output: {
              codeSplitting: {
                groups: [
                  group('first', (c) => c.shared),
                  group('first-packages', (c) => c.packages),
                  group('first-signedIn', (c) => c.signedIn),
                  group('first-signedOut', (c) => c.signedOut),
                ],
              },
            },
          },
        },
      };
    },
    configResolved(resolved) {
      config = resolved;
    },
    moduleParsed(info) {
      graph.set(info.id, { imports: info.importedIds, dynamicImports: info.dynamicallyImportedIds });
      if (info.isEntry) entry ??= info.id;
    },
    onLog(_, log) {
      // A first screen's pages are imported by its starting module as well as by their handles:
      // that is the point, not a mistake.
      if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && /src[\\/]first[\\/]/.test(log.message)) return false;
    },
    generateBundle: {
      // After the build's own rewriting of the chunks (their preload maps are put first).
      order: 'post',
      handler(_, bundle) {
        // The app's own build only: the markup's build and the bench's pages hold no first screen.
        if (config.build.ssr || !holdsScreens(bundle, options.screens)) return;
        markEagerChunks(bundle, options.screens);
      },
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const bundle = ctx.bundle;
        // The app's own page only (the bench builds pages of its own; the markup's own build has none).
        if (!bundle || ctx.path !== '/index.html' || config.build.ssr) return html;
        const markup = await renderScreens(config, options.prerender);
        const all = preloadFiles(bundle, options.screens, config.base);
        // The scripts both screens load are named in the page itself, where the browser finds them
        // before any script runs; the head's scripts add the chosen screen's own, the pictures its
        // markup shows and its style sheets.
        const { shared, files } = sharedScripts(all);
        const head = headScripts(
          {
            signedIn: [...files.signedIn, ...pictures(markup.signedIn)],
            signedOut: [...files.signedOut, ...pictures(markup.signedOut)],
          },
          options,
        );
        const preloads = shared
          .map((f) => `<link rel="modulepreload" crossorigin href="${f}">`)
          .join('\n    ');
        const body = KINDS.map((k) => inertMarkup(`first-${k}`, markup[k])).join('');
        const root = '<div id="root"></div>';
        if (!html.includes(root)) throw new Error(`first-screen: the page has no ${root}`);
        // The page draws no frame before its script has placed the chosen screen: a frame of the
        // empty root would cost a slow phone its style, layout and paint, for nothing shown.
        const waitForScreen = `<link rel="expect" href="#${PLACE_SCRIPT_ID}" blocking="render">`;
        const title = html.indexOf('</title>');
        if (title < 0) throw new Error('first-screen: the page has no <title>');
        const afterTitle = title + '</title>'.length;
        return `${html.slice(0, afterTitle)}\n    <script>${head.choose}</script>${html.slice(afterTitle)}`
          .replace(
            '</head>',
            `  ${preloads}\n    ${waitForScreen}\n    <script>${head.styles}</script>\n  </head>`,
          )
          .replace(
            root,
            `${root}${body}<script id="${PLACE_SCRIPT_ID}">${placeScript(options.attribute)}</script>`,
          );
      },
    },
  };
}

/** Builds the markup module for Node with the app's own configuration, and renders each screen. */
async function renderScreens(
  config: ResolvedConfig,
  entry: string,
): Promise<Record<FirstScreenKind, string>> {
  const outDir = mkdtempSync(join(tmpdir(), 'first-screen-'));
  try {
    await build({
      root: config.root,
      configFile: config.configFile,
      mode: config.mode,
      logLevel: 'warn',
      ssr: { noExternal: true },
      build: {
        ssr: entry,
        outDir,
        emptyOutDir: true,
        copyPublicDir: false,
        minify: false,
        rollupOptions: { output: { codeSplitting: false, entryFileNames: 'first_screen.mjs' } },
      },
    });
    const url = pathToFileURL(join(outDir, 'first_screen.mjs')).href;
    const markup = {} as Record<FirstScreenKind, string>;
    for (const kind of KINDS) {
      // A fresh instance of the whole app per screen (one file, dynamic imports inlined).
      const module = (await import(`${url}?${kind}`)) as {
        renderFirstScreen: (kind: FirstScreenKind) => Promise<string>;
      };
      markup[kind] = await module.renderFirstScreen(kind);
    }
    return markup;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/**
 * The page's own scripts in its head: the first runs before anything else there, the second after
 * the page's own style sheets.
 */
export interface HeadScripts {
  /**
   * Chooses the screen as the app's start-up does (a saved login with a non-empty access token
   * opens the frame), marks `<html>` with it and fetches its scripts and pictures. It comes first
   * in the head: a script after a style sheet waits for that sheet, and the scripts of the screen
   * asked for only then would come in while the first frame is drawn, and the app with them only
   * after it. Should the app decide otherwise (a saved login it cannot read), it drops the markup
   * and renders afresh.
   */
  choose: string;
  /**
   * Applies the chosen screen's style sheets after the page's own, in the order the app would
   * (the cascade is that order), and runs the app's own setup of the page.
   */
  styles: string;
}

export function headScripts(
  files: Record<FirstScreenKind, string[]>,
  options: FirstScreenOptions,
): HeadScripts {
  const attribute = JSON.stringify(options.attribute);
  const sheet = (f: string) => f.endsWith('.css');
  const of = (pick: (f: string) => boolean) => ({
    signedIn: JSON.stringify(files.signedIn.filter(pick)),
    signedOut: JSON.stringify(files.signedOut.filter(pick)),
  });
  const fetched = of((f) => !sheet(f));
  const sheets = of(sheet);
  const choose = `(function () {
  var signedIn = false;
  try {
    var saved = JSON.parse(localStorage.getItem(${JSON.stringify(options.loginKey)}) || 'null');
    signedIn = !!saved && typeof saved === 'object' && typeof saved.access_token === 'string' && saved.access_token !== '';
  } catch (e) {}
  document.documentElement.setAttribute(${attribute}, signedIn ? 'signedIn' : 'signedOut');
  var files = signedIn ? ${fetched.signedIn} : ${fetched.signedOut};
  for (var i = 0; i < files.length; i++) {
    var link = document.createElement('link');
    if (/\\.js$/.test(files[i])) {
      link.rel = 'modulepreload';
      link.crossOrigin = '';
    } else {
      // A picture, fetched as the markup's own request for it will be (not in CORS mode).
      link.rel = 'preload';
      link.as = 'image';
    }
    link.href = files[i];
    document.head.appendChild(link);
  }
})();`;
  const styles = `${options.beforeFirstPaint ?? ''}
(function () {
  var sheets = document.documentElement.getAttribute(${attribute}) === 'signedIn' ? ${sheets.signedIn} : ${sheets.signedOut};
  for (var i = 0; i < sheets.length; i++) {
    var link = document.createElement('link');
    link.rel = 'stylesheet';
    link.setAttribute('blocking', 'render');
    link.crossOrigin = '';
    link.href = sheets[i];
    document.head.appendChild(link);
  }
})();`;
  return { choose, styles };
}

/**
 * The scripts both first screens load (their order does not matter, unlike that of style sheets),
 * and what is left of each screen's files.
 */
export function sharedScripts(files: Record<FirstScreenKind, string[]>): {
  shared: string[];
  files: Record<FirstScreenKind, string[]>;
} {
  const script = (f: string) => f.endsWith('.js');
  const shared = files.signedIn.filter((f) => script(f) && files.signedOut.includes(f));
  const rest = (list: string[]) => list.filter((f) => !shared.includes(f));
  return { shared, files: { signedIn: rest(files.signedIn), signedOut: rest(files.signedOut) } };
}

/** The id of the script that places the chosen screen's markup in the root. */
const PLACE_SCRIPT_ID = 'first-place';

/**
 * Puts the chosen screen's markup in the root element; drops both screens' texts. Until the app has
 * taken the screen over, a tap on it (but in a field, whose focus and typing the browser handles)
 * is held rather than lost: the app replays the last one held once it answers (see
 * `takeOverEarlyTaps` in src/common/ui/firstScreen.ts).
 */
function placeScript(attribute: string): string {
  return `(function () {
  var kind = document.documentElement.getAttribute(${JSON.stringify(attribute)});
  var root = document.getElementById('root');
  var chosen = document.getElementById('first-' + kind);
  if (root && chosen) {
    root.innerHTML = chosen.textContent;
    root.setAttribute(${JSON.stringify(attribute)}, kind);
    var taps = { last: null };
    var hold = function (e) {
      var t = e.target;
      if (!(t instanceof Element) || !root.contains(t) || t.closest('input, textarea, select, label')) return;
      taps.last = t;
      e.preventDefault();
      e.stopImmediatePropagation();
    };
    window.addEventListener('click', hold, true);
    taps.stop = function () {
      window.removeEventListener('click', hold, true);
      var last = taps.last;
      taps.last = null;
      return last;
    };
    window[${JSON.stringify(EARLY_TAPS_KEY)}] = taps;
  }
  ${JSON.stringify(KINDS)}.forEach(function (k) {
    var t = document.getElementById('first-' + k);
    if (t) t.remove();
  });
})();`;
}

/**
 * A screen's markup as text the browser neither parses nor runs (a script of a type it does not
 * know): only the chosen screen's is parsed, by the page's own script, while the other screen's
 * costs the phone next to nothing. The markup holds no script element of its own (React's markup
 * of a screen never does), so nothing in it can end the text early.
 */
export function inertMarkup(id: string, markup: string): string {
  if (/<\/?script/i.test(markup)) throw new Error(`first-screen: the markup of ${id} holds a script element`);
  return `<script type="text/html" id="${id}">${markup}</script>`;
}

/**
 * The pictures of the app's own (not inline ones) a screen's markup shows: as elements' sources
 * and as style attributes' backgrounds. The page fetches them with the screen's files, so the first
 * paint draws them, instead of asking for them only once it has laid the screen out.
 */
export function pictures(markup: string): string[] {
  const found = new Set<string>();
  const sources = /<img\b[^>]*?\ssrc="(\/[^"]*)"|\sstyle="[^"]*?url\((?:&quot;|&#x27;)?(\/[^)"&]+)/g;
  for (const m of markup.matchAll(sources)) found.add((m[1] ?? m[2]) as string);
  return [...found];
}

/**
 * Asks V8 to compile every function of `code` as soon as the file is fetched, on a background
 * thread, rather than one function at a time on the main thread the first time it is called.
 * Only a file's very first line can carry it.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the scripts of the first screens (the entry, and the chunks either first screen loads)
 * with EAGER_COMPILE_HINT: nearly all of their code runs while the first screen is drawn and
 * hydrated, and compiling it function by function on a slow phone's main thread is what kept the
 * first tap waiting. The code of the other screens stays lazily compiled. A chunk's source map, if
 * any, is shifted by the line added.
 */
export function markEagerChunks(bundle: OutputBundle, screens: FirstScreens): string[] {
  const files = preloadFiles(bundle, screens, '');
  const eager = new Set([
    ...[...entryChunks(bundle)].flatMap((e) => loadOrder(bundle, e, new Set())),
    ...files.signedIn,
    ...files.signedOut,
  ]);
  const marked: string[] = [];
  for (const file of eager) {
    const chunk = bundle[file];
    if (chunk?.type !== 'chunk' || chunk.code.startsWith(EAGER_COMPILE_HINT)) continue;
    chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
    if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
    const map = bundle[chunk.sourcemapFileName ?? `${file}.map`];
    if (map?.type === 'asset' && typeof map.source === 'string') {
      const parsed = JSON.parse(map.source) as { mappings: string };
      parsed.mappings = `;${parsed.mappings}`;
      map.source = JSON.stringify(parsed);
    }
    marked.push(file);
  }
  return marked;
}

/** Each screen's chunks beyond the entry's and their style sheets, in the order the app loads them. */
function preloadFiles(
  bundle: OutputBundle,
  screens: FirstScreens,
  base: string,
): Record<FirstScreenKind, string[]> {
  const entry = new Set<string>();
  for (const e of entryChunks(bundle)) loadOrder(bundle, e, entry);
  const files = (module: string) =>
    loadOrder(bundle, chunkOf(bundle, module), new Set(entry)).map((f) => `${base}${f}`);
  return { signedOut: files(screens.signedOut), signedIn: files(screens.signedIn) };
}

/**
 * The files a dynamic import of `file` loads, in the order the build's preload helper adds them:
 * each chunk, then what it imports, then its own style sheets (after those of its imports, so the
 * cascade lets a module's styles override those it builds on). `seen` is shared across calls.
 */
export function loadOrder(bundle: OutputBundle, file: string, seen: Set<string>): string[] {
  const out: string[] = [];
  const visit = (f: string) => {
    if (seen.has(f)) return;
    seen.add(f);
    const chunk = bundle[f];
    if (chunk?.type !== 'chunk') return;
    out.push(chunk.fileName);
    for (const i of chunk.imports) visit(i);
    for (const css of chunk.viteMetadata?.importedCss ?? []) {
      if (!seen.has(css)) {
        seen.add(css);
        out.push(css);
      }
    }
  };
  visit(file);
  return out;
}

function entryChunks(bundle: OutputBundle): string[] {
  return Object.values(bundle)
    .filter((c): c is OutputChunk => c.type === 'chunk' && c.isEntry)
    .map((c) => c.fileName);
}

/** Whether the bundle has the chunks of the first screens' modules. */
function holdsScreens(bundle: OutputBundle, screens: FirstScreens): boolean {
  return KINDS.every((k) => findChunkOf(bundle, screens[k]) !== undefined);
}

/** Whether a module's id is the module `module` names (a path from the project's root). */
const sameModule = (id: string | null, module: string): boolean =>
  (id ?? '').replaceAll('\\', '/').endsWith(`/${module}`);

/**
 * The chunk that holds `module` (a path from the project's root): the chunk of its own, or the
 * first screen's that it was built into.
 */
export const findChunkOf = (bundle: OutputBundle, module: string): OutputChunk | undefined => {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  return (
    chunks.find((c) => sameModule(c.facadeModuleId, module)) ??
    chunks.find((c) => c.moduleIds.some((id) => sameModule(id, module)))
  );
};

/** The chunk that holds `module` (a path from the project's root). */
function chunkOf(bundle: OutputBundle, module: string): string {
  const chunk = findChunkOf(bundle, module);
  if (!chunk) throw new Error(`first-screen: no chunk of ${module}`);
  return chunk.fileName;
}
