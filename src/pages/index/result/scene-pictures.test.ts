// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { pictureWriter, type PictureLayer } from './scene-pictures';
import { layerStyle } from './scene-style';
import { pictureSources } from './scene-sources';

/**
 * The cast lets the literal carry only what the writer and layerStyle read. The picture is named
 * after the row, so different rows have different pictures, and these .webp names exist as one
 * file, without srcset or sizes.
 */
const layer = (row: string, level: number, opacity = 0.5): PictureLayer =>
  ({ row, kind: '亮度', picture: `static/${row}.webp`, opacity, blend: 'normal', level } as unknown as PictureLayer);

/** A scene holding its video, and the writer of its pictures. */
function sceneWithVideo() {
  const scene = document.createElement('div');
  const video = document.createElement('video');
  scene.append(video);
  return { scene, video, write: pictureWriter(scene) };
}

/**
 * Pictures are listed by row and other children by tag name, so one array shows both the stacking
 * order and where the video ended up.
 */
const rows = (scene: HTMLElement) => [...scene.children].map((c) => (c instanceof HTMLImageElement ? c.dataset.row : c.tagName));

describe('pictureWriter', () => {
  it('draws each layer as a picture ahead of the video, in layer order, with the layer style', () => {
    const { scene, write } = sceneWithVideo();
    // The writer starts at the scene's first child, the video: N1 goes in before it, then B2
    // before it again, which gives N1, B2, VIDEO.
    write([layer('N1', -1), layer('B2', 4, 0.3)]);
    expect(rows(scene)).toEqual(['N1', 'B2', 'VIDEO']);
    const img = scene.querySelector('img[data-row="B2"]')!;
    expect([img.getAttribute('src'), img.getAttribute('style'), img.getAttribute('alt'), img.getAttribute('draggable'), img.className])
      .toEqual(['static/B2.webp', layerStyle(layer('B2', 4, 0.3)), '', 'false', 'scene-picture']);
  });

  it('keeps the element of a kept row, writes only what changed, and drops rows gone', () => {
    const { scene, video, write } = sceneWithVideo();
    write([layer('N1', -1), layer('N3', 3), layer('B2', 4)]);
    const kept = scene.querySelector('img[data-row="B2"]')!;
    const writes: string[] = [];
    // Attached after the first write, so the attributes set while the element was created are not
    // recorded.
    new MutationObserver((rs) => rs.forEach((r) => writes.push(`${r.type}:${r.attributeName ?? ''}`))).observe(kept, { attributes: true });
    write([layer('D8', -1), layer('B2', 4, 0.7)]);
    expect(rows(scene)).toEqual(['D8', 'B2', 'VIDEO']);
    expect(scene.querySelector('img[data-row="B2"]')).toBe(kept);
    expect(scene.lastElementChild).toBe(video);
    // Mutation records arrive asynchronously, so the check waits for a timer, and the returned
    // promise keeps the test open until then. Only the opacity of B2 changed, hence a single style
    // write.
    return new Promise<void>((resolve) => setTimeout(() => { expect(writes).toEqual(['attributes:style']); resolve(); }));
  });

  it('moves no kept picture when a row before it is dropped or added', async () => {
    const { scene, write } = sceneWithVideo();
    write([layer('A', 0), layer('B', 1), layer('C', 2), layer('D', 3)]);
    const moved: string[] = [];
    // Moving an attached element with insertBefore also records a removal, so a needless move of a
    // kept picture would show up here.
    new MutationObserver((rs) => rs.forEach((r) => r.removedNodes.forEach((n) => moved.push((n as HTMLElement).dataset.row!))))
      .observe(scene, { childList: true });
    // B leaves before the pass over the layers, so C and D are found in place once N is inserted.
    // Were B still there, C and then D would each be re-inserted ahead of it.
    write([layer('A', 0), layer('N', 1), layer('C', 2), layer('D', 3)]);
    expect(rows(scene)).toEqual(['A', 'N', 'C', 'D', 'VIDEO']);
    await new Promise((resolve) => { setTimeout(resolve); });
    expect(moved).toEqual(['B']);
  });

  it('gives a row another element when its picture changes between several files and one (the own room\'s photo), and back', () => {
    const { scene, write } = sceneWithVideo();
    const room = { ...layer('B1', 0), kind: '白天照度', picture: 'static/bjq.avif' } as PictureLayer;
    write([room]);
    const drawn = scene.querySelector('img[data-row="B1"]')!;
    expect([drawn.getAttribute('srcset'), drawn.getAttribute('sizes')]).toEqual([pictureSources(room.picture)!.srcset, pictureSources(room.picture)!.sizes]);
    // The row stays but its picture now has no sources, so the first element is set aside under
    // its src and a new one is made.
    write([{ ...room, picture: 'blob:own' }]);
    const own = scene.querySelector('img[data-row="B1"]')!;
    expect(own).not.toBe(drawn);
    expect([own.hasAttribute('srcset'), own.hasAttribute('sizes'), own.getAttribute('src'), drawn.isConnected]).toEqual([false, false, 'blob:own', false]);
    // The room photo's element is found again by its picture, with its srcset and sizes still on
    // it.
    write([room]);
    expect(scene.querySelector('img[data-row="B1"]')).toBe(drawn);
    expect(rows(scene)).toEqual(['B1', 'VIDEO']);
  });

  it('gives a picture shown again the element that showed it, loaded already', () => {
    const { scene, write } = sceneWithVideo();
    write([layer('N1', -1), layer('B2', 4)]);
    const shown = scene.querySelector<HTMLImageElement>('img[data-row="N1"]')!;
    write([layer('B2', 4)]);
    expect(shown.isConnected).toBe(false);
    // Another row with the same picture takes it, under its own row and style.
    write([{ ...layer('D8', 2, 0.9), picture: 'static/N1.webp' }, layer('B2', 4)]);
    expect(scene.firstElementChild).toBe(shown);
    expect([shown.dataset.row, shown.getAttribute('src'), shown.getAttribute('style')])
      .toEqual(['D8', 'static/N1.webp', layerStyle(layer('D8', 2, 0.9))]);
  });

  it('moves a picture whose place in the stack changed', () => {
    const { scene, write } = sceneWithVideo();
    write([layer('A', 3), layer('B', 3)]);
    // Both layers share level 3, so element order alone decides which lies above. B is inserted
    // before A, and A is then already in place.
    write([layer('B', 3), layer('A', 3)]);
    expect(rows(scene)).toEqual(['B', 'A', 'VIDEO']);
    write([]);
    expect(rows(scene)).toEqual(['VIDEO']);
  });
});
