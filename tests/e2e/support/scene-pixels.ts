import sharp from 'sharp';

// Reading a scene's blend off a screenshot, the same way for every engine compared with Chromium.

/** In the page: every scene picture and the poster decoded, then two frames drawn; the player's box. */
export const SCENE_DRAWN = async () => {
  const video = document.getElementById('myVideo') as HTMLVideoElement;
  await Promise.all([...document.querySelectorAll<HTMLImageElement>('.scene-picture')].map((img) => img.decode()));
  const poster = new Image(); poster.src = video.poster; await poster.decode();
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  const box = video.getBoundingClientRect();
  return { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
};

export type SceneBox = Awaited<ReturnType<typeof SCENE_DRAWN>>;

/**
 * A screenshot's pixels at page coordinates: `px` one pixel, `patch` the mean colour of the 5×5
 * around a point. `pageWidth`: the page's width, where the screenshot is at another scale.
 */
export async function shotPixels(png: Uint8Array, pageWidth?: number) {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const scale = pageWidth ? info.width / pageWidth : 1;
  const px = (x: number, y: number) => {
    const i = (Math.round(y * scale) * info.width + Math.round(x * scale)) * 3;
    return [data[i], data[i + 1], data[i + 2]];
  };
  const patch = ([x, y]: readonly number[]) => {
    const sum = [0, 0, 0];
    for (let dy = -2; dy <= 2; dy++) for (let dx = -2; dx <= 2; dx++) px(x + dx, y + dy).forEach((v, k) => { sum[k] += v / 25; });
    return sum;
  };
  return { px, patch };
}
