import { MasterListScreen, UNITS } from './MasterList.tsx';

/** The settings list of units: add and rename. */
export default function UnitListPage() {
  return <MasterListScreen list={UNITS} mode="manage" />;
}
