import { memo, type ReactNode, useEffect } from 'react';
import { navigator } from '../../common/navigator.ts';
import { useController } from '../../common/ui/hooks.ts';
import type { DocumentListController } from '../../control/documents/document_list.ts';
import { NewsHome } from '../../control/home/home_page.ts';
import type { ListCai } from '../../models/cai_gou_list.ts';
import { confirmDialog } from '../../widgets/document/confirm.ts';
import { DocumentRow, type RowLine } from '../../widgets/document/DocumentRow.tsx';
import { StateTabsPage } from '../../widgets/document/StateTabsPage.tsx';
import { PagedList } from '../../widgets/list/PagedList.tsx';
import { openSearch } from '../../widgets/search/open.ts';
import { ORDER, type PurchaseKind, REPLENISHMENT, RETURN } from './kinds.ts';

/** The three lines of a document row. */
export function rowLines(row: ListCai): RowLine[] {
  return [
    { label: '订单编码：', value: row.buyNum ?? '' },
    { label: '下单时间：', value: (row.createTime ?? '').slice(0, 10) },
    { label: '供应商：', value: row.supplier?.name ?? '' },
  ];
}

/** One row; the same row object draws nothing again when a page is appended. */
const PurchaseRow = memo(function PurchaseRow({
  row,
  kind,
  list,
  mayChange,
}: {
  row: ListCai;
  kind: PurchaseKind;
  list: DocumentListController<ListCai>;
  mayChange: boolean;
}) {
  const args = [row.id, row.orderState ?? ''] as const;
  const remove = async () => {
    // The row is the one swiped now, whatever a reload does to the list meanwhile.
    const id = row.id === null ? '' : String(row.id);
    if (await confirmDialog(`是否删除${row.buyNum ?? ''}?`)) await list.deleteDocument(id);
  };
  return (
    <DocumentRow
      lines={rowLines(row)}
      onOpen={() => void navigator.push(kind.details, args)}
      actions={
        mayChange && row.orderState === '0'
          ? [
              { text: '修改', color: 'primary', onClick: () => void navigator.push(kind.edit, args) },
              { text: '删除', color: 'danger', onClick: () => void remove() },
            ]
          : []
      }
    />
  );
});

/**
 * One state tab's list of a purchase kind: pull-down reload, pull-up paging, a tap opens the
 * details, and an unapproved row swipes open to "修改" and "删除" for a user who may do both.
 */
export function PurchaseList({ kind, list }: { kind: PurchaseKind; list: DocumentListController<ListCai> }) {
  const home = useController(NewsHome);
  const mayChange = home.can(kind.permissions.edit) && home.can(kind.permissions.remove);
  return (
    <PagedList
      controller={list}
      emptyText="暂无信息~"
      rowKey={(row, i) => (row.id === null ? `row${i}` : String(row.id))}
      renderRow={(row) => <PurchaseRow row={row} kind={kind} list={list} mayChange={mayChange} />}
    />
  );
}

type ListOf = { list: DocumentListController<ListCai> };

/** The state tabs' lists, one per kind. */
export const CaigouListPage = ({ list }: ListOf) => <PurchaseList kind={ORDER} list={list} />;
export const CaigoubuhuoListPage = ({ list }: ListOf) => <PurchaseList kind={REPLENISHMENT} list={list} />;
export const CaigoutuihuoListPage = ({ list }: ListOf) => <PurchaseList kind={RETURN} list={list} />;

/** The module screen of a purchase kind: its three state tabs over its one list. */
function PurchaseTabs({ kind, List }: { kind: PurchaseKind; List: (props: ListOf) => ReactNode }) {
  const home = useController(NewsHome);
  const list = useController(kind.list);
  // The screen opens on "未审核".
  useEffect(() => {
    void list.updateType('0');
  }, [list]);
  return (
    <StateTabsPage
      title={kind.title}
      testId={kind.testId}
      active={list.orderState}
      onTab={(state) => void list.updateType(state)}
      onSearch={() => openSearch(kind.search, [list.orderState, '1'])}
      add={
        home.can(kind.permissions.add)
          ? { label: kind.addLabel, onClick: () => void navigator.push(kind.add, undefined) }
          : null
      }
    >
      <List list={list} />
    </StateTabsPage>
  );
}

export const CaigouPage = () => <PurchaseTabs kind={ORDER} List={CaigouListPage} />;
export const CaigoubuhuoPage = () => <PurchaseTabs kind={REPLENISHMENT} List={CaigoubuhuoListPage} />;
export const CaigoutuihuoPage = () => <PurchaseTabs kind={RETURN} List={CaigoutuihuoListPage} />;
