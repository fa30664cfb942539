import type { PageProps } from '../../../common/navigator.ts';
import { registry } from '../../../common/registry.ts';
import { tip } from '../../../common/snack.ts';
import { useController, usePage } from '../../../common/ui/hooks.ts';
import {
  type ChaizuFields,
  chaizuProblem,
  takeLot,
} from '../../../control/kucunguanli/chaizu/chaizu_form.ts';
import { HeadField, HeadRow, type HeadRowProps, SectionCard } from '../../../widgets/document/Cards.tsx';
import { DocumentForm, type FormStatus, reloadingList } from '../../../widgets/document/DocumentForm.tsx';
import type { DocumentArgs } from '../../../widgets/document/kind.ts';
import { formStatus } from '../../../widgets/document/LinesForm.tsx';
import { showStored } from '../../../widgets/document/showStored.ts';
import { useDocument } from '../../../widgets/document/useDocument.ts';
import { noSpaces } from '../../../widgets/form/filters.ts';
import { chooseStockLot } from '../pages.ts';
import { ASSEMBLY_SCREENS, type ChaizuScreens, SPLIT_SCREENS } from './kinds.ts';

const SAVED = { add: '添加成功！', edit: '修改成功！' } as const;

interface ChaizuFormProps {
  screens: ChaizuScreens;
  form: 'add' | 'edit';
  fields: ChaizuFields;
  status: FormStatus;
  save: () => Promise<boolean>;
  /** The edit form's stored rows ("单据编号", "创建时间"). */
  stored?: readonly HeadRowProps[];
  onRetry?: () => void;
}

/**
 * The one add / edit form of both kinds: a stock lot of goods with two units from the lot picker,
 * its stock in the unit the kind consumes, the ratio and a remark. Nothing can be changed before
 * an edit form's document has loaded. "完成" checks the lot and its stock first; after a save the
 * server took, the kind's list shows its tab's state again and the form closes itself.
 */
function ChaizuForm({ screens, form, fields, status, save, stored, onRetry }: ChaizuFormProps) {
  const page = usePage();
  const { spec, kind } = screens;
  const ready = status === 'ready';
  const pickLot = async () => {
    const lot = (await chooseStockLot())?.[0];
    if (!lot) return;
    const problem = takeLot(fields, spec, lot);
    if (problem) tip(problem);
  };
  const list = () => registry.find(kind.List);
  const onSaved = () => {
    void list()?.refreshData();
    page.close();
    tip(SAVED[form]);
  };
  const send = reloadingList(save, () => fields.lastSave, list);
  return (
    <DocumentForm
      title={kind.form.titles[form]}
      testId={`${kind.testId}-form`}
      status={status}
      problem={() => chaizuProblem(fields, spec)}
      save={send}
      onSaved={onSaved}
      onRetry={onRetry}
    >
      <SectionCard title="基础信息">
        {stored?.map((row) => (
          <HeadRow key={row.label} {...row} />
        ))}
        <HeadRow
          label="商品名称"
          value={fields.stockId === '' ? '' : fields.goodsTitle}
          hint="请选择商品"
          onClick={ready ? () => void pickLot() : undefined}
        />
        <HeadRow label={`${spec.noun}数量`} value="1" />
        <HeadRow label="商品库存" value={`${fields.kucun}${fields.unitName}`} />
        <HeadRow label="比例" value={fields.ratio} />
        {ready ? (
          <HeadField
            label="备注"
            value={fields.remark}
            hint="请输入备注"
            filter={noSpaces}
            onChange={(remark) => {
              fields.remark = remark;
              fields.update();
            }}
          />
        ) : null}
      </SectionCard>
    </DocumentForm>
  );
}

function AddChaizu({ screens }: { screens: ChaizuScreens }) {
  const draft = useController(screens.Draft);
  const save = async () => {
    if (await draft.save()) return true;
    if (draft.heldNumber !== null) await showStored(screens.kind, draft.heldNumber);
    return false;
  };
  return <ChaizuForm screens={screens} form="add" fields={draft} status="ready" save={save} />;
}

/** The edit form works on the details controller it registers: released when the form closes. */
function EditChaizu({ screens, args }: { screens: ChaizuScreens; args: DocumentArgs }) {
  const doc = useDocument(screens.Details, args);
  return (
    <ChaizuForm
      screens={screens}
      form="edit"
      fields={doc}
      status={formStatus(doc.status)}
      save={() => doc.saveChanges()}
      stored={[
        { label: '单据编号', value: doc.num },
        { label: '创建时间', value: doc.createTime },
      ]}
      onRetry={() => void doc.load()}
    />
  );
}

export const AddChaifenPage = () => <AddChaizu screens={SPLIT_SCREENS} />;
export const AddZuhePage = () => <AddChaizu screens={ASSEMBLY_SCREENS} />;
export const EditChaifenPage = ({ args }: PageProps<DocumentArgs>) => (
  <EditChaizu screens={SPLIT_SCREENS} args={args} />
);
export const EditZuhePage = ({ args }: PageProps<DocumentArgs>) => (
  <EditChaizu screens={ASSEMBLY_SCREENS} args={args} />
);
