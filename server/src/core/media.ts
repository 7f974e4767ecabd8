/*
 * Answers a media path with a picture computed from the path alone: `mediaFor` parses it, `hue`
 * hashes folder and name into a colour, and `tagSvg` or `tilePng` draws it. The size suffix stays
 * out of the hash, so all sizes of a picture share a colour.
 */
import { encodePng } from './png';

// Pictures are drawn on request instead of shipped: a tile in a colour taken from the name, so every
// product looks different and any resized name ("-300.jpg") resolves.

function hue(name: string): [number, number, number] {
  let h = 0;
  // `>>> 0` keeps the hash an unsigned 32-bit number, so the remainder below is never negative.
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const base = h % 360;
  const f = (n: number) => {
    const k = (n + base / 30) % 12;
    return Math.round(255 * (0.62 - 0.3 * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  // HSL to RGB by channel offsets: a base of 0 gives (235, 82, 82).
  return [f(0), f(8), f(4)];
}

export function tilePng(name: string, size: number): Buffer {
  const [r, g, b] = hue(name);
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    // Byte 0 of the row stays 0 as the filter byte `encodePng` expects, so pixels start at 1.
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const dx = x - size / 2;
      const dy = y - size / 2;
      const inDish = dx * dx + dy * dy < (size * 0.38) ** 2;
      const shade = inDish ? 1 : 0.55;
      // The cap matters: 235 + 30 is 265, which a Buffer would store as 9.
      row[1 + x * 3] = Math.min(255, Math.round(r * shade + (inDish ? 30 : 90)));
      row[2 + x * 3] = Math.min(255, Math.round(g * shade + (inDish ? 30 : 90)));
      row[3 + x * 3] = Math.min(255, Math.round(b * shade + (inDish ? 30 : 90)));
    }
    rows.push(row);
  }
  return encodePng(size, size, Buffer.concat(rows), false);
}

export function tagSvg(name: string): string {
  const [r, g, b] = hue(name);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16"><circle cx="8" cy="8" r="7" fill="rgb(${r},${g},${b})"/></svg>`;
}

/** "/media/products/margarita-300.jpg" → a picture; null for anything outside /media. */
export function mediaFor(path: string): { data: Buffer; contentType: string } | null {
  // The name matches lazily so that "-300" lands in the width group.
  const m = /^\/media\/((?:[a-z0-9-]+\/)*)([a-z0-9-]+?)(?:-(\d{2,4}))?\.(jpg|jpeg|png|svg)$/i.exec(path);
  if (!m) return null;
  const [, dir, name, width, ext] = m as unknown as [string, string, string, string | undefined, string];
  if (ext === 'svg') return { data: Buffer.from(tagSvg(dir + name)), contentType: 'image/svg+xml' };
  // No width means 300; "-10" is raised to 16 and "-9999" lowered to 600.
  const size = Math.max(16, Math.min(600, width ? Number(width) : 300));
  return { data: tilePng(dir + name, size), contentType: 'image/png' };
}
