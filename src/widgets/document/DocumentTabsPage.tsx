import { useEffect } from 'react';
import { navigator } from '../../common/navigator.ts';
import { useController } from '../../common/ui/hooks.ts';
import { firstState } from '../../control/documents/lifecycle.ts';
import { useGrants } from '../session.ts';
import { DocumentList } from './DocumentList.tsx';
import type { ListedKind } from './kind.ts';
import { StateTabsPage } from './StateTabsPage.tsx';

/**
 * The module screen of a kind: its state tabs over its one list, search and add in the title bar.
 * It opens on the first tab; a kind with a form shows the add icon to a user who may add (never on
 * a read-only kind).
 */
export function DocumentTabsPage<Row extends object>({ kind }: { kind: ListedKind<Row> }) {
  const can = useGrants();
  const list = useController(kind.List, { key: kind.listKey });
  useEffect(() => {
    void list.updateType(firstState(kind.life));
  }, [list, kind]);
  const form = kind.form;
  const search = kind.search;
  return (
    <StateTabsPage
      title={kind.titles.list}
      testId={kind.testId}
      tabs={kind.life.tabs}
      active={list.state}
      onTab={(state) => void list.updateType(state)}
      onSearch={search ? () => search(list) : undefined}
      notice={kind.notice === undefined ? '1' : kind.notice}
      add={
        form && !kind.readOnly && can(form.permissions.add)
          ? { label: form.titles.add, onClick: () => void navigator.push(form.add, undefined) }
          : null
      }
    >
      <DocumentList kind={kind} list={list} />
    </StateTabsPage>
  );
}
