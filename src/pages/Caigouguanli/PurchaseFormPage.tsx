/*
 * Holds one form for adding and editing the three purchase kinds. A page supplies a setup, a draft
 * and a save call; the setup's line family decides which picker opens and how a line is shown.
 * User changes go through the draft functions `setSupplier`, `addLines`, `replaceLine` and
 * `removeLine`, which work on the controller the page obtained. Add pages are ready at once, while
 * edit pages follow the load status of their document. A successful save refreshes the kind's list
 * and closes the page.
 */
import type { PageProps } from '../../common/navigator.ts';
import { registry } from '../../common/registry.ts';
import { tip } from '../../common/snack.ts';
import { useController, usePage } from '../../common/ui/hooks.ts';
import { NewsCaigouDetails } from '../../control/caigouguanli/caigou_details.ts';
import { NewsCaigoubuhuoDetails } from '../../control/caigouguanli/caigoubuhuo_details.ts';
import { NewsEditCaigoutuihuoDetails } from '../../control/caigouguanli/editcaigoutuihuodetails.ts';
import {
  NewsAddCaigou,
  NewsAddCaigoubuhuo,
  NewsAddCaigoutuihuo,
} from '../../control/caigouguanli/purchase_draft.ts';
import type { LoadStatus } from '../../control/documents/document_details.ts';
import {
  addLines,
  type DocumentDraft,
  draftProblem,
  removeLine,
  replaceLine,
  setSupplier,
} from '../../control/documents/draft.ts';
import {
  goodsToLine,
  type Line,
  type LineTexts,
  lotToLine,
  purchaseLineTexts,
  returnLineTexts,
} from '../../control/documents/lines.ts';
import { CardNote, HeadRow, LineCard, SectionCard } from '../../widgets/document/Cards.tsx';
import { confirmDialog, successToast } from '../../widgets/document/confirm.ts';
import { DocumentForm, type FormStatus } from '../../widgets/document/DocumentForm.tsx';
import { openLineDialog } from '../../widgets/document/lineDialog.tsx';
import { useDocument } from '../../widgets/document/useDocument.ts';
import { chooseGoods } from '../Goods/pages.ts';
import { chooseSupplier } from '../Home/pages.ts';
import { chooseStock } from '../Kucunguanli/pages.ts';
import { ORDER, type PurchaseKind, REPLENISHMENT, RETURN } from './kinds.ts';
import type { DocumentArgs } from './pages.ts';

/** Where a form's lines come from and how they show: goods, or stock lots for a return. */
interface LineFamily {
  /**
   * `pick` resolves to an empty array when the user chooses nothing, so callers need no special
   * case for a cancelled picker. `returnLine` tells the line dialog which sort of line it edits.
   */
  header: string;
  pick: () => Promise<Line[]>;
  texts: (line: Line, stockUnread: boolean) => LineTexts;
  returnLine: boolean;
}

const GOODS_LINES: LineFamily = {
  header: '采购商品',
  // The goods picker gives at most one goods per visit, wrapped here as a one-element array to fit
  // the family's `pick`.
  pick: async () => {
    const goods = await chooseGoods();
    return goods ? [goodsToLine(goods)] : [];
  },
  // Goods lines show no stock warning, so the second argument of `texts` is dropped.
  texts: (line) => purchaseLineTexts(line),
  returnLine: false,
};

/** Return lines; the add form asks the picker for lots that can go out ("1"). */
const lotLines = (ischuhuo?: '1'): LineFamily => ({
  header: '退货商品',
  // The stock picker can return several lots at once, and each becomes a line of its own: three
  // chosen lots give three lines. No choice counts as an empty list.
  pick: async () => ((await chooseStock(ischuhuo)) ?? []).map(lotToLine),
  texts: returnLineTexts,
  returnLine: true,
});
/**
 * Only the argument to the picker differs between these two; `ADD_RETURN` uses the first and
 * `EDIT_RETURN` the second.
 */
const LOTS_OUT = lotLines('1');
const LOTS_ANY = lotLines();

/** The row of a return card that shows its stock. */
const STOCK_ROW = 2;

/**
 * The constants below are built once at module level, so the form gets the same setup object on
 * every render.
 */
interface FormSetup {
  title: string;
  kind: PurchaseKind;
  family: LineFamily;
  /** What the snack bar says once the server took the document. */
  savedText: string;
}

/**
 * An add form leaves out `stored`, `stockUnread` and `onRetry`: it has no number or time yet,
 * nothing to load, and the default `stockUnread` answers `false` for its lines.
 */
interface PurchaseFormProps {
  setup: FormSetup;
  draft: DocumentDraft;
  status: FormStatus;
  save: () => Promise<boolean>;
  /** An edit form's stored number and time. */
  stored?: { buyNum: string; createTime: string };
  stockUnread?: (line: Line) => boolean;
  onRetry?: () => void;
}

/**
 * The one purchase form: supplier, lines (picked, changed in the line dialog, deleted) and "完成".
 * Nothing can be changed before an edit form's document has loaded.
 */
function PurchaseForm({
  setup,
  draft,
  status,
  save,
  stored,
  stockUnread = () => false,
  onRetry,
}: PurchaseFormProps) {
  const page = usePage();
  // Until the status is `ready`, the supplier, add, edit and delete handlers are left out
  // altogether, so the rows give the user nothing to trigger.
  const ready = status === 'ready';
  // Runs after the server has accepted the document. The refresh is started but not awaited, so a
  // slow list does not hold the page open.
  const onSaved = () => {
    // The list shows its tab's state again, with the new or changed document where it belongs.
    void registry.find(setup.kind.list)?.refreshData();
    page.close();
    tip(setup.savedText);
  };
  // Leaving the picker without a choice keeps the supplier the draft already has.
  const pickSupplier = async () => {
    const choice = await chooseSupplier();
    if (choice) setSupplier(draft, choice);
  };
  const pickLines = async () => addLines(draft, await setup.family.pick());
  const editLine = (line: Line) =>
    openLineDialog({
      line,
      returnLine: setup.family.returnLine,
      stockUnknown: stockUnread(line),
      // The position is looked up when the dialog applies its change, not when it opens, so the
      // index fits the lines as they stand then. The lookup goes by object identity: if two lines
      // hold the same goods and the second is edited, `indexOf` gives 1, where a search by goods
      // would stop at 0.
      apply: (next) => replaceLine(draft, draft.lines.indexOf(line), next),
    });
  // The index is taken after the user has confirmed, because the dialog is awaited and the draft
  // may have changed meanwhile. `removeLine` answers with a problem text when it refuses; that
  // text is shown in place of the success toast.
  const deleteLine = async (line: Line) => {
    if (!(await confirmDialog(`是否删除${line.title ?? ''}?`))) return;
    const problem = removeLine(draft, draft.lines.indexOf(line));
    if (problem) tip(problem);
    else successToast('删除成功...');
  };

  return (
    <DocumentForm
      title={setup.title}
      testId={`${setup.kind.testId}-form`}
      status={status}
      problem={() => draftProblem(draft)}
      save={save}
      onSaved={onSaved}
      onRetry={onRetry}
    >
      <SectionCard title="基础信息">
        <HeadRow
          label="供应商"
          value={draft.supplierId === '' ? '' : draft.supplierName}
          hint="请选择供应商"
          onClick={ready ? () => void pickSupplier() : undefined}
        />
        {stored ? (
          <>
            <HeadRow label="订单编号" value={stored.buyNum} />
            <HeadRow label="下单时间" value={stored.createTime} />
          </>
        ) : null}
      </SectionCard>
      <SectionCard
        title={setup.family.header}
        add={ready ? { label: '添加商品', onClick: () => void pickLines() } : null}
      >
        {draft.lines.length === 0 ? (
          <CardNote>请选择商品</CardNote>
        ) : (
          draft.lines.map((line, i) => {
            // Asked once per line and used twice: the text function learns that the stock is
            // unread, and the card marks its stock row. A line with known stock passes `null` and
            // gets no mark.
            const unread = stockUnread(line);
            return (
              <LineCard
                // biome-ignore lint/suspicious/noArrayIndexKey: lines have no id of their own (one goods may stand twice)
                key={i}
                texts={setup.family.texts(line, unread)}
                warnRow={unread ? STOCK_ROW : null}
                onDelete={ready ? () => void deleteLine(line) : undefined}
                onEdit={ready ? () => void editLine(line) : undefined}
              />
            );
          })
        )}
      </SectionCard>
    </DocumentForm>
  );
}

/**
 * A status other than `loaded` or `failed` counts as loading, so the form stays locked for it.
 */
const formStatus = (status: LoadStatus): FormStatus =>
  status === 'loaded' ? 'ready' : status === 'failed' ? 'failed' : 'loading';

/**
 * The setups differ between add and edit in title and saved text; for a return the line family
 * changes too.
 */
const ADD_ORDER: FormSetup = {
  title: '新增采购单',
  kind: ORDER,
  family: GOODS_LINES,
  savedText: '添加成功！',
};
const ADD_REPLENISHMENT: FormSetup = {
  title: '新增采购补货单',
  kind: REPLENISHMENT,
  family: GOODS_LINES,
  savedText: '添加成功！',
};
const ADD_RETURN: FormSetup = {
  title: '新增采购退货单',
  kind: RETURN,
  family: LOTS_OUT,
  savedText: '添加成功！',
};
const EDIT_ORDER: FormSetup = {
  title: '修改采购单',
  kind: ORDER,
  family: GOODS_LINES,
  savedText: '修改成功！',
};
const EDIT_REPLENISHMENT: FormSetup = {
  title: '修改采购补货单',
  kind: REPLENISHMENT,
  family: GOODS_LINES,
  savedText: '修改成功！',
};
const EDIT_RETURN: FormSetup = {
  title: '修改采购退货单',
  kind: RETURN,
  family: LOTS_ANY,
  savedText: '修改成功！',
};

/**
 * The controller is the draft itself, and `ready` is fixed because there is no document to fetch.
 * Wrapping `save` in an arrow calls it as a method of the draft, which keeps its `this`.
 */
export function AddCaigou() {
  const draft = useController(NewsAddCaigou);
  return <PurchaseForm setup={ADD_ORDER} draft={draft} status="ready" save={() => draft.save()} />;
}

export function AddCaigoubuhuo() {
  const draft = useController(NewsAddCaigoubuhuo);
  return <PurchaseForm setup={ADD_REPLENISHMENT} draft={draft} status="ready" save={() => draft.save()} />;
}

export function AddCaigoutuihuo() {
  const draft = useController(NewsAddCaigoutuihuo);
  return <PurchaseForm setup={ADD_RETURN} draft={draft} status="ready" save={() => draft.save()} />;
}

/**
 * The loaded document plays two parts here: it is the draft that the form changes and the source
 * of the stored number and time. `onRetry` loads that same document again.
 */
export function EditCaigou({ args }: PageProps<DocumentArgs>) {
  const doc = useDocument(NewsCaigouDetails, args);
  return (
    <PurchaseForm
      setup={EDIT_ORDER}
      draft={doc}
      stored={doc}
      status={formStatus(doc.status)}
      save={() => doc.save()}
      onRetry={() => void doc.load()}
    />
  );
}

export function EditCaigoubuhuo({ args }: PageProps<DocumentArgs>) {
  const doc = useDocument(NewsCaigoubuhuoDetails, args);
  return (
    <PurchaseForm
      setup={EDIT_REPLENISHMENT}
      draft={doc}
      stored={doc}
      status={formStatus(doc.status)}
      save={() => doc.save()}
      onRetry={() => void doc.load()}
    />
  );
}

/**
 * Besides what the other edit pages pass, this one tells the form which lines have unread stock.
 * Membership in `unreadStock` is asked with the line object itself, so the lines drawn must be the
 * very objects the controller holds.
 */
export function EditCaigoutuihuoPage({ args }: PageProps<DocumentArgs>) {
  const doc = useDocument(NewsEditCaigoutuihuoDetails, args);
  return (
    <PurchaseForm
      setup={EDIT_RETURN}
      draft={doc}
      stored={doc}
      status={formStatus(doc.status)}
      save={() => doc.save()}
      stockUnread={(line) => doc.unreadStock.has(line)}
      onRetry={() => void doc.load()}
    />
  );
}
