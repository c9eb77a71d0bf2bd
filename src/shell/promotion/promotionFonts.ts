import { useEffect, useState } from 'react';
import type { ErrorReporter } from '../../platform/errorReporting';
import { FontFamilyNotFoundError } from '../../platform/fonts/fontLoader';
import { print } from '../../platform/logging';
import { usePlatform } from '../../platform/platform';

export const PROMOTION_NOT_DRAWN = 'The promotion cannot be drawn: ';

/** A family at a weight, as a text asks for it. */
export interface FontRequest {
  readonly family: string;
  readonly weight: number;
}

/** Failures already reported, by reporter: each is reported once, however many pages ask. */
const reported = new WeakMap<ErrorReporter, Set<string>>();

function reportOnce(reporter: ErrorReporter, error: unknown): void {
  const key = error instanceof FontFamilyNotFoundError ? error.family : String(error);
  const seen = reported.get(reporter) ?? new Set<string>();
  reported.set(reporter, seen);
  if (seen.has(key)) return;
  seen.add(key);
  print(PROMOTION_NOT_DRAWN + String(error));
  reporter.captureException(error, { [PROMOTION_NOT_DRAWN]: String(error) });
}

/**
 * The CSS font-family values of the given faces once all are ready to draw; undefined until then,
 * and for good when one of them cannot be had (the view draws nothing, and the failure is reported
 * once).
 */
export function useFontStacks(faces: readonly FontRequest[]): ReadonlyMap<string, string> | undefined {
  const platform = usePlatform();
  const key = JSON.stringify(faces.map((f) => [f.family, f.weight]));
  const [loaded, setLoaded] = useState<{ key: string; stacks: ReadonlyMap<string, string> } | undefined>(undefined);
  useEffect(() => {
    let live = true;
    const wanted = JSON.parse(key) as [string, number][];
    platform
      .fonts()
      .then((loader) => Promise.all(wanted.map(async ([family, weight]) => [family, await loader.load(family, weight)] as const)))
      .then(
        (entries) => {
          if (live) setLoaded({ key, stacks: new Map(entries) });
        },
        (error: unknown) => reportOnce(platform.errorReporter, error),
      );
    return () => {
      live = false;
    };
  }, [platform, key]);
  return loaded?.key === key ? loaded.stacks : undefined;
}
