// Renders the SVG sources in art/ to the PNG pictures in src/assets/imgs/.
// Every PNG is rendered straight from its SVG at its own pixel size (no bitmap
// scaling), so the 1x and 2x files are both crisp.
//
// Usage, from the repository root:   node art/render.mjs
import { Resvg } from '@resvg/resvg-js';
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const artDir = dirname(fileURLToPath(import.meta.url));
const outDir = join(artDir, '..', 'src', 'assets', 'imgs');

// source SVG (in art/), output base name (in src/assets/imgs/), size in
// display pixels at 1x, and the scales to render ("@2x" is added for 2).
// "opaque" pictures are written without an alpha channel (app icon, splash).
const PICTURES = [
  { svg: 'OK.svg', png: 'OK', w: 75, h: 75, scales: [1, 2] },
  { svg: 'snow route.svg', png: 'snow route', w: 72, h: 110, scales: [1, 2] },
  { svg: 'no parking.svg', png: 'no parking', w: 73, h: 110, scales: [1, 2] },
  { svg: 'attention-sign.svg', png: 'attention-sign', w: 54, h: 54, scales: [1, 2] },
  { svg: 'attention-sign-square.svg', png: 'attention-sign-square', w: 40, h: 40, scales: [1, 2] },
  { svg: 'snow-route-square.svg', png: 'snow-route-square', w: 40, h: 40, scales: [1, 2] },
  { svg: 'no-parking-square.svg', png: 'no-parking-square', w: 40, h: 40, scales: [1, 2] },
  { svg: 'UnknownStatus.svg', png: 'UnknownStatus', w: 40, h: 40, scales: [1, 2] },
  { svg: 'Logo_Small.svg', png: 'Logo_Small', w: 40, h: 30, scales: [1, 2] },
  { svg: 'SearchLocationTrans.svg', png: 'SearchLocationTrans', w: 48, h: 48, scales: [1, 2] },
  { svg: 'Favourite.svg', png: 'Favourite', w: 48, h: 48, scales: [1, 2] },
  { svg: 'BlankButtonIcon.svg', png: 'BlankButtonIcon', w: 1, h: 1, scales: [1, 2] },
  { svg: 'favicon.svg', png: 'favicon', w: 64, h: 64, scales: [1] },
  { svg: 'icon.svg', png: 'icon', w: 1024, h: 1024, scales: [1], opaque: true },
  { svg: 'splash.svg', png: 'splash', w: 1284, h: 2778, scales: [1], opaque: true },
];

// --- minimal PNG writer for opaque RGB pictures ---------------------------
const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function encodeOpaquePng(width, height, rgba) {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      if (rgba[i + 3] !== 255) throw new Error(`pixel ${x},${y} is not opaque`);
      raw.set(rgba.subarray(i, i + 3), row + 1 + x * 3);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- render ------------------------------------------------------------------
mkdirSync(outDir, { recursive: true });
for (const pic of PICTURES) {
  const svg = readFileSync(join(artDir, pic.svg), 'utf8');
  for (const scale of pic.scales) {
    const width = pic.w * scale;
    const height = pic.h * scale;
    const resvg = new Resvg(svg, {
      fitTo: { mode: 'width', value: width },
      font: { loadSystemFonts: false }, // all lettering is drawn as paths
    });
    const image = resvg.render();
    if (image.width !== width || image.height !== height) {
      throw new Error(`${pic.svg}: got ${image.width}x${image.height}, want ${width}x${height}`);
    }
    const name = `${pic.png}${scale === 1 ? '' : `@${scale}x`}.png`;
    const png = pic.opaque ? encodeOpaquePng(width, height, image.pixels) : image.asPng();
    writeFileSync(join(outDir, name), png);
    console.log(`${name.padEnd(34)} ${width}x${height}`);
  }
}
