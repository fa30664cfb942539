import { navigator } from '../../common/navigator.ts';
import { page } from '../../common/ui/lazyPage.tsx';
import type { Picked } from '../../control/goods/master_lists.ts';
import { PARTY_PAGES, type PartyKind } from '../../control/home/party_pages.ts';

/** The screens of the home module; each loads with its own chunk. */

/** The home tab. */
export const HomePage = page('HomePage', () => import('./HomePage.tsx'));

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
  return navigator.push(PartyListPage, kind, PARTY_PAGES[kind].list);
}

export function openPartyDetails(kind: PartyKind, id: number | bigint): Promise<unknown> {
  return navigator.push(PartyDetailsPage, { kind, id }, PARTY_PAGES[kind].details);
}

/** The party lists as pickers: each closes with [name, id], or nothing when backed out. */
export const ConsumerChoose = page('ConsumerChoose', async () => ({
  default: (await import('./PartyChoose.tsx')).ConsumerChoose,
}));
export const SupplierChoose = page('SupplierChoose', async () => ({
  default: (await import('./PartyChoose.tsx')).SupplierChoose,
}));

/** A customer: [name, id]. */
export const chooseConsumer = (): Promise<Picked | undefined> => navigator.push(ConsumerChoose, undefined);
/** A supplier: [name, id]. */
export const chooseSupplier = (): Promise<Picked | undefined> => navigator.push(SupplierChoose, undefined);

export function openPartyForm(kind: PartyKind, mode: 'add' | 'edit'): Promise<unknown> {
  const names = PARTY_PAGES[kind];
  return navigator.push(PartyFormPage, { kind, mode }, mode === 'add' ? names.add : names.edit);
}
