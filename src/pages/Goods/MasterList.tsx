import { SwipeAction } from 'antd-mobile';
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
import { Icon, type IconName } from '../../widgets/icons.tsx';
import { PagedList } from '../../widgets/list/PagedList.tsx';
import { PageScaffold } from '../../widgets/page/PageScaffold.tsx';
import styles from './Goods.module.css';
import { EditGlyph, PlusGlyph } from './glyphs.tsx';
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
  icon: 'tag',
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
 * settings list a row can be swiped open to rename it. Either way "+" adds, with its permission.
 */
export function MasterListScreen<Row>({ list, mode }: { list: MasterList<Row>; mode: 'pick' | 'manage' }) {
  const page = usePage();
  const home = useController(NewsHome);
  const rows = useController(list.controller);
  const canEdit = mode === 'manage' && home.can(list.editPermission);

  const add = home.can(list.addPermission) ? (
    <button
      type="button"
      className={styles.barButton}
      aria-label={list.addTip}
      title={list.addTip}
      onClick={() => void openMasterDialog(list.kind)}
    >
      <PlusGlyph />
    </button>
  ) : null;

  const renderRow = (row: Row) => {
    const [name, id] = list.pick(row);
    const badge = (
      <span className={styles.badge} style={{ background: list.badge }}>
        <Icon name={list.icon} />
      </span>
    );
    if (mode === 'pick') {
      return (
        <button
          type="button"
          className={`${styles.entry} ${styles.tappable}`}
          style={{ width: '100%', border: 'none', textAlign: 'left' }}
          aria-label={name}
          onClick={() => page.close([name, id] satisfies Picked)}
        >
          {badge}
          <span className={styles.entryName}>{name}</span>
          <span className={styles.chevron} aria-hidden="true">
            ›
          </span>
        </button>
      );
    }
    const card = (
      <div className={styles.entry} data-testid="master-row">
        {badge}
        <span className={styles.entryName}>{name}</span>
        <span className={styles.chevron} aria-hidden="true">
          ›
        </span>
      </div>
    );
    if (!canEdit) return card;
    return (
      <SwipeAction
        className={styles.swipe}
        rightActions={[
          {
            key: 'edit',
            color: 'primary',
            text: (
              <span className={styles.swipeAction}>
                <EditGlyph />
                修改
              </span>
            ),
            onClick: () => void openMasterDialog(list.kind, { name, id }),
          },
        ]}
      >
        {card}
      </SwipeAction>
    );
  };

  return (
    <PageScaffold title={list.title} right={add} fixedBody>
      <PagedList
        controller={rows}
        emptyText="暂无数据"
        rowKey={(row, i) => list.pick(row)[1] || `i${i}`}
        renderRow={renderRow}
      />
    </PageScaffold>
  );
}
