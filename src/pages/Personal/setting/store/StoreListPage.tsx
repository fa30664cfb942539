import { navigator } from '../../../../common/navigator.ts';
import { useController } from '../../../../common/ui/hooks.ts';
import { NewsHome } from '../../../../control/home/home_page.ts';
import { NewsStoreList } from '../../../../control/personal/setting/storeList_control.ts';
import type { ListS } from '../../../../models/store_list.ts';
import { NamedList } from '../../../../widgets/list/NamedList.tsx';
import { DetailsStorePage, StoreFormPage } from '../../pages.ts';

const named = (row: ListS) => ({ name: row.title ?? '', id: row.id === null ? '' : String(row.id) });

/**
 * "仓库列表": the shop's warehouses, paged, shared with the warehouse picker. A tap opens the
 * details; "修改" (with its permission) the edit form; "+" (with its) the add form.
 */
export default function StoreListPage() {
  const home = useController(NewsHome);
  const rows = useController(NewsStoreList);
  return (
    <NamedList
      title="仓库列表"
      rows={rows}
      named={named}
      icon="houses"
      badge="#02a0e7"
      add={
        home.can('business:storehouse:add')
          ? { tip: '新增仓库', onAdd: () => void navigator.push(StoreFormPage, null, 'AddStorePage') }
          : null
      }
      onTap={(row) => void navigator.push(DetailsStorePage, named(row).id)}
      onEdit={
        home.can('business:storehouse:edit')
          ? (row) => void navigator.push(StoreFormPage, named(row).id, 'EditStorePage')
          : undefined
      }
    />
  );
}
