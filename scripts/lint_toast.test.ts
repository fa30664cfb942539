/*
 * Checks the toast plugin alone: it lints a temporary tree of probe files with Biome and compares
 * the files that got a plugin finding with the verdict noted beside each probe. The setup hook
 * does all the work and leaves a list of refused paths, which the tests then look up. A finding's
 * message is not looked at, so any plugin diagnostic on a file counts as a refusal.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * Resolved from this module's location, so the working directory of the test run does not matter.
 */
const repo = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Each probe file and whether the toast rule must refuse it. */
const PROBES: Record<string, [text: string, refused: boolean]> = {
  'src/pages/A/named.ts': [
    "import { Button, Toast } from 'antd-mobile';\nexport const t = [Button, Toast];\n",
    true,
  ],
  'src/pages/A/renamed.tsx': ["import { Toast as Note } from 'antd-mobile';\nexport const t = Note;\n", true],
  'src/widgets/namespace.ts': ["import * as Kit from 'antd-mobile';\nKit.Toast.show('x');\n", true],
  'src/control/deep.ts': [
    "import Toast from 'antd-mobile/es/components/toast';\nexport const t = Toast;\n",
    true,
  ],
  'src/common/deep_index.ts': [
    "import t from 'antd-mobile/es/components/toast/index.js';\nexport { t };\n",
    true,
  ],
  'src/common/loaded.ts': ["export const t = () => import('antd-mobile/es/components/toast');\n", true],
  'src/common/passed_on.ts': ["export { Toast } from 'antd-mobile';\n", true],
  'bench/page.ts': ["import { Toast } from 'antd-mobile';\nexport const t = Toast;\n", true],
  // The toast's own chunk, and tests, may; so may other parts of the toolkit and other toasts.
  'src/common/ui/toast.ts': ["export { Toast } from 'antd-mobile';\n", false],
  'src/common/ui/toast.test.ts': ["import { Toast } from 'antd-mobile';\nexport const t = Toast;\n", false],
  'src/pages/A/A.test.tsx': ["import * as Kit from 'antd-mobile';\nKit.Toast.show('x');\n", false],
  'src/pages/A/other_parts.ts': [
    "import * as Kit from 'antd-mobile';\nimport type { ToastShowProps } from 'antd-mobile';\nexport const b = [Kit.Button];\nexport type P = ToastShowProps;\n",
    false,
  ],
  'src/pages/A/own_toast.ts': ["import * as Mine from './mine.ts';\nMine.Toast.show();\n", false],
  'src/pages/A/lazy.ts': [
    "import { showToast } from '../../common/ui/lazyToast.ts';\nshowToast({ content: 'x' });\n",
    false,
  ],
};

describe("the lint's toast rule (scripts/lint_toast.grit)", () => {
  let root = '';
  // Paths relative to the temporary root; a file with two findings stands here twice, which does
  // no harm to a membership test.
  let refused: string[] = [];

  beforeAll(() => {
    // The repository's own configuration and plugin over a tree of probes, so that the rule's
    // file filters are read against the probes' paths.
    root = mkdtempSync(join(tmpdir(), 'lint-toast-'));
    // The plugin is copied to the same relative path it has in the repository, and copyFileSync
    // needs that folder to exist first.
    mkdirSync(join(root, 'scripts'));
    copyFileSync(join(repo, 'biome.json'), join(root, 'biome.json'));
    copyFileSync(join(repo, 'scripts/lint_toast.grit'), join(root, 'scripts/lint_toast.grit'));
    for (const [file, [text]] of Object.entries(PROBES)) {
      // Probes share folders such as src/pages/A; the recursive option makes the call succeed when
      // the folder is already there.
      mkdirSync(dirname(join(root, file)), { recursive: true });
      writeFileSync(join(root, file), text);
    }
    let out: string;
    try {
      // Relative folders and the temporary working directory keep the reported paths in the form
      // of the probe keys, for example src/control/deep.ts.
      out = execFileSync(
        join(repo, 'node_modules/.bin/biome'),
        ['lint', '--vcs-enabled=false', '--reporter=json', 'src', 'bench'],
        {
          cwd: root,
          encoding: 'utf8',
          stdio: ['ignore', 'pipe', 'ignore'],
        },
      );
    } catch (e) {
      // Refused probes make Biome exit with a failure, which execFileSync turns into an exception;
      // the JSON report is still whole in its stdout.
      out = (e as { stdout: string }).stdout;
    }
    const report = JSON.parse(out) as { diagnostics: { category: string; location: { path: string } }[] };
    // Only plugin findings count, so a probe that trips a built-in rule is not taken for a refused
    // one.
    refused = report.diagnostics.filter((d) => d.category === 'plugin').map((d) => d.location.path);
  }, 60_000);

  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // Each probe is a test named by its path. Both directions matter: a missed refusal and a refusal
  // of permitted code fail alike.
  it.each(Object.entries(PROBES))('%s', (file, [, mustRefuse]) => {
    expect(refused.includes(file)).toBe(mustRefuse);
  });
});
