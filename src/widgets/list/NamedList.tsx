import { type ReactNode, useState } from 'react';
import type { PagedListController } from '../../control/list/paged_list.ts';
import { Icon, type IconName } from '../icons.tsx';
import { PageScaffold } from '../page/PageScaffold.tsx';
import styles from './NamedList.module.css';
import { PagedList } from './PagedList.tsx';
import { RowSwipe } from './RowSwipe.tsx';

/** How a named-row list shows one of its rows. */
export interface NamedRow {
  /** The name shown (one line, cut with an ellipsis). */
  name: string;
  /** The row's id as text ("" when it has none). */
  id: string;
}

export interface NamedListProps<Row> {
  title: string;
  rows: PagedListController<Row>;
  named: (row: Row) => NamedRow;
  icon: IconName;
  /** The round badge's colour. */
  badge: string;
  /** The "+" of the app bar, with its tooltip; null shows none (the user may not add). */
  add: { tip: string; onAdd: () => void } | null;
  /** A tap on a row; without it a row does nothing when tapped. */
  onTap?: (row: Row) => void;
  /** The row's swipe action "修改"; without it (the user may not edit) a row does not swipe. */
  onEdit?: (row: Row) => void;
  emptyText?: string;
}

/**
 * A settings list of named rows (goods types, units, warehouses), paged: a badge, the name and a
 * chevron per row; "+" to add and a swipe to "修改" for the users who may.
 */
export function NamedList<Row>({
  title,
  rows,
  named,
  icon,
  badge,
  add,
  onTap,
  onEdit,
  emptyText = '暂无数据',
}: NamedListProps<Row>) {
  const plus = add ? (
    <button
      type="button"
      className={styles.barButton}
      aria-label={add.tip}
      title={add.tip}
      onClick={add.onAdd}
    >
      <Icon name="plus" />
    </button>
  ) : null;

  const renderRow = (row: Row) => {
    const { name } = named(row);
    const content = (
      <>
        <span className={styles.badge} style={{ background: badge }}>
          <Icon name={icon} />
        </span>
        <span className={styles.entryName}>{name}</span>
        <span className={styles.chevron} aria-hidden="true">
          ›
        </span>
      </>
    );
    const card = onTap ? (
      <button
        type="button"
        className={`${styles.entry} ${styles.tappable}`}
        aria-label={name}
        data-testid="master-row"
        onClick={() => onTap(row)}
      >
        {content}
      </button>
    ) : (
      <div className={styles.entry} data-testid="master-row">
        {content}
      </div>
    );
    if (!onEdit) return card;
    return <EditSwipe onEdit={() => onEdit(row)}>{card}</EditSwipe>;
  };

  return (
    <PageScaffold title={title} right={plus} fixedBody>
      <PagedList
        controller={rows}
        emptyText={emptyText}
        rowKey={(row, i) => named(row).id || `i${i}`}
        renderRow={renderRow}
      />
    </PageScaffold>
  );
}

/**
 * A row that swipes open to "修改". The swipe is built anew once its action has run: antd-mobile
 * animates the close while the edit form covers the list, and a row whose close ran hidden keeps
 * ignoring taps (its content is left without pointer events).
 */
function EditSwipe({ onEdit, children }: { onEdit: () => void; children: ReactNode }) {
  const [round, setRound] = useState(0);
  return (
    <RowSwipe
      key={round}
      className={styles.swipe}
      closeOnAction={false}
      rightActions={[
        {
          key: 'edit',
          color: 'primary',
          text: (
            <span className={styles.swipeAction}>
              <Icon name="edit" />
              修改
            </span>
          ),
          onClick: () => {
            setRound((n) => n + 1);
            onEdit();
          },
        },
      ]}
    >
      {children}
    </RowSwipe>
  );
}
