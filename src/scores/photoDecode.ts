// The browser's side of the photo import: decode the chosen picture, draw it at the working size on
// an off-screen surface and hand its pixels to the recognition.
import { readRgba, workingSize, type PhotoResult } from './photoRecognition';

const noStaff: PhotoResult = { ok: false, reason: 'staff' };

type Surface = OffscreenCanvas | HTMLCanvasElement;
type SurfaceContext = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function offscreenSurface(w: number, h: number): Surface {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(w, h);
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  return canvas;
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
    const ctx = offscreenSurface(w, h).getContext('2d', { willReadFrequently: true }) as SurfaceContext | null;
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
