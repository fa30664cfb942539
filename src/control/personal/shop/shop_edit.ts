import { write, writeWithReply } from '../../../common/call.ts';
import { registry } from '../../../common/registry.ts';
import { ImageUpdate } from '../../../models/image_update.ts';
import { Public } from '../../../models/public.ts';
import { tryRead } from '../../../models/record.ts';
import { reloadAfterSave } from '../../after_save.ts';
import { sessionHome } from '../../home/home_page.ts';
import { noSession, usernameFirstKeys } from '../../session.ts';
import { NewsPersonal } from '../news_personal.ts';

/** The session controller of the shop screens. */
const home = sessionHome;

export const SHOP_NOT_LOADED = '店铺信息尚未获取，请稍后再试';

/**
 * The logo and name "保存" sends: an untouched (or emptied) name keeps the present one, and so
 * does a logo not uploaded in this visit.
 */
export function shopChange(
  personal: Pick<NewsPersonal, 'logo' | 'shopName'>,
  newLogo: string,
  newShopName: string,
): { logo: string; shopName: string } {
  return {
    logo: newLogo === '' ? personal.logo : newLogo,
    shopName: newShopName === '' ? personal.shopName : newShopName,
  };
}

/**
 * "保存" of the shop profile ("updateShop"). Once taken, or maybe taken (a lost reply), the profile
 * reloads everywhere it shows (the personal tab, the drawer, the profile screen). True when it was
 * saved.
 */
export async function saveShop(logo: string, shopName: string): Promise<boolean> {
  const h = home();
  const result = await write(
    'updateShop',
    { ...usernameFirstKeys(h), logo, shop_name: shopName },
    { loading: '正在上传，请稍后...' },
  );
  const personal = registry.find(NewsPersonal);
  // A profile nobody holds yet loads as it is registered.
  if (!personal && result !== 'refused') registry.put(NewsPersonal);
  // The form refuses to save again until the profile holds what the server holds.
  return reloadAfterSave(result, personal, (p) => p.refreshData());
}

/** How an upload ended: the stored picture's address (undefined: a reply without one), refused, or no reply. */
export type UploadResult =
  | { kind: 'stored'; address: string | undefined }
  | { kind: 'refused' }
  | { kind: 'signedOut' }
  | { kind: 'none' };

/**
 * Uploads the cropped logo ("uploadOss"): the form's parts "name" = "image", "fileName" =
 * "image.jpeg" and "avatarfile" (the file under its own name), and no session field: the call's
 * `Authorization` credential is all the image store asks. Nothing goes out without a session.
 */
export async function uploadLogo(file: Blob, fileName: string): Promise<UploadResult> {
  // The form carries no session, so the call cannot tell: without a token the login has ended.
  if (home().token === '') {
    noSession();
    return { kind: 'none' };
  }
  const form = new FormData();
  form.append('name', 'image');
  form.append('fileName', 'image.jpeg');
  form.append('avatarfile', file, fileName);
  // The same picture is stored under the same address: a second upload after a lost reply does no
  // harm, so that reply is told as any call's.
  const { result, reply } = await writeWithReply('uploadOss', form, {
    loading: '正在上传，请稍后...',
    unknownText: null,
  });
  if (reply === null) return { kind: 'none' };
  if (result === 'saved') return { kind: 'stored', address: tryRead(ImageUpdate, reply)?.data ?? undefined };
  return tryRead(Public, reply)?.code === 100 ? { kind: 'signedOut' } : { kind: 'refused' };
}
