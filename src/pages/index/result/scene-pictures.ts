import { layerStyle } from './scene-style';
import type { SceneLayer } from './scene';
import { pictureSources, type PictureSources } from './scene-sources';

/**
 * A picture layer; `style`, when given, is written in place of the layer's own (the drawing to
 * scale), and `drawnScale` says how much larger than its cover that style draws it.
 */
export type PictureLayer = SceneLayer & { readonly picture: string; readonly style?: string; readonly drawnScale?: number };

/** What a picture element was last given, so that a write is made only when it differs. */
interface Written { readonly img: HTMLImageElement; src: string; sizes: string; kind: string; style: string }

/**
 * A writer of the scene's picture elements: each call brings them in line with the picture
 * layers, writing only what changed. A kept row keeps its element (its src and style written
 * only when they differ), a new row gets a new element (or the one set aside for its picture),
 * a row gone loses its element. The elements stay in layer order (at equal stack levels the
 * later one lies above) and ahead of every other child of the scene. A touch then costs the
 * element writes the change needs and nothing else: no render pass, no list comparison of a
 * framework, no reading back the page.
 * The writer owns the scene's picture elements; nothing else may change them.
 */
export function pictureWriter(scene: HTMLElement): (layers: readonly PictureLayer[]) => void {
  let byRow = new Map<string, Written>();
  /**
   * Elements of rows gone, by picture, each taken again by the next row that shows its picture.
   * Held, the picture stays loaded and decoded: a new element would fetch it again once the
   * browser has let it go, and draw its layer a frame or more after the rest of the change.
   * The pictures are a fixed set of files, so this holds one element per file at most.
   */
  const spare = new Map<string, Written>();
  return (layers) => {
    // Rows gone leave first: a gone element still in place would make every kept one after it
    // look out of place, and a move re-attaches an element (its style, layout and paint anew).
    // A row whose picture now comes as one file where it came in several (or the other way) takes
    // another element too: Chromium keeps the density of an element's last srcset choice once its
    // srcset is gone, and would draw a picture of one file (the user's own room) at a fraction of its size.
    // Each layer's files, worked out once for both steps.
    const sources = new Map(layers.map((l) => [l.row, pictureSources(l.picture, l.drawnScale)]));
    for (const [row, gone] of byRow) {
      const wanted = sources.get(row);
      if (wanted !== undefined && (gone.sizes === '') === (wanted === null)) continue;
      gone.img.remove();
      spare.set(gone.src, gone);
      byRow.delete(row);
    }
    const kept = new Map<string, Written>();
    let next: ChildNode | null = scene.firstChild;
    for (const layer of layers) {
      const w = byRow.get(layer.row) ?? fromSpare(layer) ?? { img: newPicture(scene.ownerDocument, layer.row), src: '', sizes: '', kind: '', style: '' };
      kept.set(layer.row, w);
      const style = layer.style ?? layerStyle(layer);
      writeSources(w, layer.picture, sources.get(layer.row) ?? null);
      if (w.kind !== layer.kind) w.img.setAttribute('data-kind', (w.kind = layer.kind));
      if (w.style !== style) w.img.setAttribute('style', (w.style = style));
      if (w.img !== next) scene.insertBefore(w.img, next);
      next = w.img.nextSibling;
    }
    byRow = kept;
  };

  function fromSpare(layer: PictureLayer): Written | undefined {
    const w = spare.get(layer.picture);
    if (!w) return undefined;
    spare.delete(layer.picture);
    w.img.dataset.row = layer.row;
    return w;
  }
}

/**
 * The picture's files and the width it is drawn at, then its src, as the page's first drawing
 * writes them: the browser picks the same file for both, so a picture is fetched once.
 */
function writeSources(w: Written, picture: string, sources: PictureSources | null): void {
  if (w.src === picture && w.sizes === (sources?.sizes ?? '')) return;
  // An element given one never loses its srcset (see the writer): only pictures of several files reach here with one.
  if (sources) {
    w.img.setAttribute('sizes', (w.sizes = sources.sizes));
    w.img.setAttribute('srcset', sources.srcset);
  }
  if (w.src !== picture) w.img.setAttribute('src', (w.src = picture));
}

function newPicture(doc: Document, row: string): HTMLImageElement {
  const img = doc.createElement('img');
  img.className = 'scene-picture';
  img.dataset.row = row;
  img.setAttribute('alt', '');
  img.setAttribute('draggable', 'false');
  return img;
}

/** Writes an attribute only when its value differs. */
export function setAttributeIfChanged(el: Element, name: string, value: string): void {
  if (el.getAttribute(name) !== value) el.setAttribute(name, value);
}
