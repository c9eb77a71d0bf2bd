import type { Activity } from '../../config/activities';
import type { ThemeValues } from '../../config/theme';
import { useSearchToggle } from '../appBar/searchToggle';
import { FrameAppBar } from './FrameAppBar';

/**
 * A dashboard's app bar: the first part of the dashboard's scroll area, so it scrolls away with
 * the cards and comes back when they are scrolled to the top. Its search is the dashboard page's.
 */
export function ScrollingAppBar({ activity, theme }: { readonly activity: Activity; readonly theme: ThemeValues }) {
  // The dashboard's own, provided by its page (null until the page has made it).
  const toggle = useSearchToggle();
  return <FrameAppBar activity={activity} theme={theme} searchToggle={toggle} />;
}
