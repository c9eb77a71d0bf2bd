import { createContext, useContext } from 'react';
import type { ThemeValues } from '../../config/theme';
import { useAppConfig } from '../scope/appScope';

/** The theme values of the page around a view (the activity's theme, or the app theme). */
export const PageThemeContext = createContext<ThemeValues | null>(null);

export function usePageTheme(): ThemeValues {
  const config = useAppConfig();
  return useContext(PageThemeContext) ?? config.appTheme;
}
