/** The floor: a static page holding only the start image, styled as the start dashboard shows it. */
export function floorPage(_distDir: string): string {
  return `<!doctype html>
<html lang="en-US"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover" /><title>floor</title>
<style>html, body { margin: 0; height: 100%; background: #000; } .start { position: absolute; inset: 0; background: #000 url("downloaded_assets/file_1671026808183.jpg") center / cover no-repeat; }</style>
</head><body><div class="start" elementtiming="start-image"></div></body></html>`;
}
