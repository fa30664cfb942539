import { createHash } from 'node:crypto';
import { type Handlers, ok, refuse, signedIn } from '../contract.ts';
import { copyJson } from '../fixtures/base.ts';
import { homeFirstData } from '../fixtures/shop.ts';
import { homeFigures } from '../home_figures.ts';
import { text } from '../params.ts';

/** The caller's shop: its profile, the day's figures and the logo upload (kept and served back). */

export const UPLOAD_MSG = {
  noFile: '请选择要上传的文件',
  empty: '上传的文件为空',
  notImage: '只能上传图片文件',
  done: '上传成功',
} as const;

/**
 * The path an uploaded picture is served under (GET, no credential), as
 * `<origin><UPLOAD_PATH><hash>.<ext>`. It lies under /business/, which a development or
 * preview server proxies to the backend, so the app loads the picture from wherever it reached
 * the upload.
 */
export const UPLOAD_PATH = '/business/ossFileUpload/files/';

/** The file part of the upload form. */
export const UPLOAD_FILE_FIELD = 'avatarfile';

const IMAGE_TYPES: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpeg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};
const IMAGE_NAME = /\.(jpe?g|png|gif|webp)$/i;

export const shopHandlers: Handlers = {
  queryShop(call) {
    const { shop } = signedIn(call);
    if (!shop) refuse('店铺不存在');
    return ok(copyJson(shop));
  },

  first(call) {
    const { account } = signedIn(call);
    return ok(homeFirstData(homeFigures(call.state, account.user.shopId, call.now)));
  },

  // The form carries no session fields (core.ts refuses them): the picture is kept by its content,
  // for no shop in particular.
  uploadOss(call) {
    text(call.body, 'name');
    text(call.body, 'fileName');
    const file = call.files[UPLOAD_FILE_FIELD] ?? refuse(UPLOAD_MSG.noFile);
    if (file.bytes.length === 0) refuse(UPLOAD_MSG.empty);
    const named = IMAGE_NAME.exec(file.fileName)?.[1]?.toLowerCase();
    const ext = IMAGE_TYPES[file.contentType.toLowerCase()] ?? (named === 'jpg' ? 'jpeg' : named);
    if (!ext) refuse(UPLOAD_MSG.notImage);
    // The same picture gets the same address, so a test can tell which one was sent.
    const digest = createHash('sha256').update(file.bytes).digest('hex').slice(0, 20);
    const path = `${UPLOAD_PATH}${digest}.${ext}`;
    call.state.uploads[path] = { contentType: `image/${ext}`, bytes: file.bytes };
    return ok(`${call.origin ?? 'http://localhost'}${path}`, UPLOAD_MSG.done);
  },
};
