import type { PageProps } from '../../common/navigator.ts';
import { usePage } from '../../common/ui/hooks.ts';
import type { Picked } from '../../control/goods/master_lists.ts';
import { PARTIES, type PartyKind, type PartyRow } from '../../control/home/party_kinds.ts';
import choose from '../../widgets/choose/Choose.module.css';
import styles from './PartyChoose.module.css';
import { PartyCard, type PartyCardClasses, PartyListScreen } from './PartyListScreen.tsx';

/** A party row as the picker reads it: suppliers also carry their bank accounts. */
type PickerRow = PartyRow & { accountList?: readonly { zhanghuhao: string | null }[] | null };

/** What the picker adds to the list screens' table of a party kind. */
const PICKERS: Readonly<Record<PartyKind, { accountLine: boolean }>> = {
  customer: { accountLine: false },
  supplier: { accountLine: true },
};

export const pickedParty = (row: PartyRow): Picked => [row.name ?? '', row.id === null ? '' : String(row.id)];

/**
 * "客户列表" / "供应商列表" as a picker: the rows of the shared list controller of the kind,
 * searched by name in the app bar; a tap on a row closes with [name, id].
 */
export function PartyChoose({ kind }: { kind: PartyKind }) {
  const page = usePage();
  return (
    <PartyListScreen
      kind={kind}
      addClassName={choose.barIcon}
      // Keeps the title where it stands for those who may add.
      noAdd={<span className={choose.barIcon} />}
      renderCard={(row) => (
        <PartyCard
          noun={PARTIES[kind].noun}
          row={row}
          onTap={() => page.close(pickedParty(row))}
          classes={CARD}
        >
          {PICKERS[kind].accountLine ? <AccountLine row={row} /> : null}
        </PartyCard>
      )}
    />
  );
}

const CARD: PartyCardClasses = {
  card: styles.partyCard,
  picture: styles.partyPicture,
  lines: styles.partyLines,
  line: styles.partyLine,
  chevron: choose.arrow,
};

function AccountLine({ row }: { row: PickerRow }) {
  return <span className={styles.partyLine}>账户：{row.accountList?.[0]?.zhanghuhao || '--'}</span>;
}

export function ConsumerChoose(_props: PageProps<undefined>) {
  return <PartyChoose kind="customer" />;
}

export function SupplierChoose(_props: PageProps<undefined>) {
  return <PartyChoose kind="supplier" />;
}
