/*
 * Binds the shared add and edit forms to the three sales kinds. An add page passes a kind and its
 * draft class; an edit page passes a kind, the holder class of the stored document, the page's
 * arguments and a `save` callback that names the type to save under.
 */
import type { PageProps } from '../../common/navigator.ts';
import {
  NewsXiaoshouDetails,
  NewsXiaoshoutuihuoDetails,
} from '../../control/xiaoshouguanli/sales_details.ts';
import {
  NewsAddXiaoshou,
  NewsAddXiaoshoubuhuo,
  NewsAddXiaoshoutuihuo,
} from '../../control/xiaoshouguanli/sales_draft.ts';
import type { DocumentArgs } from '../../widgets/document/kind.ts';
import { AddDocumentForm, EditDocumentForm } from '../../widgets/document/LinesForm.tsx';
import { SALES_ORDER, SALES_REPLENISHMENT, SALES_RETURN } from './kinds.ts';

export const AddXiaoshouPage = () => <AddDocumentForm kind={SALES_ORDER} draft={NewsAddXiaoshou} />;
export const AddXiaoshoubuhuoPage = () => (
  <AddDocumentForm kind={SALES_REPLENISHMENT} draft={NewsAddXiaoshoubuhuo} />
);
export const AddXiaoshoutuihuoPage = () => (
  <AddDocumentForm kind={SALES_RETURN} draft={NewsAddXiaoshoutuihuo} />
);

// The order and the replenishment are edited on the order's document holder.
export const EditXiaoshouPage = ({ args }: PageProps<DocumentArgs>) => (
  <EditDocumentForm
    kind={SALES_ORDER}
    holder={NewsXiaoshouDetails}
    args={args}
    save={(doc) => doc.save({ type: SALES_ORDER.type })}
  />
);
/**
 * Because the holder is shared with the order, the type given to `save` is what marks this
 * document as a replenishment; passing the order's type here would save it as an order.
 */
export const EditXiaoshoubuhuoPage = ({ args }: PageProps<DocumentArgs>) => (
  <EditDocumentForm
    kind={SALES_REPLENISHMENT}
    holder={NewsXiaoshouDetails}
    args={args}
    save={(doc) => doc.save({ type: SALES_REPLENISHMENT.type })}
  />
);
/**
 * A return has a holder of its own, yet still names its type on saving.
 */
export const EditXiaoshoutuihuoPage = ({ args }: PageProps<DocumentArgs>) => (
  <EditDocumentForm
    kind={SALES_RETURN}
    holder={NewsXiaoshoutuihuoDetails}
    args={args}
    save={(doc) => doc.save({ type: SALES_RETURN.type })}
  />
);
