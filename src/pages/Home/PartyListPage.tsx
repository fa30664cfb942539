import type { PageProps } from '../../common/navigator.ts';
import { useController } from '../../common/ui/hooks.ts';
import { NewsHome } from '../../control/home/home_page.ts';
import { firstContact } from '../../control/home/parties.ts';
import { PARTIES, type PartyKind, type PartyRow } from '../../control/home/party_kinds.ts';
import { Icon } from '../../widgets/icons.tsx';
import { PagedList } from '../../widgets/list/PagedList.tsx';
import { SearchAppBar } from '../../widgets/list/SearchAppBar.tsx';
import { PageScaffold } from '../../widgets/page/PageScaffold.tsx';
import styles from './Party.module.css';
import { openPartyDetails, openPartyForm } from './pages.ts';

export const ROW_PICTURE = `${import.meta.env.BASE_URL}images/img11.svg`;

/**
 * "供应商列表" and "客户列表": the shared list of one party kind, searched by name, paged by
 * pulling, each row opening its details.
 */
export default function PartyListPage({ args: kind }: PageProps<PartyKind>) {
  const spec = PARTIES[kind];
  const list = useController(spec.List);
  const home = useController(NewsHome);
  const add = home.can(spec.addPermission) ? (
    <button
      type="button"
      className={styles.barIcon}
      aria-label={spec.addTooltip}
      title={spec.addTooltip}
      onClick={() => void openPartyForm(kind, 'add')}
    >
      +
    </button>
  ) : null;
  return (
    <PageScaffold
      title={spec.listTitle}
      fixedBody
      bar={
        <SearchAppBar
          title={spec.listTitle}
          hint={spec.nameHint}
          actions={add}
          onSubmit={(text) => void list.search(text)}
          onClear={() => void list.search('')}
        />
      }
    >
      <PagedList<PartyRow>
        controller={list}
        emptyText={spec.emptyList}
        rowKey={(row, i) => String(row.id ?? `#${i}`)}
        renderRow={(row) => <PartyCard noun={spec.noun} row={row} onOpen={() => openRow(kind, row)} />}
      />
    </PageScaffold>
  );
}

function openRow(kind: PartyKind, row: PartyRow): void {
  if (row.id !== null) void openPartyDetails(kind, row.id);
}

/** One row: the picture, the party's name, its first contact and that contact's phone. */
export function PartyCard({ noun, row, onOpen }: { noun: string; row: PartyRow; onOpen: () => void }) {
  const contact = firstContact(row);
  return (
    <button type="button" className={styles.card} onClick={onOpen} data-testid="party-row">
      <img className={styles.cardPicture} src={ROW_PICTURE} alt="" />
      <span className={styles.cardLines}>
        <span className={styles.cardLine}>
          {noun}：{row.name ?? ''}
        </span>
        <span className={styles.cardLine}>联系人：{contact.name}</span>
        <span className={styles.cardLine}>联系电话：{contact.phone}</span>
      </span>
      <Icon name="chevron" className={styles.cardChevron} />
    </button>
  );
}
