import { registry } from '../../common/registry.ts';
import type { JsonObject } from '../../models/json.ts';
import { NewsHome } from '../home/home_page.ts';
import { type PageAsk, PagedListController } from '../list/paged_list.ts';

/**
 * The goods, goods-type and unit lists read no saved login: they take the session of the
 * registered `NewsHome` (registering it when nobody has yet), so the sign-in the session
 * controller holds is the one every list call carries.
 */
export function homeSession(): NewsHome {
  return registry.put(NewsHome);
}

/** A paged list whose session comes from `NewsHome`, read afresh for every page it asks. */
export abstract class HomeSessionList<Row> extends PagedListController<Row> {
  readonly home: NewsHome = homeSession();

  protected override body(pageNo: number, ask: PageAsk): JsonObject {
    const h = this.home;
    this.session = { token: h.token, userId: h.userId, shopId: h.shopId, username: h.username };
    return super.body(pageNo, ask);
  }

  /** Reloads page 1 with the current filters; nothing goes out before the session has a token. */
  override async refreshData(): Promise<boolean> {
    if (this.home.token === '') return false;
    return this.reload();
  }
}
