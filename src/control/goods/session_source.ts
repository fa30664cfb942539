import type { JsonObject } from '../../models/json.ts';
import { type NewsHome, sessionHome } from '../home/home_page.ts';
import { type PageAsk, PagedListController } from '../list/paged_list.ts';
import { noSession } from '../session.ts';

/**
 * A paged list whose session comes from `NewsHome`, read afresh for every page it asks: the goods,
 * goods-type and unit lists read no saved login, so the sign-in the session controller holds is
 * the one every list call carries.
 */
export abstract class HomeSessionList<Row> extends PagedListController<Row> {
  readonly home: NewsHome = sessionHome();

  protected override body(pageNo: number, ask: PageAsk): JsonObject {
    const h = this.home;
    this.session = { token: h.token, userId: h.userId, shopId: h.shopId, username: h.username };
    return super.body(pageNo, ask);
  }

  /** Reloads page 1 with the current filters; nothing goes out before the session has a token. */
  override async refreshData(): Promise<boolean> {
    if (this.home.token === '') return noSession();
    return this.reload();
  }
}
