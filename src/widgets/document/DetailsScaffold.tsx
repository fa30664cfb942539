import type { ReactNode } from 'react';
import { tip } from '../../common/snack.ts';
import { usePage, useThrottledAction } from '../../common/ui/hooks.ts';
import { LOAD_FAILED, type LoadStatus } from '../../control/documents/document_details.ts';
import { type Decision, decisionIn, type Lifecycle } from '../../control/documents/lifecycle.ts';
import { PageScaffold } from '../page/PageScaffold.tsx';
import { LoadFailed } from './Cards.tsx';
import { confirmDialog } from './confirm.ts';
import styles from './Document.module.css';

/** What the bottom bar of a details screen shows: a decision, or the settled text alone. */
export interface DetailsAction {
  text: string;
  decision: Decision | null;
}

/**
 * The bar, from the state the server gave: nothing before the document has loaded; the decision
 * of that state in the life cycle; in a state without one the settled text, which does nothing.
 */
export function detailsAction(
  status: LoadStatus,
  state: string,
  life: Lifecycle,
  may: (permission: string) => boolean = () => true,
  offers?: readonly string[],
): DetailsAction | null {
  if (status !== 'loaded') return null;
  const decision = offers && !offers.includes(state) ? null : decisionIn(life, state);
  if (decision) {
    // A decision the session may not take is not offered at all.
    return decision.permission === undefined || may(decision.permission)
      ? { text: decision.text, decision }
      : null;
  }
  return life.settled === null ? null : { text: life.settled, decision: null };
}

export interface DetailsScaffoldProps {
  title: string;
  status: LoadStatus;
  life: Lifecycle;
  /** The document's state as loaded. */
  state: string;
  /** Takes the decision of the state the bar showed; true when the server took it. */
  onDecide: (from: string) => Promise<boolean>;
  /** Opened from a ledger or a report: no action bar. */
  readOnly?: boolean;
  /** Whether the session holds a permission (a decision that names one is offered only then). */
  may?: (permission: string) => boolean;
  /** The states whose decision this screen offers (every state's unless said). */
  offers?: readonly string[];
  /** Checked before the question is asked: its problem goes to the snack bar instead. */
  problem?: () => string | null;
  /** The bar's total ("合计(元)：…"), shown at its left whatever the decision. */
  total?: ReactNode;
  onRetry: () => void;
  children: ReactNode;
  testId?: string;
}

/**
 * A details screen: the document's cards and, under them, the one decision its loaded state
 * offers. A tap asks first; the bar takes one tap a second, and none while its question or request
 * is still open.
 */
export function DetailsScaffold({
  title,
  status,
  life,
  state,
  onDecide,
  readOnly = false,
  may,
  offers,
  problem,
  total,
  onRetry,
  children,
  testId,
}: DetailsScaffoldProps) {
  const page = usePage();
  const action = readOnly ? null : detailsAction(status, state, life, may, offers);
  const decide = useThrottledAction(
    async () => {
      const decision = action?.decision;
      if (!decision) return;
      if (!(await confirmDialog(decision.question))) return;
      if (!(await onDecide(state))) return;
      if (decision.close) page.close();
      tip(decision.success);
    },
    // One window for the screen's life: the decisions of one life cycle share their window.
    Math.max(...Object.values(life.decisions).map((d) => d.window ?? 1000)),
    // A problem goes to the snack bar and starts no window: the next tap, once it is put right, acts.
    () => problem?.() ?? null,
  );
  const bar =
    action || total ? (
      <div className={styles.actionBar}>
        {total ? <div className={styles.barTotal}>{total}</div> : null}
        {action ? (
          <button
            type="button"
            className={styles.actionButton}
            onClick={action.decision ? decide : undefined}
            data-testid="details-action"
          >
            {action.text}
          </button>
        ) : null}
      </div>
    ) : null;
  return (
    <PageScaffold title={title} testId={testId} bottom={bar}>
      {status === 'failed' ? <LoadFailed text={LOAD_FAILED} onRetry={onRetry} /> : children}
    </PageScaffold>
  );
}
