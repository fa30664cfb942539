import { GOODS_TYPES, MasterListScreen } from './MasterList.tsx';

/** The settings list of goods types: add and rename. */
export default function GooodsTypeListPage() {
  return <MasterListScreen list={GOODS_TYPES} mode="manage" />;
}
