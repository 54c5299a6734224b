import type { Callbacks, ImageFault, ImageLimits, ImageService, PreparedImage } from '../host';

/** The size a picture is scaled to so that its longest side is at most `longest`; never enlarged. */
export function fitSize(width: number, height: number, longest: number): { width: number; height: number } {
  const scale = Math.min(1, longest / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Pixels a picture may have before it is refused without decoding it: a decoded picture takes four bytes a pixel. */
export const MAX_PIXELS = 120_000_000;

/** Why a file is refused before anything is decoded, or null when it may be tried. */
export function refuseFile(file: { size: number; type: string }, limits: ImageLimits): ImageFault | null {
  if (file.type !== '' && !file.type.startsWith('image/')) return 'not-image';
  if (file.size === 0) return 'unreadable';
  return file.size > limits.maxBytes ? 'too-large' : null;
}

/** Why a picture of this size is refused, or null. */
export function refuseSize(width: number, height: number, limits: ImageLimits): ImageFault | null {
  if (!(width > 0 && height > 0)) return 'unreadable';
  return width > limits.maxSide || height > limits.maxSide || width * height > MAX_PIXELS ? 'too-large' : null;
}

/** The picture's upright size, read from the file's header as an image element loads it (no full decode yet). */
function measure(address: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => reject(new Error('unreadable'));
    img.src = address;
  });
}

class Refused extends Error {
  constructor(readonly fault: ImageFault) { super(fault); }
}

async function prepare(file: Blob, limits: ImageLimits): Promise<PreparedImage> {
  const early = refuseFile(file, limits);
  if (early) throw new Refused(early);
  const address = URL.createObjectURL(file);
  let natural: { width: number; height: number };
  try {
    natural = await measure(address);
  } catch {
    throw new Refused(file.type === '' ? 'not-image' : 'unreadable');
  } finally {
    URL.revokeObjectURL(address);
  }
  const bySize = refuseSize(natural.width, natural.height, limits);
  if (bySize) throw new Refused(bySize);
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    throw new Refused('unreadable');
  }
  try {
    const size = fitSize(bitmap.width, bitmap.height, limits.outputSide);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Refused('unreadable');
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    if (!blob) throw new Refused('unreadable');
    return { blob, ...size };
  } finally {
    bitmap.close();
  }
}

/** Pictures the user gives the app, made upright and small enough to keep on the device. */
export function createWebImages(): Pick<ImageService, 'prepare'> {
  return {
    prepare(file: Blob, limits: ImageLimits, cb: Callbacks<PreparedImage>) {
      prepare(file, limits).then(
        (image) => cb.success?.(image),
        (e: unknown) => cb.fail?.({ errMsg: `image:fail ${e instanceof Refused ? e.fault : 'unreadable'}` }),
      );
    },
  };
}
