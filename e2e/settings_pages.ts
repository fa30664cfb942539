import type { FileChooser, Locator, Page } from '@playwright/test';
import { App, shown } from './pages.ts';
import { TID } from './testids.ts';
import { appBar, checkListItems, stayingDialogs, tickBox, tickState, toastMain } from './toolkit.ts';

/** The settings screens (the personal tab and what it opens, the warehouses) as the tests drive them. */

export class SettingsApp extends App {
  /** The personal tab's page. */
  get personal(): Locator {
    return shown(this.page, 'BottomNavWidget');
  }

  /** The personal tab, chosen from the tab bar. */
  async openPersonalTab(): Promise<Locator> {
    await this.tab('个人').click();
    await this.personal.getByText('设置', { exact: true }).waitFor();
    return this.personal;
  }

  /** A row of the personal tab (or of any menu list on the shown page), a button named by its text. */
  async openRow(from: Locator, text: string, page: string): Promise<Locator> {
    await from.getByRole('button', { name: text, exact: true }).click();
    const root = shown(this.page, page);
    await root.waitFor();
    return root;
  }

  /** The staff list, through the personal tab's "权限管理" (the administrator's). */
  async openStaffList(): Promise<Locator> {
    const hub = await this.openRow(await this.openPersonalTab(), '权限管理', 'PermissionPage');
    await hub.getByRole('button', { name: '员工管理' }).click();
    const staff = shown(this.page, 'UserPage');
    await staff.getByTestId(TID.settings.staffCard).first().waitFor();
    return staff;
  }

  /** The shop profile's edit screen, through the personal tab's "店铺信息". */
  async openShopEdit(): Promise<Locator> {
    const shop = await this.openRow(await this.openPersonalTab(), '店铺信息', 'ShopConPage');
    await shop.getByRole('button', { name: '修改' }).click();
    const edit = shown(this.page, 'EditShopConPage');
    await edit.waitFor();
    return edit;
  }

  /** Picks `file` as the new logo from the gallery ("相册"), as the edit screen's logo row offers. */
  async pickLogo(edit: Locator, file: Parameters<FileChooser['setFiles']>[0]): Promise<void> {
    await edit.getByText('店铺Logo').click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByRole('dialog', { name: '店铺Logo' }).getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles(file);
  }

  /** The side drawer of the home tab, and one of its hubs. */
  async openHub(entry: string, hub: string): Promise<Locator> {
    await this.tab('首页').click();
    await this.openDrawer();
    await this.drawer.getByText(entry, { exact: true }).click();
    const root = shown(this.page, hub);
    await root.waitFor();
    return root;
  }

  /** The drawer's shop logo (the drawer opened from the home tab). */
  async drawerLogo(): Promise<Locator> {
    await this.tab('首页').click();
    await this.openDrawer();
    return this.drawer.getByRole('img', { name: '店铺标志' });
  }

  /** The rows of a warehouse, goods-type or unit list. */
  namedRows(root: Locator): Locator {
    return root.getByTestId(TID.settings.namedRow);
  }

  /** A form's text field by its label. */
  field(root: Locator, label: string): Locator {
    return root.getByRole('textbox', { name: label, exact: true });
  }

  /** The app bar's text button ("完成", "保存"). */
  barButton(root: Locator, text: string): Locator {
    return appBar(root).getByRole('button', { name: text, exact: true });
  }

  /** Chooses province, city and district in the region picker the row opened. */
  async region(root: Locator, province: string, city: string, area: string): Promise<void> {
    await root.getByText('所属城市').click();
    const picker = shown(this.page, 'RegionPicker');
    for (const name of [province, city, area]) {
      await checkListItems(picker).getByText(name, { exact: true }).click();
    }
    await root.waitFor();
  }

  /** The dialog opened last. */
  get dialog(): Locator {
    return stayingDialogs(this.page).last();
  }

  /** A button of the dialog opened last. */
  dialogButton(text: string): Locator {
    return this.dialog.getByRole('button', { name: text, exact: true });
  }

  /** The short toast in the middle of the screen. */
  get toast(): Locator {
    return toastMain(this.page);
  }
}

/** The permission tree of a role. */
export class PermissionTreeScreen {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = shown(page, 'RoleDetails');
  }

  get tree(): Locator {
    return this.root.getByTestId(TID.settings.tree);
  }

  /** A node's row by its label (the first such row shown). */
  row(label: string): Locator {
    return this.tree
      .getByTestId(TID.settings.treeRow)
      .filter({ has: this.page.getByText(label, { exact: true }) })
      .first();
  }

  async expand(label: string): Promise<void> {
    await this.tree
      .getByRole('button', { name: `展开${label}`, exact: true })
      .first()
      .click();
  }

  /** A node's box as assistive technology finds it: a checkbox named by the node's label. */
  box(label: string): Locator {
    return this.row(label).getByRole('checkbox', { name: label, exact: true });
  }

  /** A node's tick as the box shows it. */
  async tick(label: string): Promise<'all' | 'some' | 'none'> {
    return tickState(tickBox(this.row(label)));
  }

  async toggle(label: string): Promise<void> {
    await tickBox(this.row(label)).click();
  }
}

/**
 * A small picture as a phone's camera or gallery would give it: a PNG of 160 × 100 pixels, made
 * by the page's own canvas.
 */
export async function pictureFile(page: Page): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 160;
    c.height = 100;
    const g = c.getContext('2d');
    if (!g) return '';
    g.fillStyle = '#02a0e7';
    g.fillRect(0, 0, 160, 100);
    g.fillStyle = '#f5a623';
    g.fillRect(40, 20, 60, 60);
    return c.toDataURL('image/png').split(',')[1] ?? '';
  });
  return { name: 'shop.png', mimeType: 'image/png', buffer: Buffer.from(data, 'base64') };
}

/** A file that is no picture, as a gallery app may hand one over all the same. */
export function notAPicture(): { name: string; mimeType: string; buffer: Buffer } {
  return { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('这不是图片\n', 'utf8') };
}
