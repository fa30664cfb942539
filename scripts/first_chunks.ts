import type { FirstScreenKind } from '../src/common/ui/firstScreen.ts';

/** What a module imports: statically (needed before it runs) and by `import()`. */
export interface ModuleImports {
  imports: readonly string[];
  dynamicImports: readonly string[];
}

/** The modules of the first screens, to be built into one chunk per group. */
export interface FirstChunks {
  /** The app's own modules both first screens run. */
  shared: ReadonlySet<string>;
  /** The modules of the runtime packages (`runtime`) both first screens run. */
  packages: ReadonlySet<string>;
  /** The app's own modules each screen runs alone. */
  signedIn: ReadonlySet<string>;
  signedOut: ReadonlySet<string>;
}

/** The package a module belongs to (`@scope/name` or `name`), or null for one of the app's own. */
export function packageOf(id: string): string | null {
  const path = id.replaceAll('\\', '/');
  const at = path.lastIndexOf('/node_modules/');
  if (at < 0) return null;
  const [first = '', second = ''] = path.slice(at + '/node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

/** A module of the app's own (not a package's, not one the build makes up). */
const ownModule = (id: string): boolean => packageOf(id) === null && !id.startsWith('\0');

/**
 * Which of the app's own modules to build into one chunk per first screen, and one for what both
 * share, rather than into the many small chunks the build makes of modules shared with other
 * screens: a slow phone pays for each file it fetches, on the page's own thread, while the first
 * tap waits. Each screen's starting module goes with its screen's own modules: it starts nothing
 * until the page's entry calls it, so another screen that imports that chunk starts nothing either.
 * Packages are left to the build's own chunks, and so is:
 * - what the page's entry (`entry`) runs itself;
 * - a module of the login screen's alone that another screen imports too, with what it imports of
 *   the login screen's alone: that screen would otherwise fetch the whole login chunk. The tab
 *   frame's chunk has no such exception: the app loads it in any case (the frame lies beneath the
 *   login page), and every other screen opens after it.
 *
 * The runtime packages (`runtime`: React, for one) are the exception among packages: both screens
 * run them whole, so the modules of those both screens import are built into one chunk of their
 * own, rather than into the several the build would make of them by who else imports them. The
 * rest of the packages are left alone: a package's index names all its parts, and following it
 * would bring them all in.
 */
export function firstChunks(
  graph: ReadonlyMap<string, ModuleImports>,
  entry: string,
  starts: Readonly<Record<FirstScreenKind, string>>,
  runtime: readonly string[] = [],
): FirstChunks {
  const inRuntime = (id: string) => runtime.includes(packageOf(id) ?? '');
  // What `from` runs before it, itself included, of the build's modules: the app's own and the
  // runtime packages' (which import only each other), none of the other packages'.
  const closure = (from: string): Set<string> => {
    const seen = new Set<string>();
    const visit = (id: string) => {
      if (seen.has(id) || !graph.has(id) || !(ownModule(id) || inRuntime(id))) return;
      seen.add(id);
      for (const d of graph.get(id)?.imports ?? []) visit(d);
    };
    visit(from);
    return seen;
  };
  const runs = { signedIn: closure(starts.signedIn), signedOut: closure(starts.signedOut) };
  const packages = new Set([...runs.signedIn].filter((id) => inRuntime(id) && runs.signedOut.has(id)));
  const page = closure(entry);
  const screen = (kind: FirstScreenKind) => {
    const all = new Set([...runs[kind]].filter(ownModule));
    for (const id of page) all.delete(id);
    return all;
  };
  const signedIn = screen('signedIn');
  const signedOut = screen('signedOut');
  const shared = new Set([...signedIn].filter((id) => signedOut.has(id)));
  for (const id of shared) {
    signedIn.delete(id);
    signedOut.delete(id);
  }

  // Who imports each module, either way.
  const importers = new Map<string, string[]>();
  for (const [id, m] of graph) {
    for (const d of [...m.imports, ...m.dynamicImports]) {
      const list = importers.get(d) ?? [];
      list.push(id);
      importers.set(d, list);
    }
  }
  const withLogin = (id: string) =>
    signedOut.has(id) || shared.has(id) || page.has(id) || id === starts.signedOut;
  const leave = (id: string) => {
    if (!signedOut.delete(id)) return;
    for (const d of graph.get(id)?.imports ?? []) leave(d);
  };
  for (const id of [...signedOut]) {
    if ((importers.get(id) ?? []).some((i) => !withLogin(i))) leave(id);
  }
  return { shared, packages, signedIn, signedOut };
}
