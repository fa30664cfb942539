/**
 * Every `data-testid` the end-to-end tests use, in one place: a screen that renames one breaks
 * here, not in every page object. Add new screens' ids under their own group.
 */
export const TID = {
  frame: {
    loadingOverlay: 'loading-overlay',
    snack: 'snack',
    /** A screen whose script did not load: its back arrow and the retry text. */
    loadFailed: 'page-load-failed',
  },
  route: {
    login: 'route-login',
    home: 'route-home',
  },
  /** The list widget every list screen is built on. */
  list: {
    scroll: 'paged-list',
    /** The placeholder of a list with no rows (empty, or its first load failed). */
    empty: 'list-empty',
  },
  home: {
    money: 'home-money',
    whole: 'home-whole',
    loose: 'home-loose',
    toReceive: 'home-to-receive',
    toIssue: 'home-to-issue',
  },
  party: {
    row: 'party-row',
    accountRow: 'account-row',
    contactRow: 'contact-row',
    name: 'name',
    address: 'address',
    remark: 'remark',
  },
  goods: {
    row: 'goods-row',
    ratioExample: 'ratio-example',
    masterRow: 'master-row',
  },
  purchase: {
    row: 'document-row',
    lineCard: 'line-card',
    detailsAction: 'details-action',
  },
  /** Vouchers are document screens; the forms' total bar is their own. */
  voucher: {
    row: 'document-row',
    lineCard: 'line-card',
    detailsAction: 'details-action',
    total: 'form-total',
    partyRow: 'party-row',
  },
  /** Postings are document screens too; the report, the balances and the ledgers have their own rows. */
  finance: {
    row: 'document-row',
    lineCard: 'line-card',
    detailsAction: 'details-action',
    total: 'posting-total',
    postedLine: 'posted-line',
    balanceRow: 'balance-row',
    ledgerRow: 'ledger-row',
    ledgerNumber: 'ledger-number',
    ledgerKind: 'ledger-kind',
    ledgerMoney: 'ledger-money',
    ledgerBalance: 'ledger-balance',
    ledgerLast: 'ledger-last',
    ledgerParty: 'ledger-party',
    ledgerHeader: 'ledger-header',
  },
  /** The settings screens under the personal tab. */
  settings: {
    /** A row of the warehouse, goods-type and unit lists. */
    namedRow: 'master-row',
    roleRow: 'role-row',
    staffCard: 'staff-card',
    tree: 'permission-tree',
    treeRow: 'tree-row',
    cropper: 'crop-image',
    logoGallery: 'logo-gallery',
  },
  /** The sales screens are the same document screens as purchasing's. */
  sales: {
    row: 'document-row',
    lineCard: 'line-card',
    detailsAction: 'details-action',
  },
  /** The stock screens: a purchase order's receipt records, one card a receipt. */
  stock: {
    receiptCard: 'receipt-card',
  },
  /** The split and assembly screens: document rows and the details bar, without lines. */
  chaizu: {
    row: 'document-row',
    detailsAction: 'details-action',
  },
} as const;
