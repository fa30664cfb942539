import { GOODS_TYPES, MasterListScreen } from './MasterList.tsx';

/** The goods-type picker: a row tap closes it with [type title, type id]. */
export default function GooodsTypeChoose() {
  return <MasterListScreen list={GOODS_TYPES} mode="pick" />;
}
