import type { ReactNode } from 'react';
import { tip } from '../../common/snack.ts';
import { useThrottledAction } from '../../common/ui/hooks.ts';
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
export function detailsAction(status: LoadStatus, state: string, life: Lifecycle): DetailsAction | null {
  if (status !== 'loaded') return null;
  const decision = decisionIn(life, state);
  if (decision) return { text: decision.text, decision };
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
  onRetry,
  children,
  testId,
}: DetailsScaffoldProps) {
  const action = readOnly ? null : detailsAction(status, state, life);
  const decide = useThrottledAction(async () => {
    const decision = action?.decision;
    if (!decision) return;
    if (!(await confirmDialog(decision.question))) return;
    if (await onDecide(state)) tip(decision.success);
  }, 1000);
  return (
    <PageScaffold
      title={title}
      testId={testId}
      bottom={
        action ? (
          <div className={styles.actionBar}>
            <button
              type="button"
              className={styles.actionButton}
              onClick={action.decision ? decide : undefined}
              data-testid="details-action"
            >
              {action.text}
            </button>
          </div>
        ) : null
      }
    >
      {status === 'failed' ? <LoadFailed text={LOAD_FAILED} onRetry={onRetry} /> : children}
    </PageScaffold>
  );
}
