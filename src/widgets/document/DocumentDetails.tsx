import type { ReactNode } from 'react';
import { registry } from '../../common/registry.ts';
import { useController } from '../../common/ui/hooks.ts';
import type { DocumentDetailsController } from '../../control/documents/document_details.ts';
import { NewsHome } from '../../control/home/home_page.ts';
import { HeadRow, type HeadRowProps, SectionCard } from './Cards.tsx';
import { DetailsScaffold } from './DetailsScaffold.tsx';
import { type DocumentArgs, type DocumentKind, detailsMode } from './kind.ts';

export interface DocumentDetailsProps<Row extends object> {
  kind: DocumentKind<Row, unknown>;
  doc: DocumentDetailsController;
  /** How the screen was opened (the route's third argument). */
  mode?: DocumentArgs[2];
  /** The party's name, shown first in "基础信息"; absent: the card has no party row. */
  party?: string;
  /** The head rows after the party ("订单编号", "下单时间"). */
  head: readonly HeadRowProps[];
  /** The lines' cards. */
  children: ReactNode;
  /** The states whose decision this screen offers (every state's unless said). */
  offers?: readonly string[];
  /** What stops the decision before it is asked (an unpriced line), or null. */
  problem?: () => string | null;
  /** The bar's total, at its left. */
  total?: ReactNode;
}

/**
 * The details screen of a kind: "基础信息" (party and head rows), the lines card, and the decision
 * of the document's loaded state. A decision the server took reloads the list the user came from,
 * in the state its tab shows: the document then leaves that tab, and no tab shows rows of another
 * state. Opened read-only, it offers nothing.
 */
export function DocumentDetails<Row extends object>({
  kind,
  doc,
  mode,
  party,
  head,
  children,
  offers,
  problem,
  total,
}: DocumentDetailsProps<Row>) {
  const home = useController(NewsHome);
  const decide = async (from: string) => {
    const taken = await doc.decide(from);
    if (taken) void registry.find(kind.List, kind.listKey)?.refreshData();
    return taken;
  };
  return (
    <DetailsScaffold
      title={kind.titles.details}
      testId={`${kind.testId}-details`}
      status={doc.status}
      life={doc.life}
      state={doc.state}
      onDecide={decide}
      readOnly={detailsMode(mode) === 'read' || kind.readOnly === true}
      may={(permission) => home.can(permission)}
      offers={offers}
      problem={problem}
      total={total}
      onRetry={() => void doc.load()}
    >
      <SectionCard title="基础信息">
        {party === undefined ? null : <HeadRow label={kind.party.noun} value={party} />}
        {head.map((row) => (
          <HeadRow key={row.label} {...row} />
        ))}
      </SectionCard>
      <SectionCard title={kind.lines.header}>{children}</SectionCard>
    </DetailsScaffold>
  );
}
