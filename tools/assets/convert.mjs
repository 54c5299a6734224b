// Re-encodes the drawn pictures in the smaller forms the app names: AVIF for the room photos,
// the soft layers and two posters, lossless WebP for the flat layers and the logo. Each file takes the same
// form in both folders (the app names one file per layer). A conversion must measure equal,
// SSIM at least MIN_SSIM against the picture it replaces, and be smaller; otherwise the build
// stops and names the file, so the app never names a file that was not made. A room picture the
// app also asks for at smaller widths is drawn at each (the drawing scaled, see writeJpegForms) and
// each of those is converted and measured here like any other drawn picture.
//   node tools/assets/build.mjs --only convert
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

export const MIN_SSIM = 0.99;
/** AVIF qualities tried, lowest first; the first that measures equal wins. */
const AVIF_QUALITIES = [40, 45, 50, 55, 60, 65, 70, 75, 80, 85, 90];

/** RGBA pixels, colour premultiplied by alpha (so colours under full transparency do not count). */
async function pixels(input) {
  const { data, info } = await sharp(input).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  for (let i = 0; i < data.length; i += 4) {
    const a = data[i + 3];
    if (a !== 255) for (let c = 0; c < 3; c++) data[i + c] = Math.round((data[i + c] * a) / 255);
  }
  return { data, width: info.width, height: info.height };
}

/**
 * Mean SSIM over 8×8 windows (step 4), the lowest of the four channels: a picture must keep
 * its colours and its transparency alike.
 */
export function ssim(a, b) {
  if (a.width !== b.width || a.height !== b.height) return 0;
  const { width, height } = a;
  const C1 = (0.01 * 255) ** 2;
  const C2 = (0.03 * 255) ** 2;
  let worst = 1;
  for (let c = 0; c < 4; c++) {
    let total = 0;
    let windows = 0;
    for (let y = 0; y + 8 <= height; y += 4) {
      for (let x = 0; x + 8 <= width; x += 4) {
        let sa = 0; let sb = 0; let saa = 0; let sbb = 0; let sab = 0;
        for (let j = 0; j < 8; j++) {
          let i = ((y + j) * width + x) * 4 + c;
          for (let k = 0; k < 8; k++, i += 4) {
            const va = a.data[i];
            const vb = b.data[i];
            sa += va; sb += vb; saa += va * va; sbb += vb * vb; sab += va * vb;
          }
        }
        const ma = sa / 64; const mb = sb / 64;
        const va = saa / 64 - ma * ma; const vb = sbb / 64 - mb * mb; const cov = sab / 64 - ma * mb;
        total += ((2 * ma * mb + C1) * (2 * cov + C2)) / ((ma * ma + mb * mb + C1) * (va + vb + C2));
        windows++;
      }
    }
    worst = Math.min(worst, windows ? total / windows : 1);
  }
  return worst;
}

/** The form of each drawn picture that has a smaller equal one; others stay as drawn (160.jpg measured no gain). */
export const PICTURE_FORMS = {
  'kdmn.jpg': 'avif', 'bjq.jpg': 'avif', 'kg.png': 'avif', '1MFG.png': 'avif', '2MFG.png': 'avif', 'ddfg.png': 'avif',
  'bg.png': 'avif', 'ld.png': 'webp', 'bk.png': 'webp', '120.jpg': 'avif', '90.jpg': 'avif', 'LOGO2.png': 'webp',
  'kdmn-bare.jpg': 'avif', 'bjq-bare.jpg': 'avif', 'kdmn-wide.jpg': 'avif', 'bjq-wide.jpg': 'avif',
  'bk-wide.png': 'webp', 'bg-wide.png': 'avif', 'kg-wide.png': 'avif', '1MFG-wide.png': 'avif', '2MFG-wide.png': 'avif', 'ddfg-wide.png': 'avif',
};

/** The form of a drawn picture: a room picture drawn at a smaller width ("bjq-819.jpg") takes its full picture's. */
const formOf = (file) => PICTURE_FORMS[file] ?? PICTURE_FORMS[file.replace(/-\d+(\.[a-z]+)$/i, '$1')];

/** The name a drawn picture has in the app. */
export const convertedName = (file) => (formOf(file) ? file.replace(/\.(jpe?g|png)$/i, `.${formOf(file)}`) : file);

/** Lossless WebP, or the lowest AVIF quality that measures equal (SSIM grows with quality: a binary search). */
async function encode(source, reference, form) {
  if (form === 'webp') {
    const data = await sharp(source).webp({ lossless: true, effort: 6 }).toBuffer();
    return { data, ssim: ssim(reference, await pixels(data)), how: 'lossless WebP' };
  }
  let lo = 0;
  let hi = AVIF_QUALITIES.length - 1;
  let best = null;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const quality = AVIF_QUALITIES[mid];
    const data = await sharp(source).avif({ quality, effort: 6, chromaSubsampling: '4:4:4' }).toBuffer();
    const score = ssim(reference, await pixels(data));
    if (score >= MIN_SSIM) { best = { data, ssim: score, how: `AVIF q${quality}` }; hi = mid - 1; } else lo = mid + 1;
  }
  return best;
}

/**
 * Converts the drawn pictures of dir named in PICTURE_FORMS (and their smaller forms) and removes each original; returns
 * [{ from, to, before, after, ssim, how }]. A picture with no drawn original left (converted
 * before) is skipped. Throws when a conversion does not measure equal or is not smaller.
 */
export async function convertPictures(dir, log = () => {}) {
  const results = [];
  const drawn = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => /\.(jpe?g|png)$/i.test(f) && formOf(f)).sort() : [];
  for (const file of drawn) {
    const form = formOf(file);
    const from = path.join(dir, file);
    const source = fs.readFileSync(from);
    const made = await encode(source, await pixels(source), form);
    if (!made || made.ssim < MIN_SSIM || made.data.length >= source.length) {
      throw new Error(`${from}: no ${form} form measures equal (SSIM ≥ ${MIN_SSIM}) and smaller; keep it as drawn and drop it from PICTURE_FORMS`);
    }
    const to = convertedName(file);
    fs.writeFileSync(path.join(dir, to), made.data);
    fs.unlinkSync(from);
    log(path.join(dir, to));
    results.push({ from: file, to, before: source.length, after: made.data.length, ssim: made.ssim, how: made.how });
  }
  return results;
}
