import { useEffect, useState } from 'react';
import type { PageProps } from '../../../../common/navigator.ts';
import { tip } from '../../../../common/snack.ts';
import { useController, useObservable, usePage, useThrottledAction } from '../../../../common/ui/hooks.ts';
import {
  NewsStoreDetails,
  StoreDraft,
  saveStore,
} from '../../../../control/personal/setting/storeDetails_control.ts';
import { FormCard, FormRow, PickedValue, TextInput } from '../../../../widgets/form/Form.tsx';
import { noSpaces } from '../../../../widgets/form/filters.ts';
import { PageScaffold } from '../../../../widgets/page/PageScaffold.tsx';
import { RetryBar } from '../../../../widgets/page/RetryBar.tsx';
import { pickRegion } from '../../../../widgets/region/pages.ts';
import styles from '../../Settings.module.css';

/** The throttle window of "完成"; a refused check starts none, so the fix can be sent at once. */
const SAVE_WINDOW_MS = 10000;

/** "添加仓库" (no argument) and "修改仓库信息" (the warehouse's id): one form. */
export default function StoreFormPage({ args: id }: PageProps<string | null>) {
  return id === null ? <AddForm /> : <EditForm id={id} />;
}

function AddForm() {
  const page = usePage();
  const [draft] = useState(() => new StoreDraft());
  const save = useThrottledAction(
    async () => {
      if (!(await saveStore(draft, null))) return;
      page.close();
      tip('添加成功！');
    },
    SAVE_WINDOW_MS,
    () => draft.problem(),
  );
  return <StoreFormView title="添加仓库" draft={draft} onSave={save} />;
}

/** Shown while the edit form has nothing to work on, so nothing can be typed and lost. */
const LOADING_DRAFT = new StoreDraft();

function EditForm({ id }: { id: string }) {
  const page = usePage();
  const store = useController(NewsStoreDetails, { key: `edit:${id}` });
  // Started once the screen commits: a render React throws away must not send.
  useEffect(() => store.open(id), [store, id]);
  // A copy, taken once the warehouse has loaded.
  const [draft, setDraft] = useState(() => (store.loaded ? StoreDraft.from(store) : null));
  useEffect(() => {
    if (!draft && store.loaded) setDraft(StoreDraft.from(store));
  });
  const lockNote = store.failed ? '未能获取仓库信息，无法修改' : '正在获取，请稍后...';
  const save = useThrottledAction(
    async () => {
      if (!draft || !(await saveStore(draft, id))) return;
      page.close();
      tip('修改成功！');
    },
    SAVE_WINDOW_MS,
    () => (draft ? draft.problem() : lockNote),
  );
  return (
    <StoreFormView
      title="修改仓库信息"
      draft={draft ?? LOADING_DRAFT}
      lockNote={draft ? null : lockNote}
      onRetry={store.failed && !draft ? () => void store.geStoreById() : null}
      numericPhone
      onSave={save}
    />
  );
}

interface ViewProps {
  title: string;
  draft: StoreDraft;
  /** Set while the form is locked: why nothing can be edited. */
  lockNote?: string | null;
  /** Set while the edit form's load has failed: loads it again (in place of the lock note). */
  onRetry?: (() => void) | null;
  /** The edit form's phone field brings up the numeric keyboard. */
  numericPhone?: boolean;
  onSave: () => void;
}

const FIELDS = [
  ['title', '仓库名称', '请输入仓库名称'],
  ['num', '仓库编码', '请输入仓库编码'],
  ['liaison', '联系人', '请输入联系人'],
  ['phone', '联系电话', '请输入联系电话'],
] as const;

export function StoreFormView({
  title,
  draft,
  lockNote = null,
  onRetry = null,
  numericPhone = false,
  onSave,
}: ViewProps) {
  useObservable(draft);
  const locked = lockNote !== null;
  return (
    <PageScaffold
      title={title}
      right={
        <button type="button" className={styles.barText} onClick={onSave}>
          完成
        </button>
      }
    >
      {onRetry ? (
        <RetryBar onRetry={onRetry} />
      ) : lockNote ? (
        <div className={styles.lockNote}>{lockNote}</div>
      ) : null}
      <div className={styles.cards}>
        <FormCard title="仓库信息">
          {FIELDS.map(([key, label, hint]) => (
            <FormRow key={key} label={label}>
              <TextInput
                className={styles.input}
                name={label}
                value={draft[key]}
                placeholder={hint}
                filter={noSpaces}
                numeric={key === 'phone' && numericPhone}
                disabled={locked}
                onChange={(v) => draft.set(key, v)}
              />
            </FormRow>
          ))}
          <FormRow
            label="所属城市"
            onClick={locked ? undefined : async () => draft.setRegion(await pickRegion())}
          >
            <PickedValue value={draft.region} hint="点击选择省/市/区" />
          </FormRow>
          <FormRow label="详细地址">
            <TextInput
              className={styles.input}
              name="详细地址"
              value={draft.address}
              placeholder="请输入详细地址"
              filter={noSpaces}
              disabled={locked}
              onChange={(v) => draft.set('address', v)}
            />
          </FormRow>
        </FormCard>
      </div>
    </PageScaffold>
  );
}
