import type { ControllerClass } from '../../common/registry.ts';
import { useController, usePage } from '../../common/ui/hooks.ts';
import type { MasterKind } from '../../control/goods/master_dialog.ts';
import {
  NewsGoodsTypeList,
  NewsUnitList,
  type Picked,
  pickGoodsType,
  pickUnit,
} from '../../control/goods/master_lists.ts';
import { NewsHome } from '../../control/home/home_page.ts';
import type { PagedListController } from '../../control/list/paged_list.ts';
import type { ListGoodsType } from '../../models/goods_type_list.ts';
import type { ListUnit } from '../../models/unit_list.ts';
import type { IconName } from '../../widgets/icons.tsx';
import { NamedList } from '../../widgets/list/NamedList.tsx';
import { openMasterDialog } from './masterDialog.ts';

interface MasterList<Row> {
  kind: MasterKind;
  title: string;
  addPermission: string;
  editPermission: string;
  addTip: string;
  controller: ControllerClass<PagedListController<Row>>;
  pick: (row: Row) => Picked;
  icon: IconName;
  badge: string;
}

export const GOODS_TYPES: MasterList<ListGoodsType> = {
  kind: 'goodsType',
  title: '商品类型列表',
  addPermission: 'business:type:add',
  editPermission: 'business:type:edit',
  addTip: '新增类型',
  controller: NewsGoodsTypeList,
  pick: pickGoodsType,
  icon: 'merge',
  badge: '#f5a623',
};

export const UNITS: MasterList<ListUnit> = {
  kind: 'unit',
  title: '商品单位列表',
  addPermission: 'business:unit:add',
  editPermission: 'business:unit:edit',
  addTip: '新增单位',
  controller: NewsUnitList,
  pick: pickUnit,
  icon: 'ruler',
  badge: '#4fb3f6',
};

/**
 * The goods types or units, paged. As a picker a row tap closes it with [name, id]; as the
 * settings list a tap does nothing and a row can be swiped open to rename it. Either way "+"
 * adds, with its permission.
 */
export function MasterListScreen<Row>({ list, mode }: { list: MasterList<Row>; mode: 'pick' | 'manage' }) {
  const page = usePage();
  const home = useController(NewsHome);
  const rows = useController(list.controller);
  const named = (row: Row) => {
    const [name, id] = list.pick(row);
    return { name, id };
  };
  return (
    <NamedList
      title={list.title}
      rows={rows}
      named={named}
      icon={list.icon}
      badge={list.badge}
      add={
        home.can(list.addPermission)
          ? { tip: list.addTip, onAdd: () => void openMasterDialog(list.kind) }
          : null
      }
      onTap={mode === 'pick' ? (row) => page.close(list.pick(row) satisfies Picked) : undefined}
      onEdit={
        // Not from rows older than a save: an untouched rename would send their name back.
        mode === 'manage' && home.can(list.editPermission) && rows.loaded
          ? (row) => void openMasterDialog(list.kind, named(row))
          : undefined
      }
    />
  );
}
