import { navigator } from '../../common/navigator.ts';
import { page } from '../../common/ui/lazyPage.tsx';
import { PARTIES, type PartyKind } from '../../control/home/party_kinds.ts';

/** The screens of the home module; each loads with its own chunk. */

/** Suppliers and customers share each screen; the argument says which. */
export const PartyListPage = page<PartyKind>('PartyListPage', () => import('./PartyListPage.tsx'));
export const PartyDetailsPage = page<PartyDetailsArgs>(
  'PartyDetailsPage',
  () => import('./PartyDetailsPage.tsx'),
);
export const PartyFormPage = page<PartyFormArgs>('PartyFormPage', () => import('./PartyFormPage.tsx'));

export interface PartyDetailsArgs {
  kind: PartyKind;
  /** The row's id, as the list row holds it. */
  id: number | bigint;
}

export interface PartyFormArgs {
  kind: PartyKind;
  /** An add form starts empty; an edit form works on the open details screen's party. */
  mode: 'add' | 'edit';
}

/** "客户列表" or "供应商列表". */
export function openPartyList(kind: PartyKind): Promise<unknown> {
  return navigator.push(PartyListPage, kind, PARTIES[kind].pages.list);
}

export function openPartyDetails(kind: PartyKind, id: number | bigint): Promise<unknown> {
  return navigator.push(PartyDetailsPage, { kind, id }, PARTIES[kind].pages.details);
}

export function openPartyForm(kind: PartyKind, mode: 'add' | 'edit'): Promise<unknown> {
  const names = PARTIES[kind].pages;
  return navigator.push(PartyFormPage, { kind, mode }, mode === 'add' ? names.add : names.edit);
}
