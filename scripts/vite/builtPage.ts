import { loadEnv, runnerImport, type Plugin, type Rollup } from 'vite';

/** How the first page fills the screen (src/config/builtPage.ts makes it from the configuration). */
export interface StartScreenLook {
  readonly image: string | undefined;
  readonly background: string;
}

/** What the build reads of the app's modules; they run in Vite's module runner, with the app's own settings. */
interface BuiltPageModule {
  startScreenLook(): StartScreenLook;
  contentSecurityPolicy(settings: unknown): string;
}

/** A still copy of a page (src/shell/dashboard/previewMarkup.tsx makes it), and the route of that page. */
export interface PagePreview {
  readonly route: string;
  readonly markup: string;
}

/** What the built page needs of the app's configuration. */
export interface BuiltPageValues {
  readonly look: StartScreenLook;
  readonly policy: string;
  /** The still copy of the page a tap on the first page opens, when every such tap opens one. */
  readonly preview: PagePreview | undefined;
}

/**
 * Reads the values from the app's own configuration modules, with the build's mode and
 * environment. The module runner takes the build variables from the process environment only,
 * so the mode's .env files are laid over it (the process's own values first) while it reads.
 */
export async function loadBuiltPageValues(mode: string): Promise<BuiltPageValues> {
  const added = Object.entries(loadEnv(mode, process.cwd(), 'VITE_')).filter(([key]) => process.env[key] === undefined);
  for (const [key, value] of added) process.env[key] = value;
  try {
    const inline = { configFile: false as const, mode, logLevel: 'error' as const };
    const [{ module: page }, { module: settings }, { module: preview }] = await Promise.all([
      runnerImport<BuiltPageModule>('/src/config/builtPage.ts', inline),
      runnerImport<{ settings: unknown }>('/src/config/settings.ts', inline),
      runnerImport<{ startTapPreviewMarkup(): PagePreview | undefined }>('/src/shell/dashboard/previewMarkup.tsx', inline),
    ]);
    return { look: page.startScreenLook(), policy: page.contentSecurityPolicy(settings.settings), preview: preview.startTapPreviewMarkup() };
  } finally {
    for (const [key] of added) delete process.env[key];
  }
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The element marked for element timing, so the start image's first paint can be measured. */
export const START_SCREEN_TIMING = 'start-image';

/**
 * The start screen as head and body markup: the image preloaded at high priority, and a box
 * drawing it as the first page draws its background (cover, centred, over the page colour), in
 * the same place. It sits in the root element, so React's first render replaces it.
 */
export function startScreenMarkup(look: StartScreenLook): { head: string; body: string } {
  // Rooted, so the build finds it in the public folder and writes it relative to the page, as the preload's.
  const image = look.image === undefined ? '' : ` url(${JSON.stringify(`/${look.image}`)}) center / cover no-repeat`;
  const head = [
    look.image === undefined ? '' : `<link rel="preload" as="image" href="${escapeAttribute(look.image)}" fetchpriority="high" />`,
    `<style>.start-screen { position: absolute; inset: 0; background: ${look.background}${image}; }</style>`,
  ].join('\n    ');
  return { head, body: `<div class="start-screen" elementtiming="${START_SCREEN_TIMING}"></div>` };
}

/** Where the built page keeps the still copy of the page the start tap opens, until it is shown. */
export const PAGE_PREVIEW_ID = 'page-preview';

/** The style sheets a built module brings (its font faces, for one). */
function cssOf(bundle: Rollup.OutputBundle, module: string): string[] {
  for (const output of Object.values(bundle)) {
    if (output.type === 'chunk' && output.facadeModuleId?.endsWith(module) === true) return [...(output.viteMetadata?.importedCss ?? [])];
  }
  throw new Error(`The build has no chunk for ${module}`);
}

/**
 * The page preview as a template, unrendered until shown: its markup with the app's font faces,
 * which the browser fetches only for text it draws.
 */
export function pagePreviewMarkup(preview: PagePreview, fontSheets: readonly string[]): string {
  const sheets = fontSheets.map((href) => `<link rel="stylesheet" href="./${escapeAttribute(href)}" />`).join('');
  return `<template id="${PAGE_PREVIEW_ID}" data-route="${escapeAttribute(preview.route)}">${sheets}${preview.markup}</template>`;
}

export const policyMeta = (policy: string) => `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;

/**
 * Fills the built page from the configuration: the content security policy as a meta tag (for
 * hosts that send no headers), and the start screen shown before any script runs.
 */
export function builtPage(mode: string): Plugin[] {
  let values: BuiltPageValues | undefined;
  const page: Plugin = {
    name: 'built-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        values = await loadBuiltPageValues(mode);
        const screen = startScreenMarkup(values.look);
        if (!html.includes('<div id="root"></div>')) throw new Error('index.html has no empty <div id="root"></div> for the start screen');
        return html
          .replace('<meta charset="UTF-8" />', `<meta charset="UTF-8" />\n    ${policyMeta(values.policy)}`)
          .replace('</head>', `  ${screen.head}\n  </head>`)
          .replace('<div id="root"></div>', `<div id="root">${screen.body}</div>`);
      },
    },
  };
  // Added once the app is bundled, so that the page names its font faces' built style sheet.
  const preview: Plugin = {
    name: 'built-page-preview',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (values?.preview === undefined || bundle === undefined) return html;
        return html.replace('</body>', `  ${pagePreviewMarkup(values.preview, cssOf(bundle, 'src/config/fontFaces.ts'))}\n  </body>`);
      },
    },
  };
  return [page, preview];
}
