import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { encodePng } from './png';

/**
 * Draws the packaged music icon (a beamed pair of notes, white on a rounded teal square) and
 * writes it as a PNG: `npx tsx scripts/generateMusicIcon.ts [out.png]`.
 */
const SIZE = 192;
const out = process.argv[2] ?? 'public/packages/audio_utilities/assets/music-icon.png';

type Rgba = readonly [number, number, number, number];
const background: Rgba = [0x26, 0xa6, 0x9a, 255];
const ink: Rgba = [255, 255, 255, 255];

/** Coverage of a pixel by a shape, sampled 4x4 for smooth edges. */
function coverage(x: number, y: number, inside: (px: number, py: number) => boolean): number {
  let hits = 0;
  for (let i = 0; i < 4; i++) for (let j = 0; j < 4; j++) if (inside(x + (i + 0.5) / 4, y + (j + 0.5) / 4)) hits++;
  return hits / 16;
}

const s = SIZE / 96;
const roundedSquare = (px: number, py: number) => {
  const r = 18 * s;
  const cx = Math.min(Math.max(px, r), SIZE - r);
  const cy = Math.min(Math.max(py, r), SIZE - r);
  return (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
};
const noteHead = (cx: number, cy: number) => (px: number, py: number) => {
  // A tilted ellipse.
  const dx = px - cx * s;
  const dy = py - cy * s;
  const a = -0.45;
  const u = dx * Math.cos(a) - dy * Math.sin(a);
  const v = dx * Math.sin(a) + dy * Math.cos(a);
  return (u / (9.5 * s)) ** 2 + (v / (6.5 * s)) ** 2 <= 1;
};
const rect = (x0: number, y0: number, x1: number, y1: number) => (px: number, py: number) => px >= x0 * s && px <= x1 * s && py >= y0 * s && py <= y1 * s;
const beam = (px: number, py: number) => {
  // A slanted bar from the top of the left stem to the top of the right one.
  const x = px / s;
  const y = py / s;
  if (x < 36 || x > 72) return false;
  const top = 22 - ((x - 36) / 36) * 6;
  return y >= top && y <= top + 9;
};
const note = [noteHead(29, 68), noteHead(65, 62), rect(34, 22, 38.5, 68), rect(70, 16, 74.5, 62), beam];
const inNote = (px: number, py: number) => note.some((shape) => shape(px, py));

const png = encodePng(SIZE, SIZE, (x, y) => {
  const square = coverage(x, y, roundedSquare);
  const mark = coverage(x, y, inNote);
  const colour = background.map((c, i) => Math.round(c * (1 - mark) + ink[i]! * mark));
  return [colour[0]!, colour[1]!, colour[2]!, Math.round(255 * square)];
});
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, png);
console.log(`${out}: ${png.length} bytes`);
