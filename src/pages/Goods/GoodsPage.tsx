import { GoodsList } from './GoodsList.tsx';

/** The goods tab: the goods list with the menu button and the back-press guard. */
export default function GoodsPage() {
  return <GoodsList tab />;
}
