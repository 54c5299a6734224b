import { layerStyle } from './scene-style';
import type { SceneLayer } from './scene';

export type PictureLayer = SceneLayer & { readonly picture: string };

/**
 * Brings the scene's picture elements in line with its picture layers, writing only what
 * changed: a kept row keeps its element (its src and style written only when they differ),
 * a new row gets a new element, a row gone loses its element. The elements stay in layer order
 * (at equal stack levels the later one lies above) and ahead of every other child of the scene.
 * A touch then costs the element writes the change needs and nothing else: no render pass, no
 * list comparison of a framework.
 */
export function writePictures(scene: HTMLElement, layers: readonly PictureLayer[]): void {
  const byRow = new Map<string, HTMLImageElement>();
  for (const img of scene.querySelectorAll<HTMLImageElement>(':scope > img.scene-picture')) byRow.set(img.dataset.row ?? '', img);
  let next: ChildNode | null = scene.firstChild;
  for (const layer of layers) {
    let img = byRow.get(layer.row);
    if (img) byRow.delete(layer.row);
    else img = newPicture(scene.ownerDocument, layer);
    setIfChanged(img, 'src', layer.picture);
    setIfChanged(img, 'data-kind', layer.kind);
    setIfChanged(img, 'style', layerStyle(layer));
    if (img !== next) scene.insertBefore(img, next);
    next = img.nextSibling;
  }
  for (const img of byRow.values()) img.remove();
}

function newPicture(doc: Document, layer: PictureLayer): HTMLImageElement {
  const img = doc.createElement('img');
  img.className = 'scene-picture';
  img.dataset.row = layer.row;
  img.setAttribute('alt', '');
  img.setAttribute('draggable', 'false');
  return img;
}

function setIfChanged(el: Element, name: string, value: string): void {
  if (el.getAttribute(name) !== value) el.setAttribute(name, value);
}
