import type { PageProps } from '../../common/navigator.ts';
import { firstContact } from '../../control/home/parties.ts';
import { PARTIES, type PartyKind, type PartyRow } from '../../control/home/party_kinds.ts';
import { Icon } from '../../widgets/icons.tsx';
import styles from './Party.module.css';
import { PartyListScreen, ROW_PICTURE } from './PartyListScreen.tsx';
import { openPartyDetails } from './pages.ts';

/**
 * "供应商列表" and "客户列表": the shared list of one party kind, searched by name, paged by
 * pulling, each row opening its details.
 */
export default function PartyListPage({ args: kind }: PageProps<PartyKind>) {
  const spec = PARTIES[kind];
  return (
    <PartyListScreen
      kind={kind}
      addClassName={styles.barIcon}
      renderCard={(row) => <PartyCard noun={spec.noun} row={row} onOpen={() => openRow(kind, row)} />}
    />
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
