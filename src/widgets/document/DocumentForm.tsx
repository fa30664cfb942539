import type { ReactNode } from 'react';
import type { WriteResult } from '../../common/call.ts';
import { tip } from '../../common/snack.ts';
import { useThrottledAction } from '../../common/ui/hooks.ts';
import { type EditSource, reloadAfterSave } from '../../control/after_save.ts';
import { LOAD_FAILED } from '../../control/documents/document_details.ts';
import { PageScaffold } from '../page/PageScaffold.tsx';
import { LoadFailed } from './Cards.tsx';
import { clearToasts } from './confirm.ts';
import styles from './Document.module.css';

/** An edit form's document: "ready" once it has loaded (an add form is ready at once). */
export type FormStatus = 'ready' | 'loading' | 'failed';

export interface DocumentFormProps {
  title: string;
  status: FormStatus;
  /** The checks of "完成": the first problem, or null. */
  problem: () => string | null;
  /** Sends the document; true when the server took it. */
  save: () => Promise<boolean>;
  /** After a save the server took: the form closes itself and says so. */
  onSaved: () => void;
  onRetry?: () => void;
  children: ReactNode;
  /** The bar under the cards (the document's total). */
  bottom?: ReactNode;
  testId?: string;
}

/**
 * The `save` of a form whose kind's list stands behind it: a save not taken may be stored all the
 * same (its reply lost), so the list reads again (`reloadAfterSave`, told how the send ended).
 */
export const reloadingList =
  <S extends EditSource & { refreshData(): unknown }>(
    save: () => Promise<boolean>,
    ended: () => WriteResult | undefined,
    list: () => S | undefined,
  ) =>
  async (): Promise<boolean> =>
    (await save()) || reloadAfterSave(ended() ?? 'refused', list(), (l) => l.refreshData());

/** The window in which "完成" sends one document, however often it is tapped. */
export const DONE_WINDOW_MS = 10_000;

/**
 * The skeleton of an add or edit form: title bar with "完成", the cards below. "完成" checks
 * first (a problem goes to the snack bar and sends nothing), then sends once: further taps are
 * dropped while the request runs and for ten seconds after it started, whatever the screen redraws
 * meanwhile; once the request has ended without success (refused, or its reply never came) the
 * button works again at once. A refused save leaves everything as it was typed. Until an edit
 * form's document has loaded there is nothing to send.
 */
export function DocumentForm({
  title,
  status,
  problem,
  save,
  onSaved,
  onRetry,
  children,
  bottom,
  testId,
}: DocumentFormProps) {
  const send = useThrottledAction(async () => {
    // A line change's "修改成功..." would otherwise stand over the save's overlay: one at a time.
    clearToasts();
    if (await save()) onSaved();
  }, DONE_WINDOW_MS);
  const done = () => {
    if (status !== 'ready') return;
    const p = problem();
    if (p) {
      tip(p);
      return;
    }
    send();
  };
  return (
    <PageScaffold
      title={title}
      testId={testId}
      bottom={bottom}
      right={
        <button type="button" className={styles.barText} disabled={status !== 'ready'} onClick={done}>
          完成
        </button>
      }
    >
      {status === 'failed' ? <LoadFailed text={LOAD_FAILED} onRetry={() => onRetry?.()} /> : children}
    </PageScaffold>
  );
}
