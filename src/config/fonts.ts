/**
 * The font families the configuration names, bundled so that no font request leaves the app.
 * Only the weights and styles that the theme and the cards use are imported.
 */
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import '@fontsource/open-sans/400-italic.css';
import '@fontsource/open-sans/700.css';
import '@fontsource/open-sans/700-italic.css';

const stacks: Readonly<Record<string, string>> = Object.freeze({
  Roboto: '"Roboto", "Helvetica", "Arial", sans-serif',
  Lato: '"Lato", "Helvetica", "Arial", sans-serif',
  'Open Sans': '"Open Sans", "Helvetica", "Arial", sans-serif',
});

/** The families that are bundled. */
export const bundledFontFamilies: readonly string[] = Object.freeze(Object.keys(stacks));

/**
 * The CSS font-family value for a configured family. A family that is not bundled throws,
 * so the view that asks for it fails instead of silently drawing in another font.
 */
export function fontFamilyStack(family: string): string {
  if (!Object.hasOwn(stacks, family)) throw new Error(`Unknown font family "${family}"`);
  return stacks[family];
}
