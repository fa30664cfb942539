import { afterEach, describe, expect, it, vi } from 'vitest';
import { cropImage } from './cropImage.ts';

/** What the cut drew: the canvas's size and the one `drawImage` call's source and target boxes. */
interface Drawn {
  canvas: [number, number];
  source: number[];
  target: number[];
}

/** A browser that loads any picture and draws into a canvas that records what it was asked. */
function fakeBrowser(): Drawn[] {
  const drawn: Drawn[] = [];
  vi.stubGlobal(
    'Image',
    class {
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      set src(_: string) {
        queueMicrotask(() => this.onload?.());
      }
    },
  );
  vi.stubGlobal('URL', { createObjectURL: () => 'blob:picture', revokeObjectURL: () => {} });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return {
      fillStyle: '',
      fillRect: () => {},
      drawImage: (_img: unknown, ...box: number[]) =>
        drawn.push({ canvas: [this.width, this.height], source: box.slice(0, 4), target: box.slice(4) }),
    } as unknown as CanvasRenderingContext2D;
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) =>
    done(new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' })),
  );
  return drawn;
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('cropImage', () => {
  // The cut chosen (x, y, width, height), the logo drawn, and the part of the picture it is drawn from.
  type Box = [number, number, number, number];
  it.each<[string, Box, [number, number], Box]>([
    ['a phone photo’s square is scaled down to a logo', [0, 0, 2600, 2600], [512, 512], [0, 0, 2600, 2600]],
    ['an off-centre cut keeps its source box', [120.4, 80.6, 1300, 1300], [512, 512], [120, 81, 1300, 1300]],
    ['a cut no wider than a logo stays as it is', [10, 10, 300, 300], [300, 300], [10, 10, 300, 300]],
    ['a cut that is not square keeps its shape', [0, 0, 1024, 512], [512, 256], [0, 0, 1024, 512]],
  ])('%s', async (_, [x, y, width, height], size, source) => {
    const area = { x, y, width, height };
    const drawn = fakeBrowser();
    const blob = await cropImage(new Blob([new Uint8Array([1])]), area);
    expect(blob.type).toBe('image/jpeg');
    expect(drawn).toEqual([
      {
        canvas: size,
        source,
        target: [0, 0, ...size],
      },
    ]);
  });

  it('rejects a file that is not a picture', async () => {
    fakeBrowser();
    vi.stubGlobal(
      'Image',
      class {
        onerror: (() => void) | null = null;
        set src(_: string) {
          queueMicrotask(() => this.onerror?.());
        }
      },
    );
    await expect(
      cropImage(new Blob(['not a picture']), { x: 0, y: 0, width: 10, height: 10 }),
    ).rejects.toThrow();
  });
});
