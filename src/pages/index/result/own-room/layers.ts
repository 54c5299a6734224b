import type { SceneLayer } from '../scene';
import type { PictureLayer } from '../scene-pictures';
import type { RoomGeometry } from './placement';

/**
 * The colour of a light-rejecting screen's surface (the built-in tint picture's grey), as a picture
 * of its own: on a photo the tint is warped onto the marked screen, at the opacity its row gives.
 */
export const TINT_PICTURE = "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='9' height='16'%3E%3Crect width='9' height='16' fill='%233a3c40'/%3E%3C/svg%3E";

/** What the scene view draws in the own room: the pictures and the player's inline style. */
export interface RoomScene {
  readonly pictures: PictureLayer[];
  readonly videoStyle: string;
}

/**
 * The scene's layers in the own room. The photo takes the background's row; the screen product's
 * tint is kept, warped onto the marked screen. The built-in room's frame, backlight, light washes
 * and reflections belong to its own picture and are not drawn over a photo, which has its own
 * light in it. The clip keeps its opacity and its screen blend.
 */
export function roomLayers(layers: readonly SceneLayer[], photo: string, geometry: RoomGeometry): RoomScene {
  const pictures: PictureLayer[] = [];
  let opacity: number | undefined;
  for (const layer of layers) {
    if (layer.kind === '视频层') opacity = layer.opacity;
    else if (layer.kind === '开灯模拟' || layer.kind === '白天照度') pictures.push({ ...layer, picture: photo, place: geometry.photo });
    else if (layer.kind === '抗光层') pictures.push({ ...layer, picture: TINT_PICTURE, place: geometry.tint });
  }
  return { pictures, videoStyle: geometry.picture + (opacity === undefined ? '' : ` opacity: ${opacity};`) };
}
