import { navigator } from '../../common/navigator.ts';
import type { Controller } from '../../common/registry.ts';
import { page } from '../../common/ui/lazyPage.tsx';
import type { PanelArgs, SearchMember, SearchPanelArgs, SearchRef } from './member.ts';

/** The one panel screen. It knows no module: the opener hands it the declaration. */
export const SearchPanelPage = page<SearchPanelArgs>('SearchPanel', () => import('./SearchPanel.tsx'));

/** Opens the declared panel over the current page, under its own name; it gives nothing back. */
export function openSearch<A extends PanelArgs>(
  panel: SearchRef<A>,
  ...args: A extends undefined ? [] : [A]
): void {
  // Every reference is a whole declaration: `member` is the only way to make one.
  const member = panel as unknown as SearchMember<Controller, PanelArgs>;
  void navigator.push(SearchPanelPage, { member, args: args[0] }, panel.name);
}
