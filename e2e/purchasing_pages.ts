import type { Page } from '@playwright/test';
import { DocumentApp, type DocumentModule } from './document_pages.ts';
import { centre } from './pages.ts';
import { TID } from './testids.ts';
import { calendar } from './toolkit.ts';

/** The purchasing screens: the document screens under 采购管理, whose party is the supplier. */
export const PURCHASING: DocumentModule = {
  hub: { menu: '采购管理', page: 'OrderPage' },
  party: { label: '供应商', picker: 'SupplierChoose' },
  ids: { ...TID.purchase, partyRow: TID.party.row, goodsRow: TID.goods.row },
  kinds: {
    order: {
      tile: '采购单',
      tabs: 'CaigouPage',
      details: 'CaigouDetails',
      add: 'AddCaigou',
      edit: 'EditCaigou',
      addLabel: '新增采购单',
    },
    replenishment: {
      tile: '采购补货单',
      tabs: 'CaigoubuhuoPage',
      details: 'CaigoubuhuoDetails',
      add: 'AddCaigoubuhuo',
      edit: 'EditCaigoubuhuo',
      addLabel: '新增采购补货单',
    },
    return: {
      tile: '采购退货单',
      tabs: 'CaigoutuihuoPage',
      details: 'CaitoutuihuoDetails',
      add: 'AddCaigoutuihuo',
      edit: 'EditCaigoutuihuoPage',
      addLabel: '新增采购退货单',
    },
  },
};

export class PurchasingApp extends DocumentApp {
  constructor(page: Page) {
    super(page, PURCHASING);
  }
}

/**
 * Chooses the days `from` to `to` ("2024-04-08") of one month in the open date-range calendar,
 * scrolling it back (or on) until that month's days are in sight, and confirms.
 */
export async function pickDayRange(page: Page, from: string, to: string): Promise<void> {
  const [year, month] = from.split('-').map(Number);
  const body = calendar.body(page);
  const sheet = page.locator(`[data-year-month="${year}-${month}"]`);
  await body.waitFor();
  // How far the month's sheet lies from the top of the calendar's scroll box once the scrolling
  // has come to rest (negative: above it), and whether it is wholly in sight.
  const where = () =>
    sheet.evaluate(
      (el, scroller) =>
        new Promise<{ offset: number; inSight: boolean } | null>((done) => {
          const box = el.closest(scroller);
          if (!box) return done(null);
          let last = Number.NaN;
          const look = () => {
            if (box.scrollTop !== last) {
              last = box.scrollTop;
              requestAnimationFrame(() => requestAnimationFrame(look));
              return;
            }
            const sheetBox = el.getBoundingClientRect();
            const view = box.getBoundingClientRect();
            done({
              offset: sheetBox.top - view.top,
              inSight: sheetBox.top >= view.top && sheetBox.bottom <= view.bottom,
            });
          };
          look();
        }),
      calendar.BODY,
    );
  const { x, y } = await centre(body);
  await page.mouse.move(x, y);
  for (let turns = 0; ; turns++) {
    const place = await where();
    if (place?.inSight) break;
    if (!place || turns > 20) throw new Error(`the calendar does not reach ${year}-${month}`);
    // The wheel, as far as the sheet lies away: up brings the earlier months into sight.
    await page.mouse.wheel(0, place.offset);
  }
  const day = (d: string) => calendar.dated(calendar.cells(sheet), Number(d));
  await day(from.slice(8)).click();
  await day(to.slice(8)).click();
  await calendar.confirm(page).click();
}
