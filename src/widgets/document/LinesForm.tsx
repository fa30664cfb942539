import { type Controller, type ControllerClass, registry } from '../../common/registry.ts';
import { tip } from '../../common/snack.ts';
import { useController, usePage } from '../../common/ui/hooks.ts';
import type { DocumentDetailsController, LoadStatus } from '../../control/documents/document_details.ts';
import {
  addLines,
  type DocumentDraft,
  draftProblem,
  removeLine,
  replaceLine,
  setParty,
} from '../../control/documents/draft.ts';
import { CardNote, HeadRow, type HeadRowProps, LineCard, SectionCard } from './Cards.tsx';
import { confirmDialog, successToast } from './confirm.ts';
import { DocumentForm, type FormStatus } from './DocumentForm.tsx';
import type { DocumentArgs, DocumentKind } from './kind.ts';
import { openLineDialog } from './lineDialog.tsx';
import { useDocument } from './useDocument.ts';

/** An edit form's status from its document's load. */
export const formStatus = (status: LoadStatus): FormStatus =>
  status === 'loaded' ? 'ready' : status === 'failed' ? 'failed' : 'loading';

export interface LinesFormProps<Row extends object, L> {
  kind: DocumentKind<Row, L>;
  /** An add form (a new draft) or an edit form (the loaded document). */
  form: 'add' | 'edit';
  draft: DocumentDraft<L>;
  status: FormStatus;
  save: () => Promise<boolean>;
  /** An edit form's stored head rows after the party ("订单编号", "下单时间"). */
  stored?: readonly HeadRowProps[];
  onRetry?: () => void;
}

const SAVED: Readonly<Record<'add' | 'edit', string>> = { add: '添加成功！', edit: '修改成功！' };

/**
 * The one add / edit form of a document kind: party, lines (picked, changed in the line dialog,
 * deleted) and "完成". Nothing can be changed before an edit form's document has loaded. After a
 * save the server took, the kind's list shows its tab's state again and the form closes itself.
 */
export function LinesForm<Row extends object, L>({
  kind,
  form,
  draft,
  status,
  save,
  stored,
  onRetry,
}: LinesFormProps<Row, L>) {
  const page = usePage();
  const ready = status === 'ready';
  const shape = draft.family.shape;
  const unread = (line: L) => draft.stockUnread?.(line) ?? false;
  const onSaved = () => {
    void registry.find(kind.List)?.refreshData();
    page.close();
    tip(SAVED[form]);
  };
  const pickParty = async () => {
    const choice = await kind.party.pick();
    if (choice) setParty(draft, choice);
  };
  const pick = kind.lines.pick;
  const pickLines = async () => {
    if (pick) addLines(draft, await pick(form, draft.lines));
  };
  const editLine = (line: L) =>
    openLineDialog({
      shape,
      line,
      stockUnknown: unread(line),
      apply: (next) => replaceLine(draft, draft.lines.indexOf(line), next),
    });
  const deleteLine = async (line: L) => {
    if (!(await confirmDialog(`是否删除${shape.title(line)}?`))) return;
    const problem = removeLine(draft, draft.lines.indexOf(line));
    if (problem) tip(problem);
    else successToast('删除成功...');
  };

  return (
    <DocumentForm
      title={form === 'add' ? kind.titles.add : kind.titles.edit}
      testId={`${kind.testId}-form`}
      status={status}
      problem={() => draftProblem(draft)}
      save={save}
      onSaved={onSaved}
      onRetry={onRetry}
    >
      <SectionCard title="基础信息">
        <HeadRow
          label={kind.party.noun}
          value={draft.partyId === '' ? '' : draft.partyName}
          hint={kind.party.hint}
          onClick={ready ? () => void pickParty() : undefined}
        />
        {stored?.map((row) => (
          <HeadRow key={row.label} {...row} />
        ))}
      </SectionCard>
      <SectionCard
        title={kind.lines.header}
        add={ready && pick ? { label: kind.lines.add, onClick: () => void pickLines() } : null}
      >
        {draft.lines.length === 0 ? (
          <CardNote>{kind.lines.empty}</CardNote>
        ) : (
          draft.lines.map((line, i) => (
            <LineCard
              // biome-ignore lint/suspicious/noArrayIndexKey: lines have no id of their own (one goods may stand twice)
              key={i}
              texts={shape.texts(line, { stockUnread: unread(line) })}
              onDelete={ready ? () => void deleteLine(line) : undefined}
              onEdit={ready ? () => void editLine(line) : undefined}
            />
          ))
        )}
      </SectionCard>
    </DocumentForm>
  );
}

/** A new document's draft: the lines form edits it, "完成" sends it. */
type NewDraft<L> = Controller & DocumentDraft<L> & { save(): Promise<boolean> };

/** The add form of a kind over its draft controller. */
export function AddDocumentForm<Row extends object, L>({
  kind,
  draft: Draft,
}: {
  kind: DocumentKind<Row, L>;
  draft: ControllerClass<NewDraft<L>>;
}) {
  const draft = useController(Draft);
  return <LinesForm kind={kind} form="add" draft={draft} status="ready" save={() => draft.save()} />;
}

/** A stored document as its edit form changes it: loaded by id, then saved whole. */
type StoredDocument<L> = DocumentDetailsController &
  DocumentDraft<L> & { buyNum: string; createTime: string };

/**
 * The edit form of a kind over the controller that holds its document: locked until the document
 * has loaded; `save` sends it (a holder shared by several kinds is told which one it saves).
 */
export function EditDocumentForm<Row extends object, L, D extends StoredDocument<L>>({
  kind,
  holder,
  args,
  save,
}: {
  kind: DocumentKind<Row, L>;
  holder: ControllerClass<D>;
  args: DocumentArgs;
  save: (doc: D) => Promise<boolean>;
}) {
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
      save={() => save(doc)}
      onRetry={() => void doc.load()}
    />
  );
}
