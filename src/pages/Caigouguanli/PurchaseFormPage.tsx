import type { PageProps } from '../../common/navigator.ts';
import type { ControllerClass } from '../../common/registry.ts';
import { useController } from '../../common/ui/hooks.ts';
import { NewsCaigouDetails } from '../../control/caigouguanli/caigou_details.ts';
import { NewsCaigoubuhuoDetails } from '../../control/caigouguanli/caigoubuhuo_details.ts';
import { NewsEditCaigoutuihuoDetails } from '../../control/caigouguanli/editcaigoutuihuodetails.ts';
import {
  NewsAddCaigou,
  NewsAddCaigoubuhuo,
  NewsAddCaigoutuihuo,
} from '../../control/caigouguanli/purchase_draft.ts';
import type { DocumentDetailsController } from '../../control/documents/document_details.ts';
import type { DocumentDraft } from '../../control/documents/draft.ts';
import type { Line } from '../../control/documents/purchase_lines.ts';
import type { DocumentArgs } from '../../widgets/document/kind.ts';
import { formStatus, LinesForm } from '../../widgets/document/LinesForm.tsx';
import { useDocument } from '../../widgets/document/useDocument.ts';
import { ORDER, type PurchaseKind, REPLENISHMENT, RETURN } from './kinds.ts';

type NewDraft = NewsAddCaigou | NewsAddCaigoubuhuo | NewsAddCaigoutuihuo;

function AddForm({ kind, type }: { kind: PurchaseKind; type: ControllerClass<NewDraft> }) {
  const draft = useController(type);
  return <LinesForm kind={kind} form="add" draft={draft} status="ready" save={() => draft.save()} />;
}

type StoredDocument = DocumentDetailsController &
  DocumentDraft<Line> & { buyNum: string; createTime: string; save(): Promise<boolean> };

function EditForm({
  kind,
  type,
  args,
}: {
  kind: PurchaseKind;
  type: ControllerClass<StoredDocument>;
  args: DocumentArgs;
}) {
  const doc = useDocument(type, args);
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
      save={() => doc.save()}
      onRetry={() => void doc.load()}
    />
  );
}

export const AddCaigou = () => <AddForm kind={ORDER} type={NewsAddCaigou} />;
export const AddCaigoubuhuo = () => <AddForm kind={REPLENISHMENT} type={NewsAddCaigoubuhuo} />;
export const AddCaigoutuihuo = () => <AddForm kind={RETURN} type={NewsAddCaigoutuihuo} />;

export const EditCaigou = ({ args }: PageProps<DocumentArgs>) => (
  <EditForm kind={ORDER} type={NewsCaigouDetails} args={args} />
);
export const EditCaigoubuhuo = ({ args }: PageProps<DocumentArgs>) => (
  <EditForm kind={REPLENISHMENT} type={NewsCaigoubuhuoDetails} args={args} />
);
export const EditCaigoutuihuoPage = ({ args }: PageProps<DocumentArgs>) => (
  <EditForm kind={RETURN} type={NewsEditCaigoutuihuoDetails} args={args} />
);
