import { useCallback } from 'react';
import type { PageProps } from '../../common/navigator.ts';
import { PARTIES, type PartyKind, type PartyRow } from '../../control/home/party_kinds.ts';
import styles from './Party.module.css';
import { PartyCard, PartyListScreen } from './PartyListScreen.tsx';
import { openPartyDetails } from './pages.ts';

/**
 * "供应商列表" and "客户列表": the shared list of one party kind, searched by name, paged by
 * pulling, each row opening its details.
 */
export default function PartyListPage({ args: kind }: PageProps<PartyKind>) {
  const spec = PARTIES[kind];
  const renderCard = useCallback(
    (row: PartyRow) => <PartyCard noun={spec.noun} row={row} onTap={() => openRow(kind, row)} />,
    [spec.noun, kind],
  );
  return <PartyListScreen kind={kind} addClassName={styles.barIcon} renderCard={renderCard} />;
}

function openRow(kind: PartyKind, row: PartyRow): void {
  if (row.id !== null) void openPartyDetails(kind, row.id);
}
