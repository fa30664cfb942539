import { DocumentTabsPage } from '../../../widgets/document/DocumentTabsPage.tsx';
import { CHAIFEN, ZUHE } from './kinds.ts';

/** The module screens of the two kinds: tabs "未审核" and "已审核" over their one list. */
export const ChaifenPage = () => <DocumentTabsPage kind={CHAIFEN} />;
export const ZuhePage = () => <DocumentTabsPage kind={ZUHE} />;
