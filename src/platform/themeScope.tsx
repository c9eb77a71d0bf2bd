import ThemeProvider from '@mui/system/ThemeProvider';
import type { Theme } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';

/**
 * The toolkit's theme for the views below, as its own provider gives a theme made without CSS
 * variables (as every theme of this app is). Its provider would also bring the code of the
 * CSS-variable themes, which nothing here uses, onto the start path.
 */
export function ThemeScope({ theme, children }: { readonly theme: Theme; readonly children: ReactNode }) {
  // No variables of an upper theme show through.
  const scoped = useMemo(() => ({ ...theme, vars: null }), [theme]);
  return <ThemeProvider theme={scoped}>{children}</ThemeProvider>;
}
