/*
 * Checks the import rules at two levels. The first group hands refusedImports a path and source
 * text directly, so those files need not exist on disk; the second writes a small source tree to a
 * temporary folder and runs lintImports over it, which walks src/ and feeds each source file to
 * the same function. The rules' messages are imported as constants, so the tests compare which
 * rule refused and don't depend on its wording.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  lintImports,
  MODEL_MESSAGE,
  MODULE_MESSAGE,
  refusedImports,
  TEST_BACKEND_MESSAGE,
} from './lint_imports.ts';

/**
 * Wraps the specifier in a one-line source and gives the message of its first refusal, or
 * undefined when the import is allowed.
 */
const messageOf = (file: string, specifier: string) =>
  refusedImports(file, `import { x } from '${specifier}';\n`)[0]?.message;

describe('which imports are refused', () => {
  // Each row is importing file, specifier and expected message, with undefined for an allowed
  // import. Specifiers resolve against the importing file's folder: from src/models/a/b/,
  // `../../record.ts` is src/models/record.ts and passes, while `../../../common/request.ts` is
  // src/common/request.ts and is refused. A `_testing.ts` helper is exempt from the test backend
  // rule but still held to the model rule; a `.test.ts` file is exempt from all of them.
  it.each([
    // A model, however deep and whatever its extension, stays inside src/models.
    ['src/models/goods_list.ts', '../common/request.ts', MODEL_MESSAGE],
    ['src/models/shared/fields.ts', '../../control/documents/lines.ts', MODEL_MESSAGE],
    ['src/models/a/b/deep.ts', '../../../common/request.ts', MODEL_MESSAGE],
    ['src/models/view.tsx', '../widgets/icons.tsx', MODEL_MESSAGE],
    ['src/models/record_testing.ts', '../testing/settle.ts', MODEL_MESSAGE],
    ['src/models/a/b/deep.ts', '../../record.ts', undefined],
    ['src/models/shared/fields.ts', '../record.ts', undefined],
    ['src/models/goods_list.ts', 'lossless-json', undefined],
    ['src/models/goods.test.ts', '../testing/settle.ts', undefined],
    // Shipped code never carries the test backend; tests and their helpers may.
    ['src/common/request.ts', '../../test-backend/core.ts', TEST_BACKEND_MESSAGE],
    ['src/pages/Home/HomePage.tsx', '../../../test-backend/fixtures/index.ts', TEST_BACKEND_MESSAGE],
    ['src/prerender.tsx', '../test-backend/demo.ts', TEST_BACKEND_MESSAGE],
    ['src/testing/server.ts', '../../test-backend/core.ts', undefined],
    ['src/models/record_testing.ts', '../../test-backend/fixtures/index.ts', undefined],
    ['src/widgets/list/rows.fixture.ts', '../../../test-backend/fixtures/index.ts', undefined],
    ['src/control/home/home_page.test.ts', '../../../test-backend/core.ts', undefined],
    // A screen module reaches another only through its pages.ts or route.ts.
    ['src/pages/Home/HomePage.tsx', '../Frame/drawerMenu.tsx', MODULE_MESSAGE],
    ['src/pages/Kucunguanli/caigouruku/kind.ts', '../../Caigouguanli/kinds.ts', MODULE_MESSAGE],
    ['src/pages/Personal/setting/anquan/QingKong.tsx', '../../../Login/SendCodeButton.tsx', MODULE_MESSAGE],
    ['src/pages/Goods/GoodsList.tsx', '../Frame/AppDrawer.module.css', MODULE_MESSAGE],
    ['src/pages/Home/HomePage.tsx', '../Frame/pages.ts', undefined],
    ['src/pages/Home/MenuList.tsx', '../Kucunguanli/chaizu/pages.ts', undefined],
    ['src/pages/Login/LoginPage.tsx', '../Frame/route.ts', undefined],
    ['src/pages/Personal/shop/ShopConPage.tsx', '../Settings.module.css', undefined],
    ['src/pages/Kucunguanli/chaizu/ChaizuPage.tsx', '../search.ts', undefined],
    ['src/pages/Home/HomePage.test.tsx', '../Frame/drawerMenu.tsx', undefined],
  ])('%s importing %s', (file, specifier, message) => {
    expect(messageOf(file, specifier)).toBe(message);
  });

  it('reads every form of import, with its line', () => {
    const text = [
      "import type { MenuTile } from '../Home/MenuList.tsx';",
      "export { rowLines } from '../Caigouguanli/kinds.ts';",
      "import '../Goods/Goods.module.css';",
      'const load = () =>',
      "  import('../Tongji/TongjiPage.tsx');",
      "import { chooseGoods } from '../Goods/pages.ts';",
      "import raw from '../Home/homebg.svg?raw';",
    ].join('\n');
    expect(refusedImports('src/pages/Kucunguanli/x.ts', text).map((r) => [r.line, r.specifier])).toEqual([
      [1, '../Home/MenuList.tsx'],
      [2, '../Caigouguanli/kinds.ts'],
      [3, '../Goods/Goods.module.css'],
      [5, '../Tongji/TongjiPage.tsx'],
      [7, '../Home/homebg.svg?raw'],
    ]);
  });
});

describe('the whole of src/', () => {
  let root = '';
  // Runs even when the expectation fails, so the temporary tree does not stay behind.
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('finds the refused import of a file among good ones', () => {
    root = mkdtempSync(join(tmpdir(), 'lint-imports-'));
    // Only the second import of c.tsx breaks a rule: three levels up from src/models/a/b/ is src/,
    // outside the models. Importing a model from src/common is allowed, and pages.ts loads a page
    // of its own module.
    const files: Record<string, string> = {
      'src/models/record.ts': 'export const record = 1;\n',
      'src/models/a/b/c.tsx':
        "import { record } from '../../record.ts';\nimport { x } from '../../../common/x.ts';\n",
      'src/common/x.ts': "import { record } from '../models/record.ts';\nexport const x = record;\n",
      'src/pages/Home/pages.ts': "export const HomePage = () => import('./HomePage.tsx');\n",
    };
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, file)), { recursive: true });
      writeFileSync(join(root, file), text);
    }
    // Compares the whole list, so a wrongly refused import in one of the good files would fail
    // this too.
    expect(lintImports(root)).toEqual([
      { file: 'src/models/a/b/c.tsx', line: 2, specifier: '../../../common/x.ts', message: MODEL_MESSAGE },
    ]);
  });
});
