// The pictures of the drawing to scale. Both sets get the room with its wall bare where the
// screen hangs; the app draws a screen of any size on it, cut from a room picture with the
// screen (its surface and frame lit as the room is) and scaled with the screen's layers.
// The comparison set's own screen is not 16:9 and runs off the picture's top edge, so that set
// also gets a room and the screen's layers with a 16:9 screen wholly inside the picture.
import path from 'node:path';
import { SIM, CMP } from './geometry.mjs';
import { render, svgDoc, turnedDoc, writeJpeg, writeJpegForms, writePng } from './svg.mjs';
import { simRoom, cmpRoom } from './room.mjs';
import { frameLayer, glowLayer, tintLayer, windowReflection, lampReflection } from './layers.mjs';

const JPEG_Q = 80;

/** `smaller(file)`: the smaller forms a drawn room picture is also written at (see writeJpegForms). */
export function buildScalePictures(publicDir, log = () => {}, smaller = () => []) {
  const jpeg = (file, svg) => { writeJpeg(file, render(svg).png(), JPEG_Q); log(file); };
  const simJpeg = (file, svg) => writeJpegForms(file, render(svg).png(), JPEG_Q, { width: SIM.fileW, height: SIM.fileH }, smaller).forEach(log);
  const png = (file, { width, height, rgba }) => { writePng(file, width, height, rgba); log(file); };
  const sim = path.join(publicDir, 'static');
  const cmp = path.join(publicDir, 'statis');
  for (const day of [true, false]) {
    const name = day ? 'bjq' : 'kdmn';
    const simBare = simRoom(day, { screen: false });
    simJpeg(path.join(sim, `${name}-bare.jpg`), turnedDoc(SIM.fileW, SIM.fileH, simBare.body, simBare.defs));
    const cmpBare = cmpRoom(day, { screen: false });
    jpeg(path.join(cmp, `${name}-bare.jpg`), svgDoc(CMP.W, CMP.H, cmpBare.body, cmpBare.defs));
    const wide = cmpRoom(day, { set: 'cmpWide' });
    jpeg(path.join(cmp, `${name}-wide.jpg`), svgDoc(CMP.W, CMP.H, wide.body, wide.defs));
  }
  png(path.join(cmp, 'bk-wide.png'), frameLayer('cmpWide'));
  png(path.join(cmp, 'bg-wide.png'), glowLayer('cmpWide'));
  png(path.join(cmp, 'kg-wide.png'), tintLayer('cmpWide'));
  png(path.join(cmp, '1MFG-wide.png'), windowReflection('cmpWide', 1));
  png(path.join(cmp, '2MFG-wide.png'), windowReflection('cmpWide', 0.6));
  png(path.join(cmp, 'ddfg-wide.png'), lampReflection('cmpWide'));
}
