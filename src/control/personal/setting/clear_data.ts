import { write } from '../../../common/call.ts';
import { registry } from '../../../common/registry.ts';
import { sessionHome } from '../../home/home_page.ts';
import { PagedListController } from '../../list/paged_list.ts';
import { usernameFirstKeys } from '../../session.ts';

export const CLEAR_MSG = {
  noCode: '请输入验证码...',
  busy: '正在清空，请稍后...',
  done: '清除成功~~',
} as const;

/**
 * Wipes the shop's data on the server ("clearByShop"), the SMS code sent to `phone` as proof; the
 * server judges the code. Once the wipe is taken, every list still open reloads its first page
 * (they would show documents that are gone) and so do the home tab's figures. True when wiped.
 */
export async function clearShopData(phone: string, code: string): Promise<boolean> {
  const home = sessionHome();
  const result = await write(
    'clearByShop',
    { ...usernameFirstKeys(home), phone, yzm: code },
    { loading: CLEAR_MSG.busy },
  );
  if (result !== 'saved') return false;
  for (const held of registry.all()) {
    if (held instanceof PagedListController) void held.refreshData();
  }
  home.refreshData();
  return true;
}
