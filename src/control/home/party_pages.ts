/**
 * Suppliers and customers: which kind, and the names their screens take on the page stack. Kept
 * apart from the rest of each kind's table (party_kinds.ts), which brings the kinds' controllers:
 * the routes that open these screens need the names alone.
 */
export type PartyKind = 'supplier' | 'customer';

interface PartyPageNames {
  list: string;
  details: string;
  add: string;
  edit: string;
}

export const PARTY_PAGES: Readonly<Record<PartyKind, PartyPageNames>> = {
  supplier: {
    list: 'GongyingshangPage',
    details: 'DetailsGongyingshang',
    add: 'AddGongyingshang',
    edit: 'EditGongyingshang',
  },
  customer: { list: 'KehuPage', details: 'DetailsKehu', add: 'AddKehu', edit: 'EditKehu' },
};
