import type { Page } from '@playwright/test';

/**
 * Marks, in every document of the page, in `window[name]`, when `found` (a script expression the
 * page reads at each change of its tree) first holds and a frame has been drawn after it. Times
 * are absolute (time origin plus now), so that they compare across documents.
 */
export async function markWhenDrawn(page: Page, name: string, found: string): Promise<void> {
  // As text: the bench's compiler would wrap named functions in a helper the page lacks.
  await page.addInitScript(`
    const observer = new MutationObserver(() => {
      if (!(${found})) return;
      observer.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => (window[${JSON.stringify(name)}] = performance.timeOrigin + performance.now())));
    });
    observer.observe(document, { childList: true, subtree: true });
  `);
}
