// Draws the app's small list pictures (priority lozenges, status and pause icons, the disclosure
// arrow, the document icons) into public/resources/images as PNG files. Run: node scripts/makeImages.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * Resolved from the script's own directory, so the pictures land in the same place whatever the
 * working directory.
 */
const OUT = join(import.meta.dirname, '..', 'public', 'resources', 'images');

// 5x7 letters, one row of five bits a line.
const GLYPHS = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
};

/**
 * Needs the six-digit form: '#2e9e57' gives [46, 158, 87].
 */
const hex = (c) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));

/**
 * A canvas of floats, four per pixel: colour from 0 to 255, not multiplied by alpha, and alpha
 * from 0 to 1. It starts fully transparent, and rounding waits until png(), so layered fills don't
 * add up rounding errors.
 */
class Picture {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.rgba = new Float64Array(width * height * 4);
  }

  /** Paints where `inside(x, y)` holds, edges smoothed by 4x4 samples a pixel. */
  fill(inside, color) {
    const [r, g, b] = hex(color);
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        // Samples sit at 1/8, 3/8, 5/8 and 7/8 of the pixel both ways; a shape covering 12 of the
        // 16 is blended at alpha 0.75.
        let hits = 0;
        for (let sy = 0; sy < 4; sy++)
          for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
        // Skipping untouched pixels also keeps blend from dividing 0 by 0 where the canvas is
        // still transparent.
        if (hits > 0) this.blend(x, y, [r, g, b], hits / 16);
      }
    }
  }

  /**
   * Lays the colour over what is there. White at 0.5 over opaque black gives 127.5 with alpha 1;
   * over a transparent pixel it stays 255 with alpha 0.5.
   */
  blend(x, y, [r, g, b], alpha) {
    const i = (y * this.width + x) * 4;
    const p = this.rgba;
    const a = alpha + p[i + 3] * (1 - alpha);
    for (const [k, v] of [r, g, b].entries()) p[i + k] = (v * alpha + p[i + k] * p[i + 3] * (1 - alpha)) / a;
    // Stored last, because the colour sums above read the old alpha.
    p[i + 3] = a;
  }

  /** Letters at a whole-pixel scale, centred. */
  text(word, color, scale = 1) {
    // A letter takes five columns and a gap, with no gap after the last: LOW is 17 wide, so in a
    // 40-pixel picture it starts at 11.5, rounded to 12.
    const w = (word.length * 6 - 1) * scale;
    const left = Math.round((this.width - w) / 2);
    const top = Math.round((this.height - 7 * scale) / 2);
    [...word].forEach((ch, n) => {
      // A letter without an entry in GLYPHS throws here, so a new word may need new glyphs first.
      GLYPHS[ch].forEach((row, gy) => {
        [...row].forEach((bit, gx) => {
          if (bit !== '1') return;
          const x0 = left + (n * 6 + gx) * scale;
          const y0 = top + gy * scale;
          // The bounds are whole pixels, so a pixel gets all 16 samples or none and the letters
          // stay sharp.
          this.fill((x, y) => x >= x0 && x < x0 + scale && y >= y0 && y < y0 + scale, color);
        });
      });
    });
  }

  png() {
    const { width, height } = this;
    const raw = Buffer.alloc((width * 4 + 1) * height);
    for (let y = 0; y < height; y++) {
      // PNG puts a filter byte before each row, 0 for unfiltered; a 40-pixel row therefore takes
      // 161 bytes.
      raw[y * (width * 4 + 1)] = 0;
      for (let x = 0; x < width * 4; x++) {
        const i = y * width * 4 + x;
        // Every fourth value is alpha, kept from 0 to 1, and must be scaled to a byte.
        const v = x % 4 === 3 ? this.rgba[i] * 255 : this.rgba[i];
        raw[y * (width * 4 + 1) + 1 + x] = Math.round(Math.max(0, Math.min(255, v)));
      }
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(width, 0);
    header.writeUInt32BE(height, 4);
    header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * The CRC-32 remainder of each byte value, so crc32 can go a byte at a time. The final shift makes
 * the signed XOR result unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. The 8 extra bytes
 * hold those two numbers, so the empty IEND takes 12.
 */
function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/**
 * Clamps the point to the inner rectangle whose corners are the arc centres, then measures the
 * distance to it. At 40x13 with r 6.5 that rectangle shrinks to a line, giving a pill. r must not
 * exceed half the shorter side.
 */
const roundRect = (w, h, r) => (x, y) => {
  const cx = Math.min(Math.max(x, r), w - r);
  const cy = Math.min(Math.max(y, r), h - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const box = (x0, y0, x1, y1) => (x, y) => x >= x0 && x < x1 && y >= y0 && y < y1;

/** Points within `half` of the segment a-b. */
const stroke =
  ([ax, ay], [bx, by], half) =>
  (x, y) => {
    // t is the nearest place along the segment, held to 0..1 so the ends come out round. The two
    // ends must differ, or t is NaN and nothing is painted.
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= half * half;
  };

function save(path, picture) {
  const file = join(OUT, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, picture.png());
}

for (const [name, width, word, color] of [
  ['priority-low.png', 40, 'LOW', '#2e9e57'],
  ['priority-medium.png', 54, 'MEDIUM', '#f0a020'],
  ['priority-high.png', 40, 'HIGH', '#d63a3a'],
]) {
  const p = new Picture(width, 13);
  p.fill(roundRect(width, 13, 6.5), color);
  p.text(word, '#ffffff');
  save(name, p);
}

// Status colours as the development back office seeds them; a letter for the status.
for (const [id, color, letter] of [
  [2, '#54a0ff', 'D'],
  [3, '#1dd1a1', 'S'],
  [4, '#10ac84', 'F'],
  [5, '#576574', 'C'],
  [8, '#5f27cd', 'A'],
  [9, '#ff9f43', 'P'],
  [13, '#ee5253', 'R'],
  [21, '#f368e0', 'W'],
  [22, '#8395a7', 'A'],
]) {
  const p = new Picture(24, 24);
  p.fill(circle(12, 12, 11.5), color);
  // At scale 2 a letter is 10x14, which centres exactly at (7, 5).
  p.text(letter, '#ffffff', 2);
  save(`icons/status-${id}.png`, p);
}

const pause = new Picture(24, 24);
pause.fill(circle(12, 12, 11.5), '#f39c12');
pause.fill(box(8, 7, 11, 17), '#ffffff');
pause.fill(box(13, 7, 16, 17), '#ffffff');
save('icons/Ps.png', pause);

const arrow = new Picture(12, 20);
// Both strokes end at (9, 10), where their round ends join into the tip pointing right.
arrow.fill(stroke([3, 4], [9, 10], 1.4), '#9e9e9e');
arrow.fill(stroke([9, 10], [3, 16], 1.4), '#9e9e9e');
save('disclosure-arrow.png', arrow);

// A page with a folded corner and a band naming the kind: the previews of files that are no pictures.
for (const [name, word, color] of [
  ['doc/pdf_icon.png', 'PDF', '#d63a3a'],
  ['doc/Audio_icon.png', 'AUD', '#5f27cd'],
  ['doc/txtfile_icon.png', 'DOC', '#2e86de'],
]) {
  const p = new Picture(60, 60);
  // The last condition slants the top right corner: the page ends at x 36 in its top edge and
  // reaches 48 at y 18.
  const page = (x, y) => x >= 12 && x < 48 && y >= 6 && y < 54 && x - 36 <= y - 6 - 0;
  p.fill(page, '#9e9e9e');
  // The same outline drawn 1.5 pixels further in, leaving the grey beneath as a border.
  p.fill((x, y) => x >= 13.5 && x < 46.5 && y >= 7.5 && y < 52.5 && x - 34.5 <= y - 7.5, '#ffffff');
  // Covers the triangle on the other side of the slant.
  p.fill((x, y) => x >= 36 && x < 48 && y >= 6 && y < 18 && x - 36 >= y - 6, '#dddddd');
  // Painted over the page and 4 pixels past it on both sides; its middle, y 30.5, is also the
  // middle of the centred word.
  p.fill(box(8, 23, 52, 38), color);
  p.text(word, '#ffffff', 1);
  save(name, p);
}
