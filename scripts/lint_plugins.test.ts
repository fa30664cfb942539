/*
 * Runs Biome once over a temporary tree of small probe files and checks, for each lint plugin,
 * which probes it refuses and which it lets through. The setup hook copies the configuration and
 * plugins, writes the probes, runs the linter and reduces its JSON report to a shared list of
 * plugin findings. The tests only read that list, so none of them means anything until the hook
 * has finished. A new rule needs an entry in the rule table and a probe table of its own.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * Taken from this module's own location, not the working directory, so the tests find the
 * configuration and the Biome binary wherever they are started from.
 */
const repo = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The lint's plugins, each by its file and the start of what it says. */
const RULES = {
  toast: { file: 'scripts/lint_toast.grit', says: 'A toast goes through showToast' },
  overlay: { file: 'scripts/lint_overlay.grit', says: 'An overlay opens through' },
} as const;
/**
 * Derived from the table's keys, so adding a rule there widens this type, and every record keyed
 * by it must follow.
 */
type Rule = keyof typeof RULES;

/** Each probe file and whether the toast rule must refuse it. */
const TOAST_PROBES: Record<string, [text: string, refused: boolean]> = {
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

/** Each probe file and whether the overlay rule must refuse it. */
const OVERLAY_PROBES: Record<string, [text: string, refused: boolean]> = {
  'src/pages/B/dialog.ts': [
    "import { Dialog } from 'antd-mobile';\nexport const d = () => Dialog.alert({});\n",
    true,
  ],
  'src/pages/B/renamed.tsx': [
    "import { CenterPopup as Box } from 'antd-mobile';\nexport const b = Box;\n",
    true,
  ],
  'src/widgets/namespace.tsx': ["import * as Kit from 'antd-mobile';\nexport const p = Kit.Popup;\n", true],
  'src/control/deep_sheet.ts': [
    "import ActionSheet from 'antd-mobile/es/components/action-sheet';\nexport const a = ActionSheet;\n",
    true,
  ],
  'src/common/loaded_popup.ts': ["export const p = () => import('antd-mobile/es/components/popup');\n", true],
  'src/common/passed_modal.ts': ["export { Modal } from 'antd-mobile';\n", true],
  'src/widgets/calendar.tsx': [
    "import { CalendarPicker } from 'antd-mobile';\nexport const c = CalendarPicker;\n",
    true,
  ],
  'src/widgets/deep_calendar.ts': [
    "import CalendarPicker from 'antd-mobile/es/components/calendar-picker';\nexport const c = CalendarPicker;\n",
    true,
  ],
  // The layer itself, and tests, may; so may the overlays' types and the toolkit's other parts.
  'src/widgets/overlay/Layer.tsx': [
    "import { Dialog, Popup } from 'antd-mobile';\nexport const l = [Dialog, Popup];\n",
    false,
  ],
  'src/pages/B/B.test.tsx': ["import { Dialog } from 'antd-mobile';\nexport const d = Dialog;\n", false],
  'src/pages/B/types.ts': [
    "import type { DialogShowProps, PopupProps } from 'antd-mobile';\nexport type P = [DialogShowProps, PopupProps];\n",
    false,
  ],
  'src/pages/B/other_parts.ts': [
    "import * as Kit from 'antd-mobile';\nexport const b = [Kit.Button, Kit.List];\n",
    false,
  ],
  // The calendar's bare view draws no sheet of its own.
  'src/pages/B/calendar_view.ts': [
    "import { CalendarPickerView } from 'antd-mobile';\nimport V from 'antd-mobile/es/components/calendar-picker-view';\nexport const v = [CalendarPickerView, V];\n",
    false,
  ],
};

/**
 * Keyed by rule so that the type check fails when a rule has no probes. All the tables are written
 * into one tree, so a path may stand in only one of them: a repeated path would overwrite the
 * earlier probe's text.
 */
const PROBES: Record<Rule, Record<string, [text: string, refused: boolean]>> = {
  toast: TOAST_PROBES,
  overlay: OVERLAY_PROBES,
};

describe("the lint's plugins", () => {
  let root = '';
  // One entry per plugin diagnostic, not per file. The rule is undefined when the message starts
  // with none of the known texts.
  let refused: { rule: Rule | undefined; message: string; path: string }[] = [];

  // The linter runs once for all probes rather than once per test, which is why this hook gets a
  // limit of 60 seconds.
  beforeAll(() => {
    // The repository's own configuration and plugin over a tree of probes, so that the rule's
    // file filters are read against the probes' paths.
    root = mkdtempSync(join(tmpdir(), 'lint-plugins-'));
    // copyFileSync does not create directories, so this must come before the plugins are copied.
    // It covers them all because each plugin's path lies in scripts/.
    mkdirSync(join(root, 'scripts'));
    copyFileSync(join(repo, 'biome.json'), join(root, 'biome.json'));
    for (const { file } of Object.values(RULES)) copyFileSync(join(repo, file), join(root, file));
    // Only the text is taken here; the expected verdict is read later by the tests. Both rules see
    // every probe, but a probe is tested only against the rule whose table holds it.
    for (const [file, [text]] of Object.values(PROBES).flatMap((probes) => Object.entries(probes))) {
      mkdirSync(dirname(join(root, file)), { recursive: true });
      writeFileSync(join(root, file), text);
    }
    let out: string;
    try {
      // The run starts in the temporary root with relative folders, so that the reported paths can
      // be compared with the probe keys as they stand. Version control support is switched off
      // because this tree is no repository. Stderr is dropped, which leaves stdout as pure JSON.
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
      // execFileSync throws on a non-zero exit, which is how Biome ends when it reports errors.
      // With probes that must be refused this is the expected road, and the report is then on the
      // thrown error's stdout.
      out = (e as { stdout: string }).stdout;
    }
    const report = JSON.parse(out) as {
      diagnostics: { category: string; message: string; location: { path: string } }[];
    };
    // Findings of Biome's built-in rules are dropped, since probes may break those too. A plugin
    // finding is matched to its rule by how its message starts: one beginning "A toast goes
    // through showToast" becomes `toast`. Changing a plugin's wording therefore means changing
    // `says` as well.
    refused = report.diagnostics
      .filter((d) => d.category === 'plugin')
      .map((d) => ({
        rule: (Object.keys(RULES) as Rule[]).find((r) => d.message.startsWith(RULES[r].says)),
        message: d.message,
        path: d.location.path,
      }));
  }, 60_000);

  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // Without this test, a probe that must pass could pass merely because its plugin never ran
  // properly. Mapping to path and message makes a failure print what the plugin said and where.
  it("says only its rules' words: a plugin that fails to run on a file says so in its place", () => {
    expect(refused.filter((r) => r.rule === undefined).map((r) => `${r.path}: ${r.message}`)).toEqual([]);
  });

  // The cases are laid out while the file is being collected, before the hook runs, so they come
  // from the constant tables; `refused` may be read only inside a test body.
  describe.each(Object.keys(RULES) as Rule[])('%s', (rule) => {
    it.each(Object.entries(PROBES[rule]))('%s', (file, [, mustRefuse]) => {
      // A file can have several findings, and one from this rule is enough. A finding of the other
      // rule on the same file does not count.
      expect(refused.some((r) => r.rule === rule && r.path === file)).toBe(mustRefuse);
    });
  });
});
