/*
 * Shows the form that adds a supplier or customer, or edits one already loaded. Adding and editing
 * each hold a `PartyDraft` and a throttled save, and pass both to one shared view, which writes
 * changes straight into the draft. A save goes in a fixed order: the draft is checked, the request
 * is sent, and only a success closes the page and shows the tip. Editing works on a copy of the
 * details controller's values, and the form stays locked until that copy exists.
 */
import { TextArea } from 'antd-mobile';
import { useEffect, useId, useState } from 'react';
import type { PageProps } from '../../common/navigator.ts';
import { tip } from '../../common/snack.ts';
import { useController, useObservable, usePage, useThrottledAction } from '../../common/ui/hooks.ts';
import { addParty, PartyDraft, updateParty } from '../../control/home/party_form.ts';
import { PARTIES, type PartySpec } from '../../control/home/party_kinds.ts';
import { FormCard, FormRow, PickedValue, TextInput } from '../../widgets/form/Form.tsx';
import { noSpaces } from '../../widgets/form/filters.ts';
import { PageScaffold } from '../../widgets/page/PageScaffold.tsx';
import { pickRegion } from '../../widgets/region/pages.ts';
import styles from './Party.module.css';
import type { PartyFormArgs } from './pages.ts';
import { AccountCard, ContactCard } from './partyRows.tsx';

/** "添加供应商" / "添加客户" and "修改供应商" / "修改客户": one form, started empty or from the party. */
export default function PartyFormPage({ args }: PageProps<PartyFormArgs>) {
  const spec = PARTIES[args.kind];
  // Two components, because each calls its own hooks: adding needs the list controller and editing
  // the details controller.
  return args.mode === 'add' ? <AddForm spec={spec} /> : <EditForm spec={spec} />;
}

function AddForm({ spec }: { spec: PartySpec }) {
  const list = useController(spec.List);
  const page = usePage();
  // Built once by the initializer and changed in place from then on, so the save below reads what
  // was typed last.
  const [draft] = useState(() => new PartyDraft());
  const save = useThrottledAction(
    async () => {
      // On a failed save the page stays open with the draft as typed, and the success tip is
      // skipped.
      if (!(await addParty(spec, draft, list))) return;
      page.close();
      tip('添加成功！');
    },
    SAVE_WINDOW_MS,
    () => draft.problem(spec),
  );
  return <PartyFormView title={spec.titles.add} spec={spec} draft={draft} onSave={save} />;
}

/** The throttle window of "完成"; a refused check starts none, so the fix can be sent at once. */
const SAVE_WINDOW_MS = 10000;

/** Shown while the form has nothing to work on, so nothing can be lost or half-saved. */
const LOADING_DRAFT = new PartyDraft();

function EditForm({ spec }: { spec: PartySpec }) {
  const details = useController(spec.Details);
  const page = usePage();
  // A copy, taken once the party has loaded: the details screen keeps its values until a save.
  const [draft, setDraft] = useState(() => (details.loaded ? PartyDraft.fromDetails(details) : null));
  // Runs after each render but copies only while there is no draft, so a load that succeeds on
  // retry unlocks the form and a later reload can't overwrite what was typed.
  useEffect(() => {
    if (!draft && details.loaded) setDraft(PartyDraft.fromDetails(details));
  });
  const lockNote = details.failed ? `未能获取${spec.noun}信息，无法修改` : '正在获取，请稍后...';
  const save = useThrottledAction(
    async () => {
      // The check below already refuses when there is no draft; the test here also narrows the
      // type for the call.
      if (!draft || !(await updateParty(spec, draft, details))) return;
      page.close();
      tip('修改成功！');
    },
    SAVE_WINDOW_MS,
    () => (draft ? draft.problem(spec) : lockNote),
  );
  return (
    <PartyFormView
      title={spec.titles.edit}
      spec={spec}
      draft={draft ?? LOADING_DRAFT}
      lockNote={draft ? null : lockNote}
      onSave={save}
    />
  );
}

interface FormViewProps {
  title: string;
  spec: PartySpec;
  draft: PartyDraft;
  /** Set while the form is locked: why nothing can be edited. */
  lockNote?: string | null;
  /**
   * Called on each tap of "完成", locked or not; the caller's check is what answers a locked form.
   */
  onSave: () => void;
}

export function PartyFormView({ title, spec, draft, lockNote = null, onSave }: FormViewProps) {
  // The draft is changed in place and keeps its identity, so without this subscription the fields
  // would go on showing their old values.
  useObservable(draft);
  const remarkId = useId();
  // Only `null` unlocks: an empty note would still disable the fields, though no note would be
  // shown.
  const locked = lockNote !== null;
  const chooseRegion = async () => {
    // The draft is left alone until the picker answers, so the row keeps showing the earlier
    // region meanwhile.
    draft.setRegion(await pickRegion());
  };
  return (
    <PageScaffold
      title={title}
      right={
        <button type="button" className={styles.barText} onClick={onSave}>
          完成
        </button>
      }
    >
      {lockNote ? <div className={styles.lockNote}>{lockNote}</div> : null}
      <div className={styles.cards}>
        <FormCard title="基础信息">
          <FormRow label={spec.noun}>
            <TextInput
              className={styles.input}
              name="name"
              label={spec.noun}
              value={draft.name}
              placeholder={spec.texts.nameHint}
              filter={noSpaces}
              disabled={locked}
              onChange={(v) => draft.set('name', v)}
            />
          </FormRow>
          <FormRow label="所属城市" onClick={locked ? undefined : () => void chooseRegion()}>
            <PickedValue value={draft.region} hint="点击选择省/市/区" />
          </FormRow>
          <FormRow label="详细地址">
            <TextInput
              className={styles.input}
              name="address"
              label="详细地址"
              value={draft.address}
              placeholder="请输入详细地址"
              filter={noSpaces}
              disabled={locked}
              onChange={(v) => draft.set('address', v)}
            />
          </FormRow>
          {/* The toolkit puts a name given to its text area on its wrapper: the label names the field. */}
          <FormRow label={<label htmlFor={remarkId}>备注</label>}>
            <TextArea
              className={styles.remarkInput}
              id={remarkId}
              data-testid="remark"
              rows={2}
              value={draft.remark}
              placeholder="请输入备注"
              disabled={locked}
              onChange={(v) => draft.set('remark', noSpaces(v))}
            />
          </FormRow>
        </FormCard>
        <AccountCard draft={draft} locked={locked} />
        <ContactCard draft={draft} locked={locked} />
      </div>
    </PageScaffold>
  );
}
