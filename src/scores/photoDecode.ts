// The browser's side of the photo import: decode the chosen picture, draw it at the working size on
// an off-screen surface and hand its pixels to the recognition.
import { readRgba, workingSize, type PhotoResult } from './photoRecognition';

const noStaff: PhotoResult = { ok: false, reason: 'staff' };

type SurfaceContext = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/** A 2D context tuned for reading pixels back: off-screen where the host draws there, else a detached canvas. */
function readableContext(w: number, h: number): SurfaceContext | null {
  if (typeof OffscreenCanvas !== 'undefined') {
    const ctx = new OffscreenCanvas(w, h).getContext('2d', { willReadFrequently: true });
    if (ctx) return ctx;
  }
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  return canvas.getContext('2d', { willReadFrequently: true });
}

/** Reads a melody from a chosen picture; a file that is no picture reads as no staff. Never fails. */
export async function recognizePhoto(file: Blob): Promise<PhotoResult> {
  let image: ImageBitmap;
  try {
    image = await createImageBitmap(file);
  } catch {
    return noStaff;
  }
  try {
    if (image.width < 1 || image.height < 1) return noStaff;
    const { w, h } = workingSize(image.width, image.height);
    const ctx = readableContext(w, h);
    if (!ctx) return noStaff;
    ctx.drawImage(image, 0, 0, w, h);
    image.close();
    return readRgba(ctx.getImageData(0, 0, w, h).data, w, h);
  } catch {
    return noStaff;
  } finally {
    image.close();
  }
}
