import { useCallback } from 'react';
import type { PageProps } from '../../common/navigator.ts';
import type { ControllerClass } from '../../common/registry.ts';
import { useController, usePage } from '../../common/ui/hooks.ts';
import type { Picked } from '../../control/goods/master_lists.ts';
import type { PagedListController } from '../../control/list/paged_list.ts';
import { NewsShopBankList } from '../../control/personal/setting/shopbankList_control.ts';
import { NewsStoreList } from '../../control/personal/setting/storeList_control.ts';
import type { JsonInt } from '../../models/json.ts';
import type { ListBank } from '../../models/shop_bank_list.ts';
import type { ListS } from '../../models/store_list.ts';
import { CutMiddle } from '../CutMiddle.tsx';
import { Icon, type IconName } from '../icons.tsx';
import { PagedList } from '../list/PagedList.tsx';
import { PageScaffold } from '../page/PageScaffold.tsx';
import { useGrants } from '../session.ts';
import styles from './Choose.module.css';

interface MasterRow {
  id: JsonInt | null;
}

/** A picker of one master-data row: the parts that tell the bank-account and warehouse pickers apart. */
export interface MasterChooseSpec<Row extends MasterRow> {
  title: string;
  list: ControllerClass<PagedListController<Row>>;
  text: (row: Row) => string | null;
  badge: { color: string; icon: IconName };
}

export const SHOP_BANK_CHOOSE: MasterChooseSpec<ListBank> = {
  title: '账户列表',
  list: NewsShopBankList,
  text: (row) => row.bankName,
  badge: { color: '#e53935', icon: 'wallet' },
};

export const STORE_CHOOSE: MasterChooseSpec<ListS> = {
  title: '仓库列表',
  list: NewsStoreList,
  text: (row) => row.title,
  badge: { color: '#8d6e63', icon: 'shop' },
};

export const pickedOf = <Row extends MasterRow>(spec: MasterChooseSpec<Row>, row: Row): Picked => [
  spec.text(row) ?? '',
  row.id === null ? '' : String(row.id),
];

/** The one row picker: the controller's rows page by page; a tap closes with [text, id]. */
export function MasterChoose<Row extends MasterRow>({ spec }: { spec: MasterChooseSpec<Row> }) {
  const page = usePage();
  // The session, held while the picker is open as every shared screen holds it; no row is gated.
  useGrants();
  const list = useController(spec.list);
  const renderRow = useCallback(
    (row: Row) => (
      <button
        type="button"
        className={styles.masterRow}
        // Named by the text as one, however its two halves are laid out.
        aria-label={spec.text(row) ?? ''}
        onClick={() => page.close(pickedOf(spec, row))}
      >
        <span className={styles.badge} style={{ background: spec.badge.color }}>
          <Icon name={spec.badge.icon} />
        </span>
        <span className={styles.masterText}>
          <CutMiddle text={spec.text(row) ?? ''} />
        </span>
        <Icon name="chevron" className={styles.arrow} />
      </button>
    ),
    [spec, page],
  );
  return (
    <PageScaffold title={spec.title} fixedBody>
      <PagedList<Row>
        controller={list}
        rowKey={(row, i) => String(row.id ?? `#${i}`)}
        renderRow={renderRow}
      />
    </PageScaffold>
  );
}

/** "账户列表": closes with [bankName, id]. */
export function ShopBankChoose(_props: PageProps<undefined>) {
  return <MasterChoose spec={SHOP_BANK_CHOOSE} />;
}

/** "仓库列表": closes with [title, id]. */
export function StoreChoose(_props: PageProps<undefined>) {
  return <MasterChoose spec={STORE_CHOOSE} />;
}
