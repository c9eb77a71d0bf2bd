import { mkdirSync, writeFileSync } from 'node:fs';
import { encodePng } from './png';

/** The app icon: a play sign in the theme's primary colour on black, safe for maskable crops. */
function icon(size: number): Buffer {
  const samples = 4;
  const cover = (x: number, y: number) => {
    const u = x / size - 0.5;
    const v = y / size - 0.5;
    const inCircle = Math.hypot(u, v) < 0.3;
    // Play triangle pointing right, centred slightly right of the middle.
    const inTriangle = u > -0.09 && u < 0.14 && Math.abs(v) < (0.14 - u) * 0.62;
    return inCircle && !inTriangle;
  };
  return encodePng(size, size, (x, y) => {
    let hits = 0;
    for (let i = 0; i < samples; i++) for (let j = 0; j < samples; j++) if (cover(x + (i + 0.5) / samples, y + (j + 0.5) / samples)) hits++;
    const t = hits / (samples * samples);
    return [Math.round(0x48 * t), Math.round(0xc7 * t), Math.round(0xa9 * t), 255];
  });
}

mkdirSync('public/icons', { recursive: true });
for (const size of [192, 512]) writeFileSync(`public/icons/app-icon-${size}.png`, icon(size));
