/*
 * Takes in the goods of one purchase order: a warehouse, quantities per line, then a confirmed
 * submission. The route arguments open a controller that holds the order and the entries made so
 * far. The fields keep no copy of their own: each line card reads its texts from the line and the
 * controller, and writes every edit back through the controller's methods. Submitting therefore
 * passes no form data along, since `doc.receive()` works on what the controller already holds.
 * Loading must come first, because the button, the warehouse row and the entry check all depend on
 * `doc.loaded`.
 */
import type { PageProps } from '../../../common/navigator.ts';
import { tip } from '../../../common/snack.ts';
import { usePage, useThrottledAction } from '../../../common/ui/hooks.ts';
import { LOAD_FAILED } from '../../../control/documents/document_details.ts';
import {
  NewsCaigourukuDetails,
  type ReceiveArgs,
} from '../../../control/kucunguanli/caigouruku/news_caigourukudetails.ts';
import {
  orderedText,
  pieceTexts,
  pieceUnit,
  quantityText,
  receivedText,
} from '../../../control/kucunguanli/caigouruku/receiving.ts';
import type { OrderContent } from '../../../models/caigouruku_details.ts';
import { chooseStore } from '../../../widgets/choose/pages.ts';
import { HeadRow, LoadFailed, SectionCard } from '../../../widgets/document/Cards.tsx';
import { confirmDialog } from '../../../widgets/document/confirm.ts';
import docStyles from '../../../widgets/document/Document.module.css';
import { useStarted } from '../../../widgets/document/useDocument.ts';
import { TextInput } from '../../../widgets/form/Form.tsx';
import { refusingNumber } from '../../../widgets/form/filters.ts';
import { type TagEntry, TagInput } from '../../../widgets/form/TagInput.tsx';
import { PageScaffold } from '../../../widgets/page/PageScaffold.tsx';
import styles from './Receiving.module.css';

/**
 * The interval handed to `useThrottledAction` for the submit button, 3000 ms or three seconds.
 */
const RECEIVE_MS = 3000;

/** A piece's second-unit quantity: added by "+" alone. */
const PIECE: TagEntry = {
  // Typing never creates a piece: the text is kept exactly as typed and `added` stays empty, so
  // "12.5" remains one pending text until it is added.
  change: (_previous, next) => ({ text: next, added: [] }),
  // The whole text counts as one piece, with no splitting: "12.5" gives ["12.5"], and an empty
  // field gives no piece at all.
  pieces: (text) => (text === '' ? [] : [text]),
};

/** Both quantity fields take digits and "." only; anything else is refused whole. */
const REFUSE_QUANTITY = refusingNumber('请输入正确的数量');

/**
 * "采购入库": one receipt against an approved order. The warehouse, then per line the quantity
 * received this time in the main unit and, for goods with a second unit, each piece's second-unit
 * quantity. "审核入库" is locked until the order has loaded; it checks the entries, asks, sends,
 * and on success closes the screen.
 */
export default function CaigourukuAddPage({ args }: PageProps<ReceiveArgs>) {
  const page = usePage();
  const doc = useStarted(NewsCaigourukuDetails, (c) => c.open(args));

  // The last argument supplies the problem text for the entries, or null. It also gives null while
  // the order is not loaded, so the action has to test `doc.loaded` for itself.
  const receive = useThrottledAction(
    async () => {
      if (!doc.loaded) return;
      // Declining ends the action before anything is sent, and the screen stays open.
      if (!(await confirmDialog('是否审核入库?'))) return;
      // Closing depends on the result: when `receive()` does not report success, the user remains
      // on this screen.
      if (await doc.receive()) {
        page.close();
        tip('审核成功！');
      }
    },
    RECEIVE_MS,
    () => (doc.loaded ? doc.problem() : null),
  );
  const pickStore = async () => {
    // The chooser may return without a choice; the warehouse set earlier is then left as it was.
    const choice = await chooseStore();
    if (choice) doc.setStore(choice);
  };

  // Only a failed load replaces the two sections, with a retry that calls `doc.load()` again. In
  // every other status they are drawn from what the controller holds, with the button disabled and
  // the warehouse row inert until the order is loaded.
  return (
    <PageScaffold
      title="采购入库"
      testId="caigouruku-add"
      bottom={
        <div className={docStyles.actionBar}>
          <button
            type="button"
            className={docStyles.actionButton}
            disabled={!doc.loaded}
            onClick={receive}
            data-testid="details-action"
          >
            审核入库
          </button>
        </div>
      }
    >
      {doc.status === 'failed' ? (
        <LoadFailed text={LOAD_FAILED} onRetry={() => void doc.load()} />
      ) : (
        <>
          <SectionCard title="基础信息">
            <HeadRow label="采购单编号" value={doc.buyNum} />
            <HeadRow
              label="入库仓库"
              value={doc.cangkuName}
              hint="请选择入库仓库"
              onClick={doc.loaded ? () => void pickStore() : undefined}
            />
          </SectionCard>
          <SectionCard title="入库商品">
            {doc.orderContent.map((line, i) => (
              <ReceivingLine key={line.id === null ? i : String(line.id)} line={line} doc={doc} />
            ))}
          </SectionCard>
        </>
      )}
    </PageScaffold>
  );
}

function ReceivingLine({ line, doc }: { line: OrderContent; doc: NewsCaigourukuDetails }) {
  // The main unit comes from `goodsUnitTwo`, while `goodsUnit` stands for the second one, the
  // reverse of what the names suggest. Swapping them would put the wrong unit on the quantity
  // label.
  const main = line.goodsUnitTwo?.unit ?? '';
  // Used only as a switch: without a second unit the piece input is not rendered, and the line
  // takes just the main quantity.
  const loose = line.goodsUnit;
  const looseUnit = pieceUnit(line);
  return (
    <div className={docStyles.lineCard} data-testid="line-card">
      <div className={docStyles.lineRow}>商品名称：{line.good?.title ?? ''}</div>
      <div className={docStyles.lineRow}>商品规格：{line.goodsSpecs ?? ''}</div>
      <div className={docStyles.lineRow}>采购数量：{orderedText(line)}</div>
      <div className={docStyles.lineRow}>已入库数量：{receivedText(line)}</div>
      <div className={docStyles.lineRow}>备注：{line.remark ?? ''}</div>
      <div className={styles.heading}>本次入库数量</div>
      <div className={styles.quantity}>
        <span className={styles.quantityLabel}>数量（{main}）</span>
        <TextInput
          className={styles.quantityInput}
          value={quantityText(line)}
          placeholder="请输入数量"
          name={`数量（${main}）`}
          numeric
          refuse={REFUSE_QUANTITY}
          onChange={(v) => doc.setQuantity(line, v)}
        />
      </div>
      {loose ? (
        <div className={styles.pieces}>
          <div className={styles.quantityLabel}>
            数量（{looseUnit}）<span className={styles.note}>（输入后点+号！）</span>
          </div>
          <TagInput
            name={`数量（${looseUnit}）`}
            entry={PIECE}
            inputMode="decimal"
            refuse={REFUSE_QUANTITY}
            text={doc.pendingPiece(line)}
            onTextChange={(text) => doc.setPendingPiece(line, text)}
            values={pieceTexts(line)}
            onAdd={([text]) => {
              // The controller decides whether the piece is accepted: null means yes, anything
              // else is the text to show. The returned boolean passes that verdict on to the
              // input.
              const problem = doc.addPiece(line, text ?? '');
              if (problem) tip(problem);
              return problem === null;
            }}
            onDelete={(index) => doc.removePiece(line, index)}
          />
        </div>
      ) : null}
    </div>
  );
}
