// Writes the two picture sets: static/ (turned, for the simulator) and statis/ (upright, for the comparison panes).
import path from 'node:path';
import { SIM, CMP } from './geometry.mjs';
import { render, svgDoc, turnedDoc, writeJpegForms, writePng } from './svg.mjs';
import { simRoom, cmpRoom } from './room.mjs';
import { frameLayer, glowLayer, tintLayer, windowReflection, lampReflection, darkLayer } from './layers.mjs';

const JPEG_Q = { day: 80, night: 80 };

/** `smaller(file)`: the smaller forms a drawn room picture is also written at (see writeJpegForms). */
export function buildPictures(publicDir, log = () => {}, smaller = () => []) {
  // Paths gather in writing order: for each set the day room's files, the night room's, then the
  // layers.
  const out = [];
  for (const set of ['sim', 'cmp']) {
    const dir = path.join(publicDir, set === 'sim' ? 'static' : 'statis');
    for (const day of [true, false]) {
      const name = day ? 'bjq.jpg' : 'kdmn.jpg';
      const r = set === 'sim' ? simRoom(day) : cmpRoom(day);
      // simRoom draws a 1920 x 1080 landscape, which turnedDoc turns into the 1080 x 1920 file;
      // cmpRoom's 1573 x 1000 drawing is already upright.
      const svg = set === 'sim' ? turnedDoc(SIM.fileW, SIM.fileH, r.body, r.defs) : svgDoc(CMP.W, CMP.H, r.body, r.defs);
      const size = set === 'sim' ? { width: SIM.fileW, height: SIM.fileH } : { width: CMP.W, height: CMP.H };
      for (const file of writeJpegForms(path.join(dir, name), render(svg).png(), day ? JPEG_Q.day : JPEG_Q.night, size, smaller)) {
        log(file);
        out.push(file);
      }
    }
    // Held as functions, so each full-size pixel buffer is made only when the loop below reaches
    // it. windowReflection only tests whether strength is at least 1, so 0.6 picks the fainter set
    // of bands but does not scale them.
    const layers = {
      'bk.png': () => frameLayer(set),
      'bg.png': () => glowLayer(set),
      'kg.png': () => tintLayer(set),
      '1MFG.png': () => windowReflection(set, 1),
      '2MFG.png': () => windowReflection(set, 0.6),
      'ddfg.png': () => lampReflection(set),
      'ld.png': () => darkLayer(set),
    };
    for (const [name, make] of Object.entries(layers)) {
      const { width, height, rgba } = make();
      const file = path.join(dir, name);
      writePng(file, width, height, rgba);
      log(file);
      out.push(file);
    }
  }
  return out;
}
