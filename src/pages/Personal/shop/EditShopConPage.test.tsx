/*
 * Tests the shop profile's edit form, the sheet that offers sources for the logo, and the logo
 * cropper, against a test server. The form tests stack a personal tab, the profile and the form,
 * because all three share one profile controller and a save must close only the form. Holding or
 * failing the profile request exposes the time between a save and the reload that follows it. The
 * cropper tests push the route directly and await the value it closes with; the cropping library
 * is mocked, and so is the cutting wherever it is reached.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../common/navigator.ts';
import { registry } from '../../../common/registry.ts';
import { NO_SESSION } from '../../../common/request.ts';
import { snack } from '../../../common/snack.ts';
import { setupAntdRender } from '../../../common/ui/antdSetup.ts';
import { useController } from '../../../common/ui/hooks.ts';
import { sessionHome } from '../../../control/home/home_page.ts';
import { NewsPersonal } from '../../../control/personal/news_personal.ts';
import { SHOP_NOT_LOADED } from '../../../control/personal/shop/shop_edit.ts';
import { pageShown, renderApp, stackNames } from '../../../testing/render.tsx';
import { type Scripted, startBackend } from '../../../testing/server.ts';
import { settle } from '../../../testing/settle.ts';
import { CropImageRoute, EditShopConPage } from '../pages.ts';
import { cutter } from './cropImage.ts';
import ShopConPage from './ShopConPage.tsx';

/** Whether the stand-in cropper's picture fails to load, as a file that is no picture does. */
const media = vi.hoisted(() => ({ broken: false }));

// jsdom lays nothing out: the cropper stands in with a square of the picture chosen at once.
vi.mock('react-easy-crop', () => ({
  // The route imports the library's default export, so the mock has to supply its component under
  // that name.
  default: function FakeCropper({
    onCropComplete,
    mediaProps,
  }: {
    onCropComplete: (a: unknown, pixels: { x: number; y: number; width: number; height: number }) => void;
    mediaProps?: { onError?: () => void };
  }) {
    // The route passes a new onCropComplete at each render, so this effect can run again. That
    // cannot loop: the route stores the area in a ref, which causes no render, and the same 40 by
    // 40 square is reported each time.
    useEffect(() => {
      if (media.broken) mediaProps?.onError?.();
      else onCropComplete({}, { x: 0, y: 0, width: 40, height: 40 });
    }, [onCropComplete, mediaProps]);
    return <div data-testid="fake-cropper" />;
  },
}));

setupAntdRender();

afterEach(() => {
  // The flag is one object shared by the whole module, so a test that sets it would otherwise
  // break the picture for those after it.
  media.broken = false;
  cleanup();
  // Two tests look for the same "裁剪失败！" text; a toast left over from one could satisfy the other.
  Toast.clear();
  vi.unstubAllGlobals();
});

const message = () => snack.current?.message;
const save = async () => {
  fireEvent.click(screen.getByRole('button', { name: '保存' }));
  await settle();
};

/** The personal tab: it holds the one shop profile, as the tab frame does, for as long as the app runs. */
function PersonalTab() {
  useController(NewsPersonal);
  return <p>个人</p>;
}

/** The shop profile with its edit screen over it; the profile answered as `profile`. */
async function openEdit(profile?: Scripted) {
  const server = await startBackend('admin');
  // A scripted reply has to be in place before the first render, or the profile's first load would
  // get the normal one.
  if (profile) server.answer('queryShop', profile);
  // Under the profile, the personal tab: a save that popped whatever is on top would show.
  renderApp(PersonalTab, undefined);
  act(() => void navigator.push(ShopConPage, undefined));
  await pageShown();
  // The profile's load settles before the form is pushed, so the form opens on a loaded profile
  // unless the scripted reply made it fail.
  await settle();
  act(() => void navigator.push(EditShopConPage, undefined));
  await pageShown();
  return server;
}

describe('the shop profile edit', () => {
  it('sends the present logo and name when both are untouched, or the name emptied', async () => {
    const server = await openEdit();
    expect(screen.getByRole('textbox', { name: '店铺名称' })).toHaveValue('维斯卡演示商店');
    // Emptying the field does not clear the shop's name: the body below still carries the name
    // that was loaded.
    fireEvent.change(screen.getByRole('textbox', { name: '店铺名称' }), { target: { value: '' } });
    await save();
    expect(server.bodies('updateShop')).toEqual([
      {
        token: expect.any(String),
        user_id: '1',
        username: '13800000001',
        shop_id: '1',
        logo: '',
        shop_name: '维斯卡演示商店',
      },
    ]);
    expect(message()).toBe('保存成功！');
    // slice(1) drops the personal tab at the bottom of the stack, leaving just the screens pushed
    // over it.
    await waitFor(() => expect(stackNames().slice(1)).toEqual(['ShopConPage']));
  });

  it('is refused until the profile has loaded', async () => {
    // The 503 leaves the profile unloaded, so the form has no present name to fall back on and the
    // save must stop before any request.
    const server = await openEdit({ http: 503 });
    await save();
    expect(message()).toBe(SHOP_NOT_LOADED);
    expect(server.calls('updateShop')).toHaveLength(0);
  });

  it('drops spaces typed into the name, and saves the new name everywhere', async () => {
    await openEdit();
    fireEvent.change(screen.getByRole('textbox', { name: '店铺名称' }), { target: { value: '新 店 名' } });
    expect(screen.getByRole('textbox', { name: '店铺名称' })).toHaveValue('新店名');
    await save();
    // Another settle for the profile's reload after the save; the name is then checked in the
    // shared controller and on screen.
    await settle();
    expect(registry.find(NewsPersonal)?.shopName).toBe('新店名');
    expect(screen.getByText('新店名')).toBeInTheDocument();
  });

  it('opened again right after a save, saves only once the profile holds the saved name', async () => {
    const server = await openEdit();
    fireEvent.change(screen.getByRole('textbox', { name: '店铺名称' }), { target: { value: '新店名' } });
    // Held before the save, so the reload that follows it is caught and the reopened form meets a
    // profile that is not loaded.
    const release = server.hold('queryShop');
    await save();
    await waitFor(() => expect(stackNames().slice(1)).toEqual(['ShopConPage']));
    act(() => void navigator.push(EditShopConPage, undefined));
    await pageShown();
    // Untouched, the field would send back the name from before the save.
    await save();
    expect(message()).toBe(SHOP_NOT_LOADED);
    // The one body is from the first save; the refused tap added none.
    expect(server.bodies('updateShop')).toHaveLength(1);
    release();
    await settle();
    expect(screen.getByRole('textbox', { name: '店铺名称' })).toHaveValue('新店名');
    await save();
    // Nothing was typed in the second form, so its body shows that the untouched field took the
    // reloaded name.
    expect(server.bodies('updateShop').map((b) => b.shop_name)).toEqual(['新店名', '新店名']);
  });

  it.each([
    ['the profile screen', ShopConPage],
    ['the edit form', EditShopConPage],
  ] as const)(
    'whose reload after a save failed is read again when %s opens, and saves again',
    async (_what, opened) => {
      const server = await openEdit();
      fireEvent.change(screen.getByRole('textbox', { name: '店铺名称' }), { target: { value: '新店名' } });
      // Only the next profile request fails, which is the reload after the save; later ones get
      // the normal reply again.
      server.answerNext('queryShop', { code: 500, msg: '服务器繁忙，请稍后再试' });
      await save();
      await waitFor(() => expect(stackNames().slice(1)).toEqual(['ShopConPage']));
      // The first load and the failed reload make two. The controller is then marked as not
      // loaded, and opening either screen makes the third.
      expect(server.calls('queryShop')).toHaveLength(2);
      expect(registry.find(NewsPersonal)?.loaded).toBe(false);
      // The profile screen is opened anew from the personal tab; the form from the profile screen.
      if (opened === ShopConPage) act(() => navigator.back());
      act(() => void navigator.push(opened, undefined));
      await pageShown();
      expect(server.calls('queryShop')).toHaveLength(3);
      expect(screen.getAllByText('新店名').length).toBeGreaterThan(0);
      if (opened === ShopConPage) {
        act(() => void navigator.push(EditShopConPage, undefined));
        await pageShown();
        // Loaded, the profile is not read again.
        expect(server.calls('queryShop')).toHaveLength(3);
      }
      await save();
      expect(server.bodies('updateShop').map((b) => b.shop_name)).toEqual(['新店名', '新店名']);
      expect(message()).toBe('保存成功！');
    },
  );

  it('closes only itself when its reply comes after the user left it', async () => {
    const server = await openEdit();
    const release = server.hold('updateShop');
    // Clicked directly and not through save(), because the reply is held and the form has to be
    // left while the request is still open.
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    act(() => navigator.back());
    expect(stackNames().slice(1)).toEqual(['ShopConPage']);
    release();
    await settle();
    // The late reply still runs the form's close. Had that popped the top screen, the profile
    // would be gone and this list would be empty.
    expect(stackNames().slice(1)).toEqual(['ShopConPage']);
    expect(message()).toBe('保存成功！');
  });
});

describe("the logo's sources", () => {
  it('come in a sheet that takes the focus and keeps Tab; a source opens its file field, Escape none', async () => {
    await openEdit();
    const user = userEvent.setup();
    const row = screen.getByRole('button', { name: /^店铺Logo/ });
    const opened: string[] = [];
    for (const id of ['logo-camera', 'logo-gallery']) {
      screen.getByTestId(id).addEventListener('click', (e) => {
        // Stops the field's default action, so the test only records which field was clicked.
        e.preventDefault();
        opened.push(id);
      });
    }
    await user.click(row);
    const sheet = await screen.findByRole('dialog', { name: '店铺Logo' });
    const [camera, gallery] = ['拍照', '相册'].map((name) => within(sheet).getByRole('button', { name }));
    await waitFor(() => expect(camera).toHaveFocus());
    await user.tab();
    expect(gallery).toHaveFocus();
    // The sheet has two buttons, so the second Tab must wrap from the gallery back to the camera
    // and not leave the sheet.
    await user.tab();
    expect(camera).toHaveFocus();
    await user.keyboard('{Escape}');
    await waitFor(() => expect(row).toHaveFocus());
    // Escape gives the focus back to the row without clicking either file field.
    expect(opened).toEqual([]);
    // The row has the focus again, so Enter opens the sheet a second time; Tab and Enter then
    // choose the gallery by keyboard alone.
    await user.keyboard('{Enter}');
    await waitFor(() => expect(camera).toHaveFocus());
    await user.tab();
    await user.keyboard('{Enter}');
    expect(opened).toEqual(['logo-gallery']);
    await waitFor(() => expect(row).toHaveFocus());
  });
});

describe('the logo cropper', () => {
  // The contents are never read as a picture: the cropper and the cutting are mocked, so any small
  // file does.
  const file = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'photo.png', { type: 'image/png' });

  async function crop(reply?: Scripted) {
    const server = await startBackend('admin');
    if (reply) server.answer('uploadOss', reply);
    vi.spyOn(cutter, 'crop').mockResolvedValue(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }));
    renderApp(() => <p>修改店铺信息</p>, undefined);
    const result = navigator.push<File, string>(CropImageRoute, file);
    // The route ignores a tap until an area has been reported, so the tests wait for the mocked
    // cropper, which reports one when it mounts.
    await screen.findByTestId('fake-cropper');
    // The promise is returned inside an object on purpose: returned bare from an async function it
    // would be awaited, and the helper would hang until the route closed.
    return { server, result };
  }

  it('uploads the square once however often "裁剪" is tapped, and closes with the address', async () => {
    const { server, result } = await crop();
    fireEvent.click(screen.getByRole('button', { name: '裁剪' }));
    // This second tap falls inside the route's 5000 ms throttle window, so just one upload is
    // counted below.
    fireEvent.click(screen.getByRole('button', { name: '裁剪' }));
    const address = await result;
    expect(address).toMatch(/\/business\/ossFileUpload\/files\/[0-9a-f]{20}\.jpeg$/);
    expect(server.calls('uploadOss')).toHaveLength(1);
    // The three parts of the form, and no session field.
    const [sent] = server.backend.requests().filter((r) => r.key === 'uploadOss');
    // Comparing the key list checks the order as well and rules out extra fields.
    expect(Object.keys(sent?.body as object)).toEqual(['name', 'fileName', 'avatarfile']);
    expect(cutter.crop).toHaveBeenCalledWith(file, { x: 0, y: 0, width: 40, height: 40 });
  });

  // The two outcomes stay distinct for the caller: a refusal closes with "", while a reply without
  // an address closes with undefined.
  it.each<[string, Scripted, string | undefined]>([
    ['a refusal', { code: 500, msg: '只能上传图片文件' }, ''],
    ['a reply without an address', { code: 200, msg: 'ok' }, undefined],
  ])('closes after %s with %j', async (_, reply, expected) => {
    const { result } = await crop(reply);
    fireEvent.click(screen.getByRole('button', { name: '裁剪' }));
    expect(await result).toBe(expected);
  });

  it('goes back with "裁剪失败！" and nothing when the file is no picture', async () => {
    media.broken = true;
    const server = await startBackend('admin');
    renderApp(() => <p>修改店铺信息</p>, undefined);
    // The route closes itself from the picture's error handler with no value, so the awaited push
    // gives undefined without a tap.
    expect(await navigator.push<File, string>(CropImageRoute, file)).toBeUndefined();
    expect(await screen.findByText('裁剪失败！')).toBeInTheDocument();
    expect(stackNames()).not.toContain('CropImageRoute');
    expect(server.calls('uploadOss')).toHaveLength(0);
  });

  it('sends no upload without a session token, and ends the session as code 100 would', async () => {
    const { server } = await crop();
    // Cleared only after the route is up, so the cut itself succeeds and the missing token is met
    // at the upload.
    sessionHome().token = '';
    fireEvent.click(screen.getByRole('button', { name: '裁剪' }));
    await waitFor(() => expect(snack.current?.message).toBe(NO_SESSION));
    expect(server.calls('uploadOss')).toHaveLength(0);
  });

  it('stays with "裁剪失败！" when the picture cannot be cut, and sends nothing', async () => {
    const { server } = await crop();
    // Replaces the result set by the helper on the same spy, so the cut fails after the route has
    // opened normally.
    vi.mocked(cutter.crop).mockRejectedValue(new Error('no canvas'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fireEvent.click(screen.getByRole('button', { name: '裁剪' }));
    expect(await screen.findByText('裁剪失败！')).toBeInTheDocument();
    // The failed cut returns before the upload and without closing, so the picture stays framed.
    expect(stackNames().at(-1)).toBe('CropImageRoute');
    expect(server.calls('uploadOss')).toHaveLength(0);
  });
});
