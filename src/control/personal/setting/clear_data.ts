import { write } from '../../../common/call.ts';
import { registry } from '../../../common/registry.ts';
import { type NewsHome, sessionHome } from '../../home/home_page.ts';
import { PagedListController } from '../../list/paged_list.ts';
import { usernameFirstKeys } from '../../session.ts';

export const CLEAR_MSG = {
  noCode: '请输入验证码...',
  busy: '正在清空，请稍后...',
  done: '清除成功~~',
  /** The wipe's reply did not come: it may have been carried out, so what shows the shop's data is read again. */
  unknown: '网络异常，清空结果未知，已重新读取数据，请确认',
} as const;

/**
 * Wipes the shop's data on the server ("clearByShop"), the SMS code sent to `phone` as proof; the
 * server judges the code. Once the wipe is taken, or may have been (its reply lost), every list
 * still open reloads its first page (they would show documents that are gone) and so do the home
 * tab's figures. True when wiped; a lost reply is told as unknown, neither wiped nor failed.
 */
export async function clearShopData(phone: string, code: string): Promise<boolean> {
  const home = sessionHome();
  const result = await write(
    'clearByShop',
    { ...usernameFirstKeys(home), phone, yzm: code },
    { loading: CLEAR_MSG.busy, unknownText: CLEAR_MSG.unknown, reread: () => reloadShopData(home) },
  );
  if (result !== 'saved') return false;
  void reloadShopData(home);
  return true;
}

/** Reads again whatever shows the shop's data: every list still open, and the home tab's figures. */
function reloadShopData(home: NewsHome): Promise<unknown> {
  const lists = registry
    .all()
    .filter((held): held is PagedListController<unknown> => held instanceof PagedListController)
    .map((list) => list.refreshData());
  return Promise.all([...lists, home.reload()]);
}
