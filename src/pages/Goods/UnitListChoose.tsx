import { MasterListScreen, UNITS } from './MasterList.tsx';

/** The unit picker: a row tap closes it with [unit name, unit id]. */
export default function UnitListChoose() {
  return <MasterListScreen list={UNITS} mode="pick" />;
}
