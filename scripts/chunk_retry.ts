import type { Plugin } from 'vite';
import { CHUNK_ADDRESS_KEY } from '../src/common/ui/chunkRetry.ts';

// A dynamic import of a chunk as the build writes it: a relative address in a plain string.
const DYNAMIC_IMPORT = /\bimport\((["'`])(\.{1,2}\/[^"'`$\\]+\.js)\1\)/g;

/**
 * Routes each dynamic import of a chunk through the page's `chunkAddress` (src/common/ui/chunkRetry.ts),
 * which gives a module whose fetch failed an address of its own when it is asked for again. Where
 * the page has none yet, the address is the chunk's own.
 */
export function routeDynamicImports(code: string): string {
  return code.replace(
    DYNAMIC_IMPORT,
    (_, quote: string, address: string) =>
      `import((globalThis.${CHUNK_ADDRESS_KEY}??(a=>a))(${quote}${address}${quote},import.meta.url))`,
  );
}

/** The app's own build: its chunks' dynamic imports go through `routeDynamicImports`. */
export function chunkRetry(): Plugin {
  let ssr = false;
  return {
    name: 'chunk-retry',
    apply: 'build',
    configResolved(config) {
      ssr = !!config.build.ssr;
    },
    generateBundle: {
      // After the build's own rewriting of the dynamic imports (the chunks each one preloads, read
      // from their addresses).
      order: 'post',
      handler(_, bundle) {
        if (ssr) return;
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk') file.code = routeDynamicImports(file.code);
        }
      },
    },
  };
}
