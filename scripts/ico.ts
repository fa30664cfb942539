/** One square PNG picture of an icon, `size` pixels a side (1 to 256). */
export interface IconPicture {
  size: number;
  png: Uint8Array;
}

/**
 * An ICO file holding PNG pictures, as browsers ask for at /favicon.ico before a page names an
 * icon of its own: a 6-byte header, a 16-byte entry per picture, then the pictures as they are.
 */
export function icoOf(pictures: readonly IconPicture[]): Buffer {
  const head = Buffer.alloc(6 + 16 * pictures.length);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2); // 1: an icon (2 would be a cursor)
  head.writeUInt16LE(pictures.length, 4);
  let offset = head.length;
  pictures.forEach(({ size, png }, i) => {
    if (!Number.isInteger(size) || size < 1 || size > 256)
      throw new Error(`an icon is 1 to 256 px, not ${size}`);
    const entry = 6 + 16 * i;
    // 256 is written as 0: the field is one byte.
    head.writeUInt8(size % 256, entry);
    head.writeUInt8(size % 256, entry + 1);
    head.writeUInt8(0, entry + 2); // no palette
    head.writeUInt8(0, entry + 3);
    head.writeUInt16LE(1, entry + 4); // colour planes
    head.writeUInt16LE(32, entry + 6); // bits per pixel
    head.writeUInt32LE(png.length, entry + 8);
    head.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([head, ...pictures.map((p) => p.png)]);
}
