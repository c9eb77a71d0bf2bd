/** Downloadable font families: a face is made ready before the text that asks for it is drawn. */
export interface FontLoader {
  /**
   * Makes the family's face nearest to `weight` ready to draw and completes with the CSS
   * font-family value to draw it with. A family the loader does not know is refused.
   */
  load(family: string, weight: number): Promise<string>;
}

export type FontLoaderLoader = () => Promise<FontLoader>;

export class FontFamilyNotFoundError extends Error {
  override readonly name = 'FontFamilyNotFoundError';

  constructor(readonly family: string) {
    super(`No font family named "${family.slice(0, 80)}" was found`);
  }
}

/** The CSS font-family value of a known family, with the usual fallbacks behind it. */
export function fontStack(family: string): string {
  return `${JSON.stringify(family)}, "Helvetica", "Arial", sans-serif`;
}

/** Knows the given families; each load completes at once, or when released while `held`. */
export class FakeFontLoader implements FontLoader {
  readonly loads: { family: string; weight: number }[] = [];
  held = false;
  private readonly waiting: (() => void)[] = [];

  constructor(readonly families: readonly string[] = ['Roboto', 'Lato', 'Open Sans']) {}

  async load(family: string, weight: number): Promise<string> {
    this.loads.push({ family, weight });
    if (!this.families.includes(family)) throw new FontFamilyNotFoundError(family);
    if (this.held) await new Promise<void>((resolve) => this.waiting.push(resolve));
    return fontStack(family);
  }

  release(): void {
    this.held = false;
    for (const resume of this.waiting.splice(0)) resume();
  }
}
