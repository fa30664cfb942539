import type { Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/** The modules each first screen shows at once, beside the entry chunk. */
export interface FirstScreens {
  /** Without a saved login: the login page. */
  signedOut: readonly string[];
  /** With one: the tab frame and its first tab. */
  signedIn: readonly string[];
}

/**
 * Lets the browser fetch the first screen's chunks at once, beside the entry chunk, rather than
 * finding them one wave after another (the entry, then the page, then what the page imports). A
 * small script in the page's head reads whether a login is saved (as the app will, a moment later)
 * and preloads the chunks of the screen it will show: their scripts as module preloads, their
 * styles as preloads (the app still applies each style sheet when its screen loads, as before). Both
 * are fetched in CORS mode, as the app's own requests for them are, or the browser fetches twice.
 */
export function firstScreenPreload(screens: FirstScreens): Plugin {
  let base = '/';
  return {
    name: 'first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        // The app's own page only (the bench builds pages of its own).
        if (!bundle || ctx.path !== '/index.html') return [];
        const entryFiles = new Set(closure(bundle, entryChunks(bundle)));
        const files = (modules: readonly string[]) => {
          const start = modules.map((m) => chunkOf(bundle, m));
          const chunks = closure(bundle, start).filter((c) => !entryFiles.has(c));
          const css = chunks.flatMap((c) => [
            ...((bundle[c] as OutputChunk).viteMetadata?.importedCss ?? []),
          ]);
          return [...chunks, ...new Set(css)].map((f) => `${base}${f}`);
        };
        const script = `(function () {
  var saved = '';
  try { saved = localStorage.getItem('data') || ''; } catch (e) {}
  var files = /"access_token":"[^"]/.test(saved) ? ${JSON.stringify(files(screens.signedIn))} : ${JSON.stringify(files(screens.signedOut))};
  for (var i = 0; i < files.length; i++) {
    var link = document.createElement('link');
    if (/\\.css$/.test(files[i])) { link.rel = 'preload'; link.as = 'style'; } else { link.rel = 'modulepreload'; }
    link.crossOrigin = '';
    link.href = files[i];
    document.head.appendChild(link);
  }
})();`;
        return [{ tag: 'script', children: script, injectTo: 'head' }];
      },
    },
  };
}

function entryChunks(bundle: OutputBundle): string[] {
  return Object.values(bundle)
    .filter((c): c is OutputChunk => c.type === 'chunk' && c.isEntry)
    .map((c) => c.fileName);
}

/** The chunk whose own module is `module` (a path from the project's root). */
function chunkOf(bundle: OutputBundle, module: string): string {
  const chunk = Object.values(bundle).find(
    (c): c is OutputChunk =>
      c.type === 'chunk' && (c.facadeModuleId ?? '').replaceAll('\\', '/').endsWith(`/${module}`),
  );
  if (!chunk) throw new Error(`first-screen-preload: no chunk of ${module}`);
  return chunk.fileName;
}

/** The chunks and every chunk they import statically. */
function closure(bundle: OutputBundle, start: readonly string[]): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const chunk = bundle[file];
    if (chunk?.type === 'chunk') for (const i of chunk.imports) visit(i);
  };
  for (const f of start) visit(f);
  return [...seen];
}
