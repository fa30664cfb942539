import { tip } from '../../common/snack.ts';
import {
  MASTER_DIALOG,
  type MasterKind,
  masterRequest,
  sendMaster,
} from '../../control/goods/master_dialog.ts';
import { sessionHome } from '../../control/home/home_page.ts';
import { openFieldDialog } from '../../widgets/form/fieldDialog.tsx';
import { noSpaces } from '../../widgets/form/filters.ts';

/**
 * The add dialog (`GoodsTypePage` / `UnitPage`): with an entry's name and id it renames that entry.
 * After a save the list of its kind reloads page 1 (`sendMaster`); the opener gets nothing back.
 */
export async function openMasterDialog(kind: MasterKind, entry = { name: '', id: '' }): Promise<void> {
  const t = MASTER_DIALOG[kind];
  const home = sessionHome();
  const saved = await openFieldDialog({
    title: entry.id === '' ? t.addTitle : t.renameTitle,
    fields: [{ key: 'name', label: t.label, hint: t.hint, filter: noSpaces }],
    initial: { name: entry.name },
    windowMs: t.windowMs,
    onConfirm: async ({ name }) => {
      const r = masterRequest(kind, home.session(), entry, name);
      if ('message' in r) {
        tip(r.message);
        return false;
      }
      return sendMaster(kind, r.key, r.body);
    },
  });
  if (saved) tip(entry.id === '' ? t.addedText : t.renamedText);
}
