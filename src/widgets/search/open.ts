import { navigator } from '../../common/navigator.ts';
import { page } from '../../common/ui/lazyPage.tsx';
import type { MemberArgs, MemberName } from './members.ts';

export interface SearchPanelArgs {
  member: MemberName;
  args: unknown;
}

/** The one panel screen; the member table comes with it, when a panel first opens. */
export const SearchPanelPage = page<SearchPanelArgs>('SearchPanel', () => import('./SearchPanel.tsx'));

/** Opens the panel `name` over the current page; it gives nothing back. */
export function openSearch<N extends MemberName>(
  name: N,
  ...args: MemberArgs<N> extends undefined ? [] : [MemberArgs<N>]
): void {
  void navigator.push(SearchPanelPage, { member: name, args: args[0] }, name);
}
