import { navigator } from '../../common/navigator.ts';
import { page } from '../../common/ui/lazyPage.tsx';
import type { RegionResult } from './regions.ts';

export type { RegionResult } from './regions.ts';

/** The full-screen province / city / district picker; the region table loads with it. */
export const RegionPickerPage = page('RegionPicker', () => import('./RegionPicker.tsx'));

/** Opens the picker over the current page: the choice, or undefined when the user backed out. */
export function pickRegion(): Promise<RegionResult | undefined> {
  return navigator.push<undefined, RegionResult>(RegionPickerPage, undefined);
}
