import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';

/**
 * The import rules Biome's `noRestrictedImports` cannot state, because they hang on where the
 * imported file lies, not on how its path is spelt: `../../common/x.ts` leaves src/models from one
 * folder deep and stays inside it from three. `npm run lint` runs this after Biome over every
 * source file of src/; each refusal is printed with its file and line, and any makes it fail.
 */

/** A refused import: where it stands, what it names and what to do instead. */
export interface Refusal {
  /** The importing file, from the repository's root, with forward slashes. */
  file: string;
  line: number;
  specifier: string;
  message: string;
}

export const MODEL_MESSAGE =
  'A model imports nothing of src/ outside src/models: declare what a record needs in src/models ' +
  '(the engine in record.ts and kinds.ts, the shared field lists in shared/), and leave the rest ' +
  '(a request, a rule of the screens) to the controller that reads the record.';

export const TEST_BACKEND_MESSAGE =
  'Shipped code imports nothing of test-backend/, or the build carries the demo server: only tests ' +
  'and their helpers (src/testing/, *_testing.ts, *.fixture.ts) reach it.';

export const MODULE_MESSAGE =
  "A screen module uses another only through that module's pages.ts (its page handles, pickers and " +
  'openers) or route.ts (a named route): move a piece both use to src/widgets/, or name it in the ' +
  "owner's pages.ts.";

/** The files of a screen module that other modules may import. */
const MODULE_DOORS = new Set(['pages.ts', 'route.ts']);

const isTest = (file: string) => /\.test\.tsx?$/.test(file);

/** What the app ships: not a test, nor a test helper beside the code. */
const isShipped = (file: string) =>
  !isTest(file) && !file.startsWith('src/testing/') && !/(_testing\.tsx?|\.fixture\.ts)$/.test(file);

/** The screen module a file of src/pages/ belongs to ("Home"), or "" for one directly in src/pages/. */
function moduleOf(file: string): string | undefined {
  const parts = file.split('/');
  if (parts[0] !== 'src' || parts[1] !== 'pages') return undefined;
  return parts.length > 3 ? (parts[2] ?? '') : '';
}

/** The file an import names, from the repository's root, or undefined for a package. */
function target(file: string, specifier: string): string | undefined {
  const path = specifier.replace(/[?#].*$/, '');
  if (path.startsWith('/')) return posix.normalize(path.slice(1));
  if (!path.startsWith('.')) return undefined;
  return posix.normalize(posix.join(posix.dirname(file), path));
}

/** Why `file` may not import `to` (both from the repository's root), or undefined if it may. */
function refusalOf(file: string, to: string): string | undefined {
  if (isTest(file)) return undefined;
  if (file.startsWith('src/models/') && to.startsWith('src/') && !to.startsWith('src/models/')) {
    return MODEL_MESSAGE;
  }
  if (isShipped(file) && to.startsWith('test-backend/')) return TEST_BACKEND_MESSAGE;
  const from = moduleOf(file);
  const into = moduleOf(to);
  if (from !== undefined && into !== undefined && into !== from && into !== '') {
    if (!MODULE_DOORS.has(posix.basename(to))) return MODULE_MESSAGE;
  }
  return undefined;
}

/** The refused imports of one file, given its path from the repository's root and its text. */
export function refusedImports(file: string, text: string): Refusal[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  // Static imports and re-exports, dynamic imports and `import type` alike.
  const { importedFiles } = ts.preProcessFile(text, true, true);
  return importedFiles.flatMap(({ fileName, pos }) => {
    const to = target(file, fileName);
    const message = to === undefined ? undefined : refusalOf(file, to);
    if (message === undefined) return [];
    const line = source.getLineAndCharacterOfPosition(pos).line + 1;
    return [{ file, line, specifier: fileName, message }];
  });
}

function* sourceFiles(root: string, dir: string): Generator<string> {
  for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
    const path = posix.join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(root, path);
    else if (/\.tsx?$/.test(entry.name)) yield path;
  }
}

/** Every refused import under src/ of the repository at `root`. */
export function lintImports(root: string): Refusal[] {
  return [...sourceFiles(root, 'src')].flatMap((file) =>
    refusedImports(file, readFileSync(join(root, file), 'utf8')),
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const refusals = lintImports(root);
  for (const r of refusals) {
    console.error(`${r.file}:${r.line} imports '${r.specifier}'\n  × ${r.message}\n`);
  }
  if (refusals.length > 0) {
    console.error(`Found ${refusals.length} refused import${refusals.length === 1 ? '' : 's'}.`);
    process.exitCode = 1;
  }
}
