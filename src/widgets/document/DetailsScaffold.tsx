import type { ReactNode } from 'react';
import { tip } from '../../common/snack.ts';
import { useThrottledAction } from '../../common/ui/hooks.ts';
import { LOAD_FAILED, type LoadStatus } from '../../control/documents/document_details.ts';
import { PageScaffold } from '../page/PageScaffold.tsx';
import { LoadFailed } from './Cards.tsx';
import { confirmDialog } from './confirm.ts';
import styles from './Document.module.css';

/** What the bottom bar of a details screen offers. */
export type DetailsAction = 'approve' | 'sendBack' | 'done';

/**
 * The bar's action, from the state the server gave: none before the document has loaded, approve
 * for "0", send back for "1", and for any other state the "done" text without an action.
 */
export function detailsAction(status: LoadStatus, orderState: string): DetailsAction | null {
  if (status !== 'loaded') return null;
  if (orderState === '0') return 'approve';
  if (orderState === '1') return 'sendBack';
  return 'done';
}

export const ACTION_TEXTS: Readonly<Record<DetailsAction, string>> = {
  approve: '提交审核',
  sendBack: '退回审核',
  // The trailing blank is part of the text.
  done: '订单已完成 ',
};

export interface DetailsScaffoldProps {
  title: string;
  status: LoadStatus;
  orderState: string;
  /** The approve question ("是否审核采购单?"). */
  approveQuestion: string;
  /** Runs the approval; true when the server took it. */
  onApprove: () => Promise<boolean>;
  onSendBack: () => Promise<boolean>;
  onRetry: () => void;
  children: ReactNode;
  testId?: string;
}

/**
 * A details screen: the document's cards and, under them, the one action its loaded state allows.
 * A tap asks first; each button takes one tap a second, and none while its question or request
 * is still open.
 */
export function DetailsScaffold({
  title,
  status,
  orderState,
  approveQuestion,
  onApprove,
  onSendBack,
  onRetry,
  children,
  testId,
}: DetailsScaffoldProps) {
  const action = detailsAction(status, orderState);
  const approve = useThrottledAction(async () => {
    if (!(await confirmDialog(approveQuestion))) return;
    if (await onApprove()) tip('审核成功！');
  }, 1000);
  const sendBack = useThrottledAction(async () => {
    if (!(await confirmDialog('是否退回审核?'))) return;
    if (await onSendBack()) tip('退回成功！');
  }, 1000);
  const onTap = action === 'approve' ? approve : action === 'sendBack' ? sendBack : undefined;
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
              onClick={onTap}
              data-testid="details-action"
            >
              {ACTION_TEXTS[action]}
            </button>
          </div>
        ) : null
      }
    >
      {status === 'failed' ? <LoadFailed text={LOAD_FAILED} onRetry={onRetry} /> : children}
    </PageScaffold>
  );
}
