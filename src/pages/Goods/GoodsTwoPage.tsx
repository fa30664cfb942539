import { GoodsList } from './GoodsList.tsx';

/** The hub's goods list: the goods tab's list as a pushed screen. */
export default function GoodsTwoPage() {
  return <GoodsList tab={false} />;
}
