import { DocumentTabsPage } from '../../widgets/document/DocumentTabsPage.tsx';
import { ORDER, REPLENISHMENT, RETURN } from './kinds.ts';

/** The module screens of the three purchase kinds: their state tabs over their one list. */
export const CaigouPage = () => <DocumentTabsPage kind={ORDER} />;
export const CaigoubuhuoPage = () => <DocumentTabsPage kind={REPLENISHMENT} />;
export const CaigoutuihuoPage = () => <DocumentTabsPage kind={RETURN} />;
