import { encodePng } from '../server/src/core/png';

// The site icon: a dot in the brand's red on a clear ground, as a PNG inside an ICO container (browsers read
// PNG entries in ICO files).

const SIZE = 32;
const RED = [0xe3, 0x06, 0x13];
const SAMPLES = 4;

function dotPng(): Buffer {
  const rowBytes = 1 + SIZE * 4;
  const rows = Buffer.alloc(rowBytes * SIZE);
  const radius = SIZE / 2 - 1;
  for (let y = 0; y < SIZE; y++) {
    rows[y * rowBytes] = 0;
    for (let x = 0; x < SIZE; x++) {
      let covered = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const dx = x + (sx + 0.5) / SAMPLES - SIZE / 2;
          const dy = y + (sy + 0.5) / SAMPLES - SIZE / 2;
          if (dx * dx + dy * dy <= radius * radius) covered++;
        }
      }
      const at = y * rowBytes + 1 + x * 4;
      rows[at] = RED[0]!;
      rows[at + 1] = RED[1]!;
      rows[at + 2] = RED[2]!;
      rows[at + 3] = Math.round((255 * covered) / (SAMPLES * SAMPLES));
    }
  }
  return encodePng(SIZE, SIZE, rows, true);
}

/** An ICO file holding one 32 x 32 PNG image. */
export function faviconIco(): Buffer {
  const png = dotPng();
  const header = Buffer.alloc(6 + 16);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // type: icon
  header.writeUInt16LE(1, 4); // one image
  header[6] = SIZE;
  header[7] = SIZE;
  header[8] = 0; // no palette
  header[9] = 0;
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(header.length, 18);
  return Buffer.concat([header, png]);
}
