/*
 * Puts sales documents into the shared `LinesForm`, for adding and for editing. `AddForm` takes a
 * draft controller and is ready at once; `EditForm` gets its document from `useDocument`, passes
 * on its loading status and offers a retry. The exported pages only choose the kind, the
 * controller class and, for edits, the type to save under.
 */
import type { PageProps } from '../../common/navigator.ts';
import type { ControllerClass } from '../../common/registry.ts';
import { useController } from '../../common/ui/hooks.ts';
import type { SalesType } from '../../control/xiaoshouguanli/family.ts';
import type { SalesDetails } from '../../control/xiaoshouguanli/sales_details.ts';
import {
  NewsAddXiaoshou,
  NewsAddXiaoshoubuhuo,
  NewsAddXiaoshoutuihuo,
} from '../../control/xiaoshouguanli/sales_draft.ts';
import { NewsXiaoshouDetails } from '../../control/xiaoshouguanli/xiaoshoudan/news_xiaoshou_details.ts';
import { NewsXiaoshoutuihuoDetails } from '../../control/xiaoshouguanli/xiaoshoutuihuo/news_xiaoshoutuihuo_details.ts';
import type { DocumentArgs } from '../../widgets/document/kind.ts';
import { formStatus, LinesForm } from '../../widgets/document/LinesForm.tsx';
import { useDocument } from '../../widgets/document/useDocument.ts';
import {
  SALES_ORDER,
  SALES_REPLENISHMENT,
  SALES_RETURN,
  SALES_RETURN_EDIT,
  type SalesKind,
} from './kinds.ts';

/**
 * The draft classes `AddForm` accepts; it relies on each having a `save` that needs no argument.
 */
type NewDraft = NewsAddXiaoshou | NewsAddXiaoshoubuhuo | NewsAddXiaoshoutuihuo;

/**
 * `type` here is the controller class, not a sales type code as in `EditForm`. Nothing has to be
 * fetched for a new document, hence the fixed "ready" status.
 */
function AddForm({ kind, type }: { kind: SalesKind; type: ControllerClass<NewDraft> }) {
  const draft = useController(type);
  return <LinesForm kind={kind} form="add" draft={draft} status="ready" save={() => draft.save()} />;
}

/** An edit form: locked until its document has loaded, then saved as kind `type`. */
function EditForm({
  kind,
  holder,
  type,
  args,
}: {
  kind: SalesKind;
  /**
   * The class whose instance loads, holds and saves the document.
   */
  holder: ControllerClass<SalesDetails>;
  /**
   * Passed to `doc.save`; it is given apart from `holder` because one holder serves two types.
   */
  type: SalesType;
  args: DocumentArgs;
}) {
  // The same `doc` supplies the lines, the stored number and time, the status and the save, so all
  // of them concern one document. A retry calls `load` on it again.
  const doc = useDocument(holder, args);
  return (
    <LinesForm
      kind={kind}
      form="edit"
      draft={doc}
      stored={[
        { label: '订单编号', value: doc.buyNum },
        { label: '下单时间', value: doc.createTime },
      ]}
      status={formStatus(doc.status)}
      save={() => doc.save(type)}
      onRetry={() => void doc.load()}
    />
  );
}

export const AddXiaoshouPage = () => <AddForm kind={SALES_ORDER} type={NewsAddXiaoshou} />;
export const AddXiaoshoubuhuoPage = () => <AddForm kind={SALES_REPLENISHMENT} type={NewsAddXiaoshoubuhuo} />;
export const AddXiaoshoutuihuoPage = () => <AddForm kind={SALES_RETURN} type={NewsAddXiaoshoutuihuo} />;

// The order and the replenishment are edited on the order's document holder.
export const EditXiaoshouPage = ({ args }: PageProps<DocumentArgs>) => (
  <EditForm kind={SALES_ORDER} holder={NewsXiaoshouDetails} type="1" args={args} />
);
/**
 * Type "2" with the order's holder: the holder alone can't tell a replenishment from an order,
 * whose page passes "1".
 */
export const EditXiaoshoubuhuoPage = ({ args }: PageProps<DocumentArgs>) => (
  <EditForm kind={SALES_REPLENISHMENT} holder={NewsXiaoshouDetails} type="2" args={args} />
);
export const EditXiaoshoutuihuoPage = ({ args }: PageProps<DocumentArgs>) => (
  <EditForm kind={SALES_RETURN_EDIT} holder={NewsXiaoshoutuihuoDetails} type="3" args={args} />
);
