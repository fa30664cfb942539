import { Button } from 'antd-mobile';
import { useEffect, useMemo, useRef, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { log } from '../../../common/log.ts';
import type { PageProps } from '../../../common/navigator.ts';
import { usePage, useThrottledAction } from '../../../common/ui/hooks.ts';
import { showToast } from '../../../common/ui/lazyToast.ts';
import { uploadLogo } from '../../../control/personal/shop/shop_edit.ts';
import { CROPPED_NAME, cutter } from './cropImage.ts';
import styles from './Shop.module.css';

/**
 * The logo cropper: the picked picture under a square frame; "裁剪" cuts the square out, uploads
 * it and closes with the stored picture's address ("" when the server refused it). Backing out,
 * or a file that does not load as a picture, uploads nothing and gives nothing.
 */
export default function CropImageRoute({ args: file }: PageProps<File>) {
  const page = usePage();
  const [src] = useState(() => URL.createObjectURL(file));
  useEffect(() => () => URL.revokeObjectURL(src), [src]);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const area = useRef<Area | null>(null);
  // A file that is no picture never shows: there is nothing to frame, so say so and go back.
  const media = useMemo(
    () => ({
      onError: () => {
        showToast({ icon: 'fail', content: '裁剪失败！' });
        page.close();
      },
    }),
    [page],
  );

  const cut = useThrottledAction(async () => {
    const chosen = area.current;
    // The picture is not laid out yet: nothing to cut.
    if (!chosen || chosen.width <= 0 || chosen.height <= 0) return;
    let cropped: Blob;
    try {
      cropped = await cutter.crop(file, chosen);
    } catch (e) {
      log.error('裁剪失败', e);
      showToast({ icon: 'fail', content: '裁剪失败！' });
      return;
    }
    const result = await uploadLogo(cropped, CROPPED_NAME);
    if (result.kind === 'stored') page.close(result.address);
    else if (result.kind === 'refused') {
      showToast({ icon: 'fail', content: '上传失败..' });
      page.close('');
    }
  }, 5000);

  return (
    <div className={styles.cropper} data-testid="crop-image">
      <div className={styles.cropArea}>
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          aspect={1}
          showGrid
          mediaProps={media}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => {
            area.current = pixels;
          }}
        />
      </div>
      <div className={styles.cropBar}>
        <button type="button" className={styles.cropBack} onClick={() => page.close()}>
          取消
        </button>
        <Button color="primary" onClick={cut}>
          裁剪
        </Button>
      </div>
    </div>
  );
}
