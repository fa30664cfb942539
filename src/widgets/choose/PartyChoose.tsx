import type { PageProps } from '../../common/navigator.ts';
import { usePage } from '../../common/ui/hooks.ts';
import type { Picked } from '../../control/goods/master_lists.ts';
import { firstContact } from '../../control/home/parties.ts';
import { PARTIES, type PartyKind, type PartyRow } from '../../control/home/party_kinds.ts';
import { PartyListScreen, ROW_PICTURE } from '../../pages/Home/PartyListScreen.tsx';
import { Icon } from '../icons.tsx';
import styles from './Choose.module.css';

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
      addClassName={styles.barIcon}
      // Keeps the title where it stands for those who may add.
      noAdd={<span className={styles.barIcon} />}
      renderCard={(row) => (
        <PartyChooseCard
          noun={PARTIES[kind].noun}
          row={row}
          accountLine={PICKERS[kind].accountLine}
          onChoose={() => page.close(pickedParty(row))}
        />
      )}
    />
  );
}

function PartyChooseCard({
  noun,
  row,
  accountLine,
  onChoose,
}: {
  noun: string;
  row: PickerRow;
  accountLine: boolean;
  onChoose: () => void;
}) {
  const contact = firstContact(row);
  return (
    <button type="button" className={styles.partyCard} onClick={onChoose} data-testid="party-row">
      <img className={styles.partyPicture} src={ROW_PICTURE} alt="" />
      <span className={styles.partyLines}>
        <span className={styles.partyLine}>
          {noun}：{row.name ?? ''}
        </span>
        <span className={styles.partyLine}>联系人：{contact.name}</span>
        <span className={styles.partyLine}>联系电话：{contact.phone}</span>
        {accountLine ? (
          <span className={styles.partyLine}>账户：{row.accountList?.[0]?.zhanghuhao || '--'}</span>
        ) : null}
      </span>
      <Icon name="chevron" className={styles.arrow} />
    </button>
  );
}

export function ConsumerChoose(_props: PageProps<undefined>) {
  return <PartyChoose kind="customer" />;
}

export function SupplierChoose(_props: PageProps<undefined>) {
  return <PartyChoose kind="supplier" />;
}
