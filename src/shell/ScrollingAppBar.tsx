import type { Activity } from '../config/activities';
import type { ThemeValues } from '../config/theme';
import { FrameAppBar } from './FrameAppBar';

/**
 * A dashboard's app bar: the first part of the dashboard's scroll area, so it scrolls away with
 * the cards and comes back when they are scrolled to the top.
 */
export function ScrollingAppBar({ activity, theme, onSearch }: { readonly activity: Activity; readonly theme: ThemeValues; readonly onSearch?: () => void }) {
  return <FrameAppBar activity={activity} theme={theme} onSearch={onSearch} />;
}
