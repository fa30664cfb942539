import type { ReactNode } from 'react';
import { useController } from '../../common/ui/hooks.ts';
import { NewsHome } from '../../control/home/home_page.ts';
import { firstContact } from '../../control/home/parties.ts';
import { PARTIES, type PartyKind, type PartyRow } from '../../control/home/party_kinds.ts';
import { Icon } from '../../widgets/icons.tsx';
import { PagedList } from '../../widgets/list/PagedList.tsx';
import { SearchAppBar } from '../../widgets/list/SearchAppBar.tsx';
import { PageScaffold } from '../../widgets/page/PageScaffold.tsx';
import styles from './Party.module.css';
import { openPartyForm } from './pages.ts';

export const ROW_PICTURE = `${import.meta.env.BASE_URL}images/img11.svg`;

export interface PartyListScreenProps {
  kind: PartyKind;
  /** The class of the app bar's "+", which each screen sizes to its own bar. */
  addClassName?: string;
  /** What stands in the "+"'s place for a user who may not add (nothing by default). */
  noAdd?: ReactNode;
  /** One row's card, with the screen's own tap. */
  renderCard: (row: PartyRow) => ReactNode;
}

/**
 * The list of one party kind, searched by name in the app bar, paged by pulling, with a "+" for
 * whoever may add: the frame that the list screens and the pickers of parties share.
 */
export function PartyListScreen({ kind, addClassName, noAdd = null, renderCard }: PartyListScreenProps) {
  const spec = PARTIES[kind];
  const list = useController(spec.List);
  const home = useController(NewsHome);
  const add = home.can(spec.permissions.add) ? (
    <button
      type="button"
      className={addClassName}
      aria-label={spec.texts.addTooltip}
      title={spec.texts.addTooltip}
      onClick={() => void openPartyForm(kind, 'add')}
    >
      +
    </button>
  ) : (
    noAdd
  );
  return (
    <PageScaffold
      title={spec.titles.list}
      fixedBody
      bar={
        <SearchAppBar
          title={spec.titles.list}
          hint={spec.texts.nameHint}
          actions={add}
          onSubmit={(text) => void list.search(text)}
          onClear={() => void list.search('')}
        />
      }
    >
      <PagedList<PartyRow>
        controller={list}
        emptyText={spec.texts.emptyList}
        rowKey={(row, i) => String(row.id ?? `#${i}`)}
        renderRow={renderCard}
      />
    </PageScaffold>
  );
}

/** The class names of a party card's parts; the list screens' own by default. */
export interface PartyCardClasses {
  card?: string;
  picture?: string;
  lines?: string;
  line?: string;
  chevron?: string;
}

const LIST_CARD: PartyCardClasses = {
  card: styles.card,
  picture: styles.cardPicture,
  lines: styles.cardLines,
  line: styles.cardLine,
  chevron: styles.cardChevron,
};

/**
 * One row: the picture, the party's name, its first contact and that contact's phone, then any
 * further lines the screen gives.
 */
export function PartyCard({
  noun,
  row,
  onTap,
  classes = LIST_CARD,
  children,
}: {
  noun: string;
  row: PartyRow;
  onTap: () => void;
  classes?: PartyCardClasses;
  children?: ReactNode;
}) {
  const contact = firstContact(row);
  return (
    <button type="button" className={classes.card} onClick={onTap} data-testid="party-row">
      <img className={classes.picture} src={ROW_PICTURE} alt="" />
      <span className={classes.lines}>
        <span className={classes.line}>
          {noun}：{row.name ?? ''}
        </span>
        <span className={classes.line}>联系人：{contact.name}</span>
        <span className={classes.line}>联系电话：{contact.phone}</span>
        {children}
      </span>
      <Icon name="chevron" className={classes.chevron} />
    </button>
  );
}
