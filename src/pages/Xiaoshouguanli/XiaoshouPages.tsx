import { DocumentTabsPage } from '../../widgets/document/DocumentTabsPage.tsx';
import { SALES_ORDER, SALES_REPLENISHMENT, SALES_RETURN } from './kinds.ts';

/** The module screens of the three sales kinds: their state tabs over their one list. */
export const XiaoshouPage = () => <DocumentTabsPage kind={SALES_ORDER} />;
export const XiaoshoubuhuoPage = () => <DocumentTabsPage kind={SALES_REPLENISHMENT} />;
export const XiaoshoutuihuoPage = () => <DocumentTabsPage kind={SALES_RETURN} />;
