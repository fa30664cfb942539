/*
 * Tests the picture upload from the form to the served file. Most tests go through the app's own
 * request, with the global fetch replaced by that of a backend created afresh for each test. Two
 * call backend.handle directly, because they need their own headers or a raw body. Together they
 * cover the address and how it depends on content, the stored bytes, the log of received calls and
 * the refusals.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from '../../src/common/request.ts';
import { ImageUpdate } from '../../src/models/image_update.ts';
import { NOT_FORM_MSG, NOT_OBJECT_MSG } from '../contract.ts';
import { type Backend, createBackend } from '../core.ts';
import { encodeForm } from '../multipart.ts';
import { UPLOAD_MSG, UPLOAD_PATH } from './shop.ts';

/** In-process `fetch` calls reach the backend as http://localhost. */
const UPLOAD_BASE = `http://localhost${UPLOAD_PATH}`;

/** The logo upload, as the app sends it: a multipart form through its own `request`. */

let backend: Backend;
/**
 * Set anew before each test, so it can only be read while a test runs, not while the tests are
 * being declared.
 */
let token: string;
beforeEach(() => {
  backend = createBackend();
  // The stub must be in place before a test calls request or fetch, or the call would go out to
  // the network.
  vi.stubGlobal('fetch', backend.fetch);
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  token = backend.loginAs('admin').token;
});
// Puts the real fetch back, so that nothing later reaches this test's backend.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Twelve bytes. The endpoint goes by the part's content type, or else the file name, and does not
 * inspect the content to see whether it is a picture.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff, 0x0d, 0x0a]);

/** The form of the crop screen: two text fields and the file part, no session field. */
function form(
  file: Blob | null = new File([PNG], 'cropped.png', { type: 'image/png' }),
  extra: Record<string, string> = {},
) {
  // Passing null leaves the file part out, while undefined falls back to the PNG; that is how a
  // test adds extra fields and keeps the file.
  const f = new FormData();
  f.append('name', 'image');
  f.append('fileName', 'image.jpeg');
  if (file) f.append('avatarfile', file);
  for (const [key, value] of Object.entries(extra)) f.append(key, value);
  return f;
}

/**
 * Starts from the complete form, so the named field is the only thing missing.
 */
function withoutField(name: string): FormData {
  const f = form();
  f.delete(name);
  return f;
}

describe('"uploadOss"', () => {
  it('answers with an address the app reads, the same for the same picture', async () => {
    const reply = await request('uploadOss', form());
    expect(reply).toMatchObject({ code: 200, msg: UPLOAD_MSG.done });
    const address = ImageUpdate.fromJson(reply).data;
    expect(address).toMatch(new RegExp(`^${UPLOAD_BASE}[0-9a-f]{20}\\.png$`));
    expect(ImageUpdate.fromJson(await request('uploadOss', form())).data).toBe(address);
    // The first eight of the twelve bytes under the same name and type: only the content differs,
    // so the address must change.
    const other = new File([PNG.slice(0, 8)], 'cropped.png', { type: 'image/png' });
    expect(ImageUpdate.fromJson(await request('uploadOss', form(other))).data).not.toBe(address);
  });

  it('keeps every byte of the file, line breaks and high bytes included', async () => {
    // Each byte value from 0 to 255 once, so a step that treated the file as text would change the
    // digest.
    const bytes = new Uint8Array(256).map((_, i) => i);
    const reply = await request('uploadOss', form(new File([bytes], 'a.jpg', { type: 'image/jpeg' })));
    // Worked out here the way the endpoint does it: the first 20 hex digits of the SHA-256. The
    // ending is "jpeg" although the file is a.jpg, because it follows the content type.
    const digest = createHash('sha256').update(bytes).digest('hex').slice(0, 20);
    expect(ImageUpdate.fromJson(reply).data).toBe(`${UPLOAD_BASE}${digest}.jpeg`);
  });

  it('serves the stored picture back from its address, byte for byte, without the credential', async () => {
    // 300 bytes that step by 7 and wrap at 256: 0, 7, 14 and so on to 252, then 3.
    const bytes = new Uint8Array(300).map((_, i) => (i * 7) % 256);
    const address = ImageUpdate.fromJson(
      await request('uploadOss', form(new File([bytes], 'a.png', { type: 'image/png' }))),
    ).data as string;
    // A bare fetch with no headers, still answered by the stubbed backend.
    const served = await fetch(address);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    // Not an endpoint call: the list of received calls holds the upload alone.
    expect(backend.requests().map((r) => r.key)).toEqual(['uploadOss']);
    // The extension is part of the key the picture is stored under, so the same digest with
    // another ending finds nothing.
    expect((await fetch(address.replace(/\.png$/, '.jpeg'))).status).toBe(404);
    // A reset drops the stored pictures too, and the address that worked above stops working.
    backend.reset();
    expect((await fetch(address)).status).toBe(404);
  });

  it("builds the address on where the caller reached it, a proxy's forwarded host first", async () => {
    // Sends the same form each time, so only the headers can change the address.
    const upload = async (headers: Record<string, string>) => {
      const encoded = await encodeForm(form());
      const out = await backend.handle({
        method: 'POST',
        path: '/business/ossFileUpload/uploadOss',
        headers: { authorization: backend.credential, 'content-type': encoded.contentType, ...headers },
        bodyBytes: encoded.bytes,
      });
      return JSON.parse(out.bodyText).data as string;
    };
    expect(await upload({ host: '127.0.0.1:8080' })).toMatch(/^http:\/\/127\.0\.0\.1:8080\/business\//);
    expect(
      await upload({
        host: '127.0.0.1:8080',
        'x-forwarded-host': '192.168.1.5:5173',
        'x-forwarded-proto': 'https',
      }),
    ).toMatch(/^https:\/\/192\.168\.1\.5:5173\/business\/ossFileUpload\/files\/[0-9a-f]{20}\.png$/);
  });

  it('lists the form among the received calls: its fields, and the file by name, type and size only', async () => {
    await request('uploadOss', form());
    const [seen] = backend.requests();
    // toEqual is exact: the file's bytes or an extra field in the log would fail here. The size is
    // 12.
    expect(seen?.body).toEqual({
      name: 'image',
      fileName: 'image.jpeg',
      avatarfile: { fileName: 'cropped.png', contentType: 'image/png', size: PNG.length },
    });
  });

  // The bodies are functions because the table is built before beforeEach has set the token. The
  // text file fails on both its type and its name. The row for the "token" field sends the valid
  // token, so it is refused for being there, not for being wrong.
  it.each<[string, () => FormData | Record<string, string>, object]>([
    ['a form without its file', () => form(null), { code: 500, msg: UPLOAD_MSG.noFile }],
    [
      'an empty file',
      () => form(new File([], 'x.png', { type: 'image/png' })),
      { code: 500, msg: UPLOAD_MSG.empty },
    ],
    [
      'a file that is no picture',
      () => form(new File(['hello'], 'notes.txt', { type: 'text/plain' })),
      { code: 500, msg: UPLOAD_MSG.notImage },
    ],
    ['a JSON body', () => ({ token, name: 'image' }), { code: 500, msg: NOT_FORM_MSG }],
    ...['token', 'user_id', 'shop_id', 'username'].map((key): [string, () => FormData, object] => [
      `a form carrying the session field "${key}"`,
      () => form(undefined, { [key]: key === 'token' ? token : '1' }),
      { code: 500, msg: `多余参数：${key}` },
    ]),
    ['a form without "name"', () => withoutField('name'), { code: 500, msg: '缺少必填参数：name' }],
    [
      'a form without "fileName"',
      () => withoutField('fileName'),
      { code: 500, msg: '缺少必填参数：fileName' },
    ],
  ])('refuses %s', async (_, body, expected) => {
    expect(await request('uploadOss', body())).toMatchObject(expected);
  });

  it('refuses a form whose parts do not end', async () => {
    // The header announces the boundary x, but the closing "--x--" never comes. A FormData could
    // not produce this, hence the raw body.
    const out = await backend.handle({
      method: 'POST',
      path: '/business/ossFileUpload/uploadOss',
      headers: { authorization: backend.credential, 'content-type': 'multipart/form-data; boundary=x' },
      bodyText: `--x\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}`,
    });
    expect(JSON.parse(out.bodyText)).toEqual({ code: 500, msg: NOT_FORM_MSG });
  });

  it('is not a form endpoint for the JSON calls: a form sent to one is refused', async () => {
    // The form carries a valid token, so the refusal is about the kind of body and not about the
    // session.
    expect(await request('queryShop', form(undefined, { token }))).toEqual({
      code: 500,
      msg: NOT_OBJECT_MSG,
    });
  });
});
