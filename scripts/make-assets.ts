/**
 * Draws a placeholder picture at every asset path the configuration names (public/downloaded_assets/…):
 * the card's title on a colour of its own, so each picture can be told apart.
 * Needs ImageMagick (apt-get install imagemagick fonts-dejavu-core). Run: npx tsx scripts/make-assets.ts
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { runnerImport, type Plugin } from 'vite';

interface ConfiguredImage {
  readonly path: string;
  readonly label: string;
  readonly shape: 'card' | 'background' | 'header';
  readonly aspect: number;
}

const convert = process.env.MAGICK_CONVERT ?? '/usr/bin/convert';
const boldFont = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

// The configuration imports font CSS for the browser; here only its data is wanted.
const skipCss: Plugin = {
  name: 'skip-css',
  enforce: 'pre',
  resolveId: (id) => (id.endsWith('.css') ? '\0skipped-css' : null),
  load: (id) => (id === '\0skipped-css' ? 'export {}' : null),
};

async function configuredImages(): Promise<readonly ConfiguredImage[]> {
  const { module } = await runnerImport<{ configuredImages(): readonly ConfiguredImage[] }>('./src/config/routeEntries.ts', {
    plugins: [skipCss],
    logLevel: 'error',
  });
  return module.configuredImages();
}

/** Pixel size at the shape's aspect: cards as wide as a phone's grid, backgrounds a phone screen. */
function sizeOf(image: ConfiguredImage): [number, number] {
  const width = image.shape === 'card' ? Math.round(260 * Math.min(image.aspect, 3)) : 720;
  return [width, Math.round(width / image.aspect)];
}

function draw(image: ConfiguredImage, hue: number, lightness: number): void {
  const [width, height] = sizeOf(image);
  const out = join('public', image.path);
  mkdirSync(dirname(out), { recursive: true });
  // A background sits behind the page's own controls: darker, its label small and high.
  const background = image.shape === 'background';
  const label = background
    ? ['(', '-size', `${width - 300}x120`, '-background', 'none', '-fill', '#ffffff60', '-font', boldFont, '-gravity', 'center', `caption:${image.label}`, ')', '-gravity', 'north', '-geometry', '+0+140', '-composite']
    : ['(', '-size', `${Math.round(width * 0.8)}x${Math.round(height * 0.5)}`, '-background', 'none', '-fill', 'white', '-font', boldFont, '-gravity', 'center', `caption:${image.label}`, ')', '-gravity', 'center', '-composite'];
  const args = [
    '-size', `${width}x${height}`, `xc:hsl(${hue},55%,${background ? 14 : lightness}%)`,
    ...label,
    '-strip', '-sampling-factor', '4:2:0', '-quality', '70', out,
  ];
  const run = spawnSync(convert, args, { stdio: 'inherit' });
  if (run.status !== 0) throw new Error(`${convert} failed for ${out}`);
}

if (!existsSync(convert)) throw new Error(`ImageMagick's convert not found at ${convert} (set MAGICK_CONVERT)`);
const images = await configuredImages();
// Golden-angle steps keep neighbouring pictures far apart in hue; lightness varies too.
images.forEach((image, index) => draw(image, Math.round((index * 137.508) % 360), 28 + (index % 3) * 9));
console.log(`${images.length} images written under public/downloaded_assets/`);
