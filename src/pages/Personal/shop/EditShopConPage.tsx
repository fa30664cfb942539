import { type RefObject, useEffect, useRef, useState } from 'react';
import { navigator } from '../../../common/navigator.ts';
import { tip } from '../../../common/snack.ts';
import { useController, usePage, useThrottledAction } from '../../../common/ui/hooks.ts';
import { NewsPersonal } from '../../../control/personal/news_personal.ts';
import { SHOP_NOT_LOADED, saveShop, shopChange } from '../../../control/personal/shop/shop_edit.ts';
import { FormCard, FormRow, TextInput } from '../../../widgets/form/Form.tsx';
import { noSpaces } from '../../../widgets/form/filters.ts';
import { Icon } from '../../../widgets/icons.tsx';
import { LayerPopup } from '../../../widgets/overlay/Layer.tsx';
import { PageScaffold } from '../../../widgets/page/PageScaffold.tsx';
import { ShopLogo } from '../../../widgets/ShopLogo.tsx';
import { CropImageRoute } from '../pages.ts';
import settings from '../Settings.module.css';
import styles from './Shop.module.css';

const NOTES = [
  '修改说明：',
  '1、Logo/店铺名称修改需遵守国家法律法规，不得包含违规内容，如有违反将按规则进行处理。',
  '2、店铺名称可以使用中文、英文组合。',
  '3、店铺名称不可使用特殊字符、空格、违规词语。',
];

/**
 * "修改店铺信息": a new logo (from the camera or the gallery, cropped square and uploaded) and the
 * shop's name; "保存" sends both, and is refused until the profile has loaded (a profile not loaded
 * is read again as the form opens).
 */
export default function EditShopConPage() {
  const personal = useController(NewsPersonal);
  const page = usePage();
  /** The address of the logo uploaded during this visit ("" none). */
  const [newLogo, setNewLogo] = useState('');
  /** The name as typed; null while the field is untouched (it shows the present name). */
  const [typed, setTyped] = useState<string | null>(null);
  const camera = useRef<HTMLInputElement>(null);
  const gallery = useRef<HTMLInputElement>(null);

  const save = useThrottledAction(
    async () => {
      const change = shopChange(personal, newLogo, typed ?? '');
      if (!(await saveShop(change.logo, change.shopName))) return;
      page.close();
      tip('保存成功！');
    },
    10000,
    () => (personal.loaded ? null : SHOP_NOT_LOADED),
  );
  // A profile whose last read failed is read again, or "保存" would stay refused.
  useEffect(() => personal.readIfNotLoaded(), [personal]);

  /** Whether the sheet of the logo's sources ("拍照", "相册") is open. */
  const [sources, setSources] = useState(false);
  const pick = (input: RefObject<HTMLInputElement | null>) => {
    setSources(false);
    input.current?.click();
  };

  const picked = async (input: HTMLInputElement) => {
    const file = input.files?.[0];
    // The same picture can be picked again after a crop was backed out of.
    input.value = '';
    if (!file) return;
    const address = await navigator.push<File, string>(CropImageRoute, file);
    if (address !== undefined) setNewLogo(address);
  };

  return (
    <PageScaffold
      title="修改店铺信息"
      right={
        <button type="button" className={settings.barText} onClick={save}>
          保存
        </button>
      }
    >
      <FormCard>
        <FormRow label="店铺Logo" onClick={() => setSources(true)}>
          <ShopLogo logo={newLogo || personal.logo} className={styles.preview} />
        </FormRow>
        <FormRow label="店铺名称">
          <TextInput
            className={settings.input}
            name="店铺名称"
            value={typed ?? personal.shopName}
            placeholder="请输入店铺名称"
            filter={noSpaces}
            onChange={setTyped}
          />
        </FormRow>
      </FormCard>
      <div className={settings.greyNote}>
        {NOTES.map((line) => (
          <div key={line}>{line}</div>
        ))}
      </div>
      {/* The file fields lie in the sheet, the one part of the screen not inert while it is open;
          hidden, they are no tab stops. */}
      <LayerPopup
        visible={sources}
        onClose={() => setSources(false)}
        onMaskClick={() => setSources(false)}
        forceRender
      >
        <div role="dialog" aria-label="店铺Logo" className={styles.sources}>
          <button type="button" className={styles.source} onClick={() => pick(camera)}>
            <Icon name="camera" />
            拍照
          </button>
          <button type="button" className={styles.source} onClick={() => pick(gallery)}>
            <Icon name="image" />
            相册
          </button>
          <input
            ref={camera}
            hidden
            type="file"
            accept="image/*"
            capture="environment"
            data-testid="logo-camera"
            onChange={(e) => void picked(e.currentTarget)}
          />
          <input
            ref={gallery}
            hidden
            type="file"
            accept="image/*"
            data-testid="logo-gallery"
            onChange={(e) => void picked(e.currentTarget)}
          />
        </div>
      </LayerPopup>
    </PageScaffold>
  );
}
