/*
 * Builds ICO files from made-up bytes with icoOf and reads the buffer back at fixed byte
 * positions. One test follows three pictures from directory entry to stored bytes, the other
 * checks the sizes that must throw.
 */
import { describe, expect, it } from 'vitest';
import { icoOf } from './ico.ts';

/**
 * Not real PNG data: icoOf never parses the bytes. Neighbouring values differ (0, 7, 14...), so a
 * slice read one byte off would not match.
 */
const png = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 7) % 256);

describe('icoOf', () => {
  it('lists each picture with its size and where its bytes stand, then holds them unchanged', () => {
    const pictures = [
      { size: 16, png: png(10) },
      { size: 32, png: png(25) },
      { size: 256, png: png(3) },
    ];
    const ico = icoOf(pictures);
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([0, 1, 3]);
    const entries = pictures.map((_, i) => {
      const at = 6 + 16 * i;
      return {
        width: ico.readUInt8(at),
        height: ico.readUInt8(at + 1),
        bits: ico.readUInt16LE(at + 6),
        length: ico.readUInt32LE(at + 8),
        offset: ico.readUInt32LE(at + 12),
      };
    });
    // The first offset is 6 + 16 * 3 = 54, and each next one adds the length before it: 64, then
    // 89. A side of 256 reads back as 0.
    expect(entries).toEqual([
      { width: 16, height: 16, bits: 32, length: 10, offset: 54 },
      { width: 32, height: 32, bits: 32, length: 25, offset: 64 },
      { width: 0, height: 0, bits: 32, length: 3, offset: 89 },
    ]);
    entries.forEach((e, i) => {
      expect(Uint8Array.from(ico.subarray(e.offset, e.offset + e.length))).toEqual(pictures[i]?.png);
    });
    expect(ico.length).toBe(92);
  });

  it.each([0, 257, 1.5])('refuses a picture %s px a side', (size) => {
    expect(() => icoOf([{ size, png: png(1) }])).toThrow(`not ${size}`);
  });
});
