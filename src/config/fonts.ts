/**
 * The font families the configuration names, bundled so that no font request leaves the app.
 * Only the weights and styles that the theme and the cards use are imported, in the Latin
 * subsets the content is written in.
 */
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-ext-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-ext-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-ext-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto/latin-ext-700.css';
import '@fontsource/lato/latin-400.css';
import '@fontsource/lato/latin-ext-400.css';
import '@fontsource/lato/latin-700.css';
import '@fontsource/lato/latin-ext-700.css';
import '@fontsource/open-sans/latin-400-italic.css';
import '@fontsource/open-sans/latin-ext-400-italic.css';
import '@fontsource/open-sans/latin-700.css';
import '@fontsource/open-sans/latin-ext-700.css';
import '@fontsource/open-sans/latin-700-italic.css';
import '@fontsource/open-sans/latin-ext-700-italic.css';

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
