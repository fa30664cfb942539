import { MasterListScreen, GOODS_TYPES } from './MasterList.tsx';

/** The settings list of goods types: add and rename. */
export default function GooodsTypeListPage() {
  return <MasterListScreen list={GOODS_TYPES} mode="manage" />;
}
