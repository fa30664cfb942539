import type { Locator, Page } from '@playwright/test';
import { DEMO } from './accounts.ts';
import { DocumentApp, type DocumentModule } from './document_pages.ts';
import { TID } from './testids.ts';
import { calendar } from './toolkit.ts';

/** The sales screens: the document screens under 销售管理, whose party is the customer. */
export const SALES: DocumentModule = {
  hub: { menu: '销售管理', page: 'SalesPage' },
  party: { label: '客户', picker: 'ConsumerChoose' },
  ids: { ...TID.sales, partyRow: TID.party.row, goodsRow: TID.goods.row },
  kinds: {
    order: {
      tile: '销售单',
      tabs: 'XiaoshouPage',
      details: 'XiaoshouDetails',
      add: 'AddXiaoshouPage',
      edit: 'EditXiaoshouPage',
      addLabel: '新增销售单',
    },
    replenishment: {
      tile: '销售补货单',
      tabs: 'XiaoshoubuhuoPage',
      details: 'XiaoshoubuhuoDetails',
      add: 'AddXiaoshoubuhuoPage',
      edit: 'EditXiaoshoubuhuoPage',
      addLabel: '新增销售补货单',
    },
    return: {
      tile: '销售退货单',
      tabs: 'XiaoshoutuihuoPage',
      details: 'XiaoshoutuihuoDetails',
      add: 'AddXiaoshoutuihuoPage',
      edit: 'EditXiaoshoutuihuoPage',
      addLabel: '新增销售退货单',
    },
  },
};

export class SalesApp extends DocumentApp {
  constructor(page: Page) {
    super(page, SALES);
  }
}

/**
 * Picks a day range in the panel's calendar of `label` and confirms it: `from` and `to` are days
 * "yyyy-MM-dd" within the calendar's window, tapped in their month (scrolled to as a finger would).
 */
export async function pickDays(panel: Locator, label: string, from: string, to: string): Promise<void> {
  const page = panel.page();
  await panel.getByRole('button', { name: label }).click();
  const view = calendar.view(page);
  for (const day of [from, to]) {
    const [year, month, date] = day.split('-').map(Number);
    await calendar
      .dated(calendar.days(view.locator(`[data-year-month="${year}-${month}"]`)), Number(date))
      .click();
  }
  await calendar.confirm(page).click();
}

/**
 * The seed that makes the demo's staff account (signed in as "staff") one with these permissions
 * only: the same account, password and shop.
 */
export function staffWith(permissions: readonly string[]): Record<string, unknown> {
  return {
    users: [
      {
        userName: DEMO.staff.account,
        phonenumber: DEMO.staff.phone,
        password: DEMO.staff.password,
        nickName: '李店员',
        isadmin: '0',
        shopId: 1,
        permissions: [...permissions],
      },
    ],
  };
}
