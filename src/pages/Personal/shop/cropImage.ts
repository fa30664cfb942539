import type { Area } from 'react-easy-crop';

/** The cropped picture's own name in the upload form. */
export const CROPPED_NAME = 'logo.jpeg';

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the picture does not load'));
    img.src = src;
  });
}

/**
 * The longest side of a stored logo, in pixels. Logos are shown a few dozen pixels wide; a phone
 * photo's square cut unscaled is megabytes that every logo view would load.
 */
const LOGO_SIZE = 512;

/**
 * Cuts `area` (in the picture's own pixels) out of the picture as a JPEG, scaled down so that its
 * longer side is at most `LOGO_SIZE` (a smaller cut keeps its size). Rejects when the picture
 * cannot be read or the browser cannot draw or encode it.
 */
export async function cropImage(file: Blob, area: Area): Promise<Blob> {
  const url = URL.createObjectURL(file);
  try {
    const img = await loadImage(url);
    const cutWidth = Math.max(1, Math.round(area.width));
    const cutHeight = Math.max(1, Math.round(area.height));
    const scale = Math.min(1, LOGO_SIZE / Math.max(cutWidth, cutHeight));
    const width = Math.max(1, Math.round(cutWidth * scale));
    const height = Math.max(1, Math.round(cutHeight * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    // A transparent picture gets a white ground rather than JPEG's black.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, width, height);
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(img, Math.round(area.x), Math.round(area.y), cutWidth, cutHeight, 0, 0, width, height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('not encoded'))), 'image/jpeg', 0.92),
    );
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The crop screen's cutter; tests put their own in its place (jsdom draws nothing). */
export const cutter = { crop: cropImage };
