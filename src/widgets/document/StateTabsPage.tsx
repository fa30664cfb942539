import { Tabs } from 'antd-mobile';
import type { ReactNode } from 'react';
import type { StateTab } from '../../control/documents/lifecycle.ts';
import FloatTopNotice from '../FloatTopNotice.tsx';
import { Icon } from '../icons.tsx';
import { PageScaffold } from '../page/PageScaffold.tsx';
import styles from './Document.module.css';

export interface StateTabsPageProps {
  title: string;
  /** The tabs in order: the kind's life cycle. */
  tabs: readonly StateTab[];
  /** The state of the tab shown. */
  active: string;
  onTab: (state: string) => void;
  /** The search icon; absent: none. */
  onSearch?: () => void;
  /** The add icon and its tooltip ("新增采购单"); null when the session may not add. */
  add: { label: string; onClick: () => void } | null;
  /** The kind of notice over the list (`FloatTopNotice`), null for none. */
  notice?: string | null;
  /** The list of the tab shown. */
  children: ReactNode;
  testId?: string;
}

/** The app bar's search icon (tooltip "搜索") of a list screen. */
export function BarSearchIcon({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className={styles.barIcon} aria-label="搜索" title="搜索" onClick={onClick}>
      <Icon name="search" className={styles.glyph} weight={2} />
    </button>
  );
}

/**
 * The module screen of a document kind: title bar with search and add, its state tabs (purchasing:
 * "未审核", "已审核", "已完成") and, under them, the list of the tab shown. Only the tab bar
 * switches tabs; the list below is the one list of the module, loaded for the tab's state.
 */
export function StateTabsPage({
  title,
  tabs,
  active,
  onTab,
  onSearch,
  add,
  notice = '1',
  children,
  testId,
}: StateTabsPageProps) {
  return (
    <PageScaffold
      title={title}
      testId={testId}
      fixedBody
      right={
        <span className={styles.barIcons}>
          {onSearch ? <BarSearchIcon onClick={onSearch} /> : null}
          {add ? (
            <button
              type="button"
              className={styles.barIcon}
              aria-label={add.label}
              title={add.label}
              onClick={add.onClick}
            >
              <Icon name="plus" className={styles.glyph} weight={2} />
            </button>
          ) : null}
        </span>
      }
    >
      <div className={styles.tabsBody}>
        <Tabs className={styles.tabs} activeKey={active} onChange={onTab}>
          {tabs.map((t) => (
            <Tabs.Tab key={t.state} title={t.name} />
          ))}
        </Tabs>
        {/* The notice holds its place while it shows, so it hides no row; a new one per tab. */}
        {notice ? (
          <div className={styles.noticeSlot}>
            <FloatTopNotice key={active} kind={notice} />
          </div>
        ) : null}
        <div className={styles.listArea}>{children}</div>
      </div>
    </PageScaffold>
  );
}
