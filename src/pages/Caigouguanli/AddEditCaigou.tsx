/*
 * Binds the purchase kinds to the shared add and edit forms. An add page hands over a draft class;
 * an edit page hands over a details class plus the page arguments that pick the stored document.
 */
import type { PageProps } from '../../common/navigator.ts';
import { NewsCaigoubuhuoDetails, NewsCaigouDetails } from '../../control/caigouguanli/caigou_details.ts';
import { NewsEditCaigoutuihuoDetails } from '../../control/caigouguanli/editcaigoutuihuodetails.ts';
import {
  NewsAddCaigou,
  NewsAddCaigoubuhuo,
  NewsAddCaigoutuihuo,
} from '../../control/caigouguanli/purchase_draft.ts';
import type { DocumentArgs } from '../../widgets/document/kind.ts';
import { AddDocumentForm, EditDocumentForm } from '../../widgets/document/LinesForm.tsx';
import { ORDER, REPLENISHMENT, RETURN } from './kinds.ts';

/**
 * The kind is read inside the function body, so at render and not at module load. That matters
 * because `kinds.ts` itself refers to pages of these names while it builds `ORDER`.
 */
export const AddCaigou = () => <AddDocumentForm kind={ORDER} draft={NewsAddCaigou} />;
export const AddCaigoubuhuo = () => <AddDocumentForm kind={REPLENISHMENT} draft={NewsAddCaigoubuhuo} />;
export const AddCaigoutuihuo = () => <AddDocumentForm kind={RETURN} draft={NewsAddCaigoutuihuo} />;

export const EditCaigou = ({ args }: PageProps<DocumentArgs>) => (
  <EditDocumentForm kind={ORDER} holder={NewsCaigouDetails} args={args} />
);
export const EditCaigoubuhuo = ({ args }: PageProps<DocumentArgs>) => (
  <EditDocumentForm kind={REPLENISHMENT} holder={NewsCaigoubuhuoDetails} args={args} />
);
export const EditCaigoutuihuoPage = ({ args }: PageProps<DocumentArgs>) => (
  <EditDocumentForm kind={RETURN} holder={NewsEditCaigoutuihuoDetails} args={args} />
);
