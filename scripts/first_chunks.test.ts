// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { firstChunks, type ModuleImports, packageOf } from './first_chunks.ts';

/** A module graph: id → [static imports, dynamic imports]. */
const graph = (modules: Record<string, [string[], string[]?]>): Map<string, ModuleImports> =>
  new Map(
    Object.entries(modules).map(([id, [imports, dynamicImports = []]]) => [id, { imports, dynamicImports }]),
  );

/**
 * The entry reaches firstScreen.ts by a static import, which makes that module the page's own, but
 * both starting modules only by `import()`, which the walk from the entry does not follow.
 * Otherwise everything would count as the entry's and no group would hold a module.
 */
const app = graph({
  '/app/src/main.tsx': [['/app/src/firstScreen.ts'], ['/app/src/first/in.ts', '/app/src/first/out.ts']],
  '/app/src/firstScreen.ts': [[]],
  '/app/src/first/in.ts': [['/app/src/start.tsx', '/app/src/Frame.tsx', '/app/src/Home.tsx']],
  '/app/src/first/out.ts': [['/app/src/start.tsx', '/app/src/Login.tsx']],
  '/app/src/start.tsx': [
    [
      '/app/node_modules/react/index.js',
      '/app/node_modules/react-dom/client.js',
      '/app/node_modules/ui-kit/index.js',
      '/app/src/core.ts',
      '/app/src/firstScreen.ts',
    ],
  ],
  '/app/node_modules/react/index.js': [['/app/node_modules/react/cjs.js']],
  '/app/node_modules/react/cjs.js': [[]],
  '/app/node_modules/react-dom/client.js': [
    ['/app/node_modules/scheduler/index.js', '/app/node_modules/react/index.js'],
  ],
  '/app/node_modules/scheduler/index.js': [[]],
  // A package's index, naming all its parts.
  '/app/node_modules/ui-kit/index.js': [
    ['/app/node_modules/ui-kit/button.js', '/app/node_modules/ui-kit/drawer.js'],
  ],
  '/app/node_modules/ui-kit/button.js': [['/app/node_modules/react/index.js']],
  '/app/node_modules/ui-kit/drawer.js': [['/app/node_modules/react/index.js']],
  // A runtime package only the home runs.
  '/app/node_modules/@charts/core/index.js': [['/app/node_modules/react/index.js']],
  '/app/src/core.ts': [[], ['/app/src/UserForm.tsx', '/app/src/ListPage.tsx']],
  '/app/src/Frame.tsx': [['/app/src/icons.tsx', '/app/src/list.ts']],
  '/app/src/Home.tsx': [['/app/src/icons.tsx', '/app/node_modules/@charts/core/index.js']],
  '/app/src/Login.tsx': [['/app/src/icons.tsx', '/app/src/secret.tsx', '/app/src/sms.ts']],
  '/app/src/icons.tsx': [[]],
  '/app/src/list.ts': [[]],
  '/app/src/sms.ts': [[]],
  // The login screen's password field, which the staff form uses too.
  '/app/src/secret.tsx': [['/app/src/secret.css', '/app/src/icons.tsx']],
  '/app/src/secret.css': [[]],
  '/app/src/UserForm.tsx': [['/app/src/secret.tsx']],
  // A later screen that uses the frame's list code.
  '/app/src/ListPage.tsx': [['/app/src/list.ts']],
});

const short = (ids: ReadonlySet<string>) => [...ids].map((id) => id.replace('/app/src/', '')).sort();

describe('the chunks of the first screens', () => {
  const runtime = ['react', 'react-dom', 'scheduler', '@charts/core'];
  const chunks = firstChunks(
    app,
    '/app/src/main.tsx',
    { signedIn: '/app/src/first/in.ts', signedOut: '/app/src/first/out.ts' },
    runtime,
  );

  it('puts what both screens run in one chunk, and what each runs alone in one chunk each', () => {
    // start.tsx brings core.ts to both screens, and icons.tsx is reached through Frame.tsx on one
    // side and Login.tsx on the other. UserForm.tsx and ListPage.tsx hang on core.ts by `import()`
    // only, so they join no group.
    expect(short(chunks.shared)).toEqual(['core.ts', 'icons.tsx', 'start.tsx']);
    // Each with its screen's starting module: the page fetches no file for it alone.
    expect(short(chunks.signedIn)).toEqual(['Frame.tsx', 'Home.tsx', 'first/in.ts', 'list.ts']);
    expect(short(chunks.signedOut)).toEqual(['Login.tsx', 'first/out.ts', 'sms.ts']);
  });

  it('puts the runtime packages both screens run in one chunk, and no other package', () => {
    expect([...chunks.packages].map((id) => id.replace('/app/node_modules/', '')).sort()).toEqual([
      'react-dom/client.js',
      'react/cjs.js',
      'react/index.js',
      'scheduler/index.js',
    ]);
  });

  it("leaves out other packages and the entry's own modules", () => {
    const all = [...chunks.shared, ...chunks.signedIn, ...chunks.signedOut];
    expect(all.filter((id) => id.includes('node_modules'))).toEqual([]);
    // start.tsx imports firstScreen.ts as well, so both screens reach it; it is absent because the
    // entry's own modules are taken away before the shared ones are worked out.
    expect(all).not.toContain('/app/src/firstScreen.ts');
    expect(all).not.toContain('/app/src/main.tsx');
  });

  it('leaves a login module another screen imports, and what it alone imports, to chunks of their own', () => {
    const grouped = [...chunks.shared, ...chunks.signedIn, ...chunks.signedOut];
    // UserForm.tsx is in no group and imports secret.tsx, so secret.tsx leaves the login group and
    // takes secret.css with it. The icons.tsx it also imports stays shared, as only modules of the
    // login group can leave.
    expect(grouped).not.toContain('/app/src/secret.tsx');
    expect(grouped).not.toContain('/app/src/secret.css');
  });

  it('groups nothing when the starting modules are not in the build (another page of the project)', () => {
    // A start the graph does not hold gives an empty walk, so there is nothing to group, though
    // the entry itself reaches core.ts.
    const none = firstChunks(
      graph({ '/app/bench/page.tsx': [['/app/src/core.ts']], '/app/src/core.ts': [[]] }),
      '/app/bench/page.tsx',
      {
        signedIn: '/app/src/first/in.ts',
        signedOut: '/app/src/first/out.ts',
      },
    );
    expect([...none.shared, ...none.packages, ...none.signedIn, ...none.signedOut]).toEqual([]);
  });
});

describe('the package of a module', () => {
  // The last node_modules folder in the path decides, so a nested rc-util is not taken for
  // antd-mobile. A scoped name takes two path segments, and backslashes are read as slashes.
  it.each([
    ['/app/node_modules/react/cjs/react.production.js', 'react'],
    ['/app/node_modules/@react-spring/web/dist/index.js', '@react-spring/web'],
    ['C:\\app\\node_modules\\react-dom\\client.js', 'react-dom'],
    ['/app/node_modules/antd-mobile/node_modules/rc-util/lib/warning.js', 'rc-util'],
    ['/app/src/start.tsx', null],
  ])('%s belongs to %s', (id, name) => {
    expect(packageOf(id)).toBe(name);
  });
});
