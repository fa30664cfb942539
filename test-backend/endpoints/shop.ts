import { type Handlers, ok, refuse, signedIn } from '../contract.ts';
import { copyJson } from '../fixtures/base.ts';
import { figures, homeFirstData } from '../fixtures/shop.ts';

/** The caller's shop: its profile and the day's figures. */

export const shopHandlers: Handlers = {
  queryShop(call) {
    const { shop } = signedIn(call);
    if (!shop) refuse('店铺不存在');
    return ok(copyJson(shop));
  },

  first(call) {
    const { account } = signedIn(call);
    const today = call.state.figures[String(account.user.shopId)] ?? figures();
    return ok(homeFirstData(today));
  },
};
