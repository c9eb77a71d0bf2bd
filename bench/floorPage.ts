import { loadBuiltPageValues, startScreenMarkup } from '../scripts/vite/builtPage';

/**
 * The floor: a static page holding only the start image, styled as the start dashboard shows it
 * (the same markup the built page's start screen has, from the same configuration), with no script.
 */
export async function floorPage(mode: string): Promise<string> {
  const { look } = await loadBuiltPageValues(mode);
  const screen = startScreenMarkup(look);
  return `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover" />
    <title>Floor</title>
    <style>html, body, #root { margin: 0; height: 100%; background: #000; }</style>
    ${screen.head.replace(/url\("\//g, 'url("')}
  </head>
  <body>
    <div id="root">${screen.body}</div>
  </body>
</html>`;
}
