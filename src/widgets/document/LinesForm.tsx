import { useRef, useState } from 'react';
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
  setRemark,
  typeInLine,
} from '../../control/documents/draft.ts';
import { EDIT_TEXTS, type InlineField, textOf } from '../../control/documents/lines.ts';
import { TextInput } from '../form/Form.tsx';
import { refusingNumber } from '../form/filters.ts';
import { CardNote, HeadRow, type HeadRowProps, LineCard, SectionCard } from './Cards.tsx';
import { confirmDialog, successToast } from './confirm.ts';
import styles from './Document.module.css';
import { DocumentForm, type FormStatus, reloadingList } from './DocumentForm.tsx';
import type { DocumentArgs, FormKind } from './kind.ts';
import { openLineDialog } from './lineDialog.tsx';
import { showStored } from './showStored.ts';
import { useDocument } from './useDocument.ts';

/** An edit form's status from its document's load. */
export const formStatus = (status: LoadStatus): FormStatus =>
  status === 'loaded' ? 'ready' : status === 'failed' ? 'failed' : 'loading';

export interface LinesFormProps<Row extends object, L> {
  kind: FormKind<Row, L>;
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
 * A value typed on the line's card. The field keeps the text as typed (an emptied field shows
 * empty while the line holds the shape's empty value); a change with characters a number cannot
 * have is refused whole, with the field's message.
 */
function InlineValue({
  inline,
  start,
  name,
  disabled,
  onType,
}: {
  inline: InlineField;
  start: string;
  name: string;
  disabled: boolean;
  onType: (text: string) => void;
}) {
  const [text, setText] = useState(start);
  return (
    <div className={styles.inlineRow}>
      <span className={styles.inlineLabel}>{inline.label}：</span>
      <TextInput
        className={styles.inlineInput}
        name={name}
        value={text}
        placeholder={inline.hint}
        numeric
        refuse={refusingNumber(EDIT_TEXTS[inline.field].refused ?? '')}
        disabled={disabled}
        onChange={(v) => {
          setText(v);
          onType(v);
        }}
      />
    </div>
  );
}

/**
 * Keys for the cards that stay with their line: a line changed (a copy in its place) keeps its
 * card, and deleting a line leaves every other card with its own line and what its field holds.
 */
function useLineKeys<L>() {
  const keys = useRef(new WeakMap<object, number>());
  const last = useRef(0);
  const keyOf = (line: L, index: number): string => {
    if (typeof line !== 'object' || line === null) return `#${index}`;
    let key = keys.current.get(line);
    if (key === undefined) {
      key = ++last.current;
      keys.current.set(line, key);
    }
    return String(key);
  };
  const carry = (from: L, to: L | null) => {
    if (to === null || typeof from !== 'object' || from === null || typeof to !== 'object' || to === null)
      return;
    const key = keys.current.get(from);
    if (key !== undefined) keys.current.set(to, key);
  };
  return { keyOf, carry };
}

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
  const inline = shape.inline;
  const cards = useLineKeys<L>();
  const unread = (line: L) => draft.stockUnread?.(line) ?? false;
  const list = () => registry.find(kind.List, kind.listKey);
  const onSaved = () => {
    void list()?.refreshData();
    page.close();
    tip(SAVED[form]);
  };
  const send = reloadingList(save, () => draft.lastSave, list);
  const pickParty = async () => {
    const choice = await kind.form.pickParty();
    if (choice) setParty(draft, choice);
  };
  const source = kind.form.lines;
  const pickLines = async () => {
    addLines(draft, await source.pick(form, draft.lines));
  };
  const editLine = (line: L) =>
    openLineDialog({
      shape,
      line,
      others: draft.lines.filter((l) => l !== line),
      stockUnknown: unread(line),
      apply: (next) => {
        cards.carry(line, next);
        return replaceLine(draft, draft.lines.indexOf(line), next);
      },
    });
  const typeIn = (line: L, text: string) =>
    cards.carry(line, typeInLine(draft, draft.lines.indexOf(line), text));
  const deleteLine = async (line: L) => {
    const title = shape.title(line);
    const question = source.deleteQuestion?.(title, form) ?? `是否删除${title}?`;
    if (!(await confirmDialog(question))) return;
    const problem = removeLine(draft, draft.lines.indexOf(line));
    if (problem) tip(problem);
    else successToast('删除成功...');
  };

  return (
    <DocumentForm
      title={kind.form.titles[form]}
      testId={`${kind.testId}-form`}
      status={status}
      problem={() => draftProblem(draft)}
      save={send}
      onSaved={onSaved}
      onRetry={onRetry}
      bottom={
        kind.form.total === undefined ? undefined : (
          <div className={styles.actionBar}>
            <div className={styles.barTotal} data-testid="form-total">
              {kind.form.total}
              <strong className={styles.totalValue}>{draft.money}</strong>
            </div>
          </div>
        )
      }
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
        title={(form === 'add' ? source.addTitle : source.editTitle) ?? kind.linesTitle}
        add={ready ? { label: source.add, onClick: () => void pickLines() } : null}
      >
        {draft.lines.length === 0 ? (
          <CardNote>{source.empty}</CardNote>
        ) : (
          draft.lines.map((line, i) => (
            <LineCard
              key={cards.keyOf(line, i)}
              texts={shape.texts(line, { stockUnread: unread(line) })}
              onDelete={ready ? () => void deleteLine(line) : undefined}
              onEdit={ready && !inline ? () => void editLine(line) : undefined}
            >
              {inline ? (
                <InlineValue
                  inline={inline}
                  start={textOf(shape.read(line, inline.field))}
                  name={`${inline.label}${i + 1}`}
                  disabled={!ready}
                  onType={(text) => typeIn(line, text)}
                />
              ) : null}
            </LineCard>
          ))
        )}
      </SectionCard>
      {kind.form.remark ? (
        <SectionCard title="备注信息">
          <TextInput
            className={styles.remarkInput}
            name="备注"
            value={draft.remark ?? ''}
            placeholder={kind.form.remark.hint}
            disabled={!ready}
            onChange={(text) => setRemark(draft, text)}
          />
        </SectionCard>
      ) : null}
    </DocumentForm>
  );
}

/** A new document's draft: the lines form edits it, "完成" sends it. */
type NewDraft<L> = Controller &
  DocumentDraft<L> & {
    save(): Promise<boolean>;
    /** Set when a retry found an earlier version stored under the draft's number. */
    readonly heldNumber: string | null;
  };

/** The add form of a kind over its draft controller. */
export function AddDocumentForm<Row extends object, L>({
  kind,
  draft: Draft,
}: {
  kind: FormKind<Row, L>;
  draft: ControllerClass<NewDraft<L>>;
}) {
  const draft = useController(Draft, { key: kind.listKey });
  const save = async () => {
    if (await draft.save()) return true;
    if (draft.heldNumber !== null) await showStored(kind, draft.heldNumber);
    return false;
  };
  return <LinesForm kind={kind} form="add" draft={draft} status="ready" save={save} />;
}

/** A stored document as its edit form changes it: loaded by id, then saved whole. */
type StoredDocument<L> = DocumentDetailsController &
  DocumentDraft<L> & { buyNum: string; createTime: string; save(): Promise<boolean> };

/**
 * The edit form of a kind over the controller that holds its document: locked until the document
 * has loaded; "完成" sends it with `save` (the holder's own save unless said: a holder shared by
 * several kinds is told there which one it saves).
 */
export function EditDocumentForm<Row extends object, L, D extends StoredDocument<L>>({
  kind,
  holder,
  args,
  save,
  stored = ['订单编号', '下单时间'],
}: {
  kind: FormKind<Row, L>;
  holder: ControllerClass<D>;
  args: DocumentArgs;
  save?: (doc: D) => Promise<boolean>;
  /** The captions of the stored number and time ("付款单号", "创建时间"). */
  stored?: readonly [number: string, time: string];
}) {
  const doc = useDocument(holder, args, { key: kind.listKey });
  return (
    <LinesForm
      kind={kind}
      form="edit"
      draft={doc}
      stored={[
        { label: stored[0], value: doc.buyNum },
        { label: stored[1], value: doc.createTime },
      ]}
      status={formStatus(doc.status)}
      save={() => (save ? save(doc) : doc.save())}
      onRetry={() => void doc.load()}
    />
  );
}
