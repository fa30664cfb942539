import type { ReactNode } from 'react';
import { registry } from '../../common/registry.ts';
import type { DocumentDetailsController } from '../../control/documents/document_details.ts';
import { useGrants } from '../session.ts';
import { HeadRow, type HeadRowProps, SectionCard } from './Cards.tsx';
import { DetailsScaffold } from './DetailsScaffold.tsx';
import { type DocumentArgs, type DocumentKind, detailsMode, type ListedKind } from './kind.ts';

export interface KindDetailsProps<Row extends object> {
  kind: ListedKind<Row>;
  doc: DocumentDetailsController;
  /** How the screen was opened (the route's third argument). */
  mode?: DocumentArgs[2];
  /** The states whose decision this screen offers (every state's unless said). */
  offers?: readonly string[];
  /** What stops the decision before it is asked (an unpriced line), or null. */
  problem?: () => string | null;
  /** The bar's total, at its left. */
  total?: ReactNode;
  /** The document's cards. */
  children: ReactNode;
}

/**
 * The details screen of any kind: its cards and the decision of the document's loaded state. A
 * decision the server took reloads the list the user came from, in the state its tab shows: the
 * document then leaves that tab, and no tab shows rows of another state. Opened read-only, or for
 * a user without the kind's `decide` permission, it offers nothing.
 */
export function KindDetails<Row extends object>({
  kind,
  doc,
  mode,
  offers,
  problem,
  total,
  children,
}: KindDetailsProps<Row>) {
  const can = useGrants();
  const decide = async (from: string) => {
    const taken = await doc.decide(from);
    // A decision whose reply was lost may still have moved the document: the re-read says so.
    if (taken || doc.state !== from) void registry.find(kind.List, kind.listKey)?.refreshData();
    return taken;
  };
  const needs = kind.decide;
  const barred = needs !== undefined && !can(needs);
  return (
    <DetailsScaffold
      title={kind.titles.details}
      testId={`${kind.testId}-details`}
      status={doc.status}
      life={doc.life}
      state={doc.state}
      onDecide={decide}
      readOnly={detailsMode(mode) === 'read' || kind.readOnly === true || barred}
      may={can}
      offers={offers}
      problem={problem}
      total={total}
      onRetry={() => void doc.load()}
    >
      {children}
    </DetailsScaffold>
  );
}

export interface DocumentDetailsProps<Row extends object> {
  kind: DocumentKind<Row, unknown>;
  doc: DocumentDetailsController;
  /** How the screen was opened (the route's third argument). */
  mode?: DocumentArgs[2];
  /** The party's name, shown first in "基础信息"; absent: the card has no party row. */
  party?: string;
  /** The head rows after the party ("订单编号", "下单时间"). */
  head: readonly HeadRowProps[];
  /** The states whose decision this screen offers (every state's unless said). */
  offers?: readonly string[];
  /** What stops the decision before it is asked (an unpriced line), or null. */
  problem?: () => string | null;
  /** The bar's total, at its left. */
  total?: ReactNode;
  /** The lines' cards. */
  children: ReactNode;
  /** Cards after the lines card (a note's remark). */
  after?: ReactNode;
}

/**
 * The details screen of a kind with a party and lines: "基础信息" (party and head rows), the lines
 * card, and what the kind shows after it.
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
  after,
}: DocumentDetailsProps<Row>) {
  return (
    <KindDetails kind={kind} doc={doc} mode={mode} offers={offers} problem={problem} total={total}>
      <SectionCard title="基础信息">
        {party === undefined ? null : <HeadRow label={kind.party.noun} value={party} />}
        {head.map((row) => (
          <HeadRow key={row.label} {...row} />
        ))}
      </SectionCard>
      <SectionCard title={kind.linesTitle}>{children}</SectionCard>
      {after}
    </KindDetails>
  );
}
