/**
 * The font families the configuration names. Their faces are bundled (fontFaces.ts); a family
 * that is not bundled is refused.
 */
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
