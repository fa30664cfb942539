import { navigator } from '../../common/navigator.ts';
import { page } from '../../common/ui/lazyPage.tsx';
import type { RoleArgs } from '../../control/personal/permission/roles.ts';
import type { EditUserArgs } from '../../control/personal/permission/users/user_form.ts';

/** The screens the personal tab opens, each loaded when first opened. */
export const SettingPage = page('SettingPage', () => import('./SettingPage.tsx'));
export const AboutPage = page('AboutPage', () => import('./AboutPage.tsx'));

/** The shop profile, its editing, and the logo cropper (which closes with the uploaded address). */
export const ShopConPage = page('ShopConPage', () => import('./shop/ShopConPage.tsx'));
export const EditShopConPage = page('EditShopConPage', () => import('./shop/EditShopConPage.tsx'));
export const CropImageRoute = page<File>('CropImageRoute', () => import('./shop/CropImageRoute.tsx'));

/** Staff and roles, the administrator's. */
export const PermissionPage = page('PermissionPage', () => import('./permission/PermissionPage.tsx'));
export const RolePage = page('RolePage', () => import('./permission/RolePage.tsx'));
export const RoleDetails = page<RoleArgs>('RoleDetails', () => import('./permission/RoleDetails.tsx'));
export const UserPage = page('UserPage', () => import('./permission/UserPage.tsx'));
/** "新增员工" (no argument) and "修改员工权限" ([user id, name, number]): one form. */
export const UserFormPage = page<EditUserArgs | null>(
  'UserFormPage',
  () => import('./permission/UserFormPage.tsx'),
);

/** Account security: clearing the shop's data and the cancellation notice. */
export const AnQuanPage = page('AnQuanPage', () => import('./setting/anquan/AnQuanPage.tsx'));
export const ZhuXiaoPage = page('ZhuXiaoPage', () => import('./setting/anquan/ZhuXiaoPage.tsx'));
export const QingKongPage = page('QingKongPage', () => import('./setting/anquan/QingKongPage.tsx'));

/** The warehouses: the list (the inventory hub's "仓库管理"), one warehouse, its add and edit form. */
export const StoreListPage = page('StoreListPage', () => import('./setting/store/StoreListPage.tsx'));
export const DetailsStorePage = page<string>(
  'DetailsStorePage',
  () => import('./setting/store/DetailsStorePage.tsx'),
);
/** Opened with null to add ("AddStorePage"), with the warehouse's id to edit ("EditStorePage"). */
export const StoreFormPage = page<string | null>(
  'StoreFormPage',
  () => import('./setting/store/StoreFormPage.tsx'),
);

/** "仓库列表". */
export const openStoreList = (): Promise<unknown> => navigator.push(StoreListPage, undefined);
