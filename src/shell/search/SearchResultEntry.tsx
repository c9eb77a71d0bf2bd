/*
 * Draws one search result as a list row and decides how a tap opens it. A product is turned into a
 * fresh activity and pushed straight onto the navigator; other activities are handed to the
 * navigation service. A picture appears only when the result has an image address, and its load
 * state is kept together with that address, so a changed address starts again as loading.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { EcommerceProductActivity, IconValue, SearchType, type Activity } from '../../config/activities';
import { useNavigationService } from '../scope/appScope';
import { iconFor } from '../../platform/icons';
import { useNavigator } from '../../platform/navigator';
import { ProgressRing } from '../views/ProgressRing';
import { pushProductPage } from './productPageRoute';
import type { SearchResult } from './searchState';

const TITLE_LIMIT = 70;
const BrokenImageIcon = iconFor('MaterialIcons', 0xe237);

/** The title as the entry shows it: longer than 70 characters, cut to 69 and "...". */
export function entryTitle(title: string): string {
  // Exactly 70 characters pass uncut; 71 become 69 plus three dots, 72 in all.
  return title.length > TITLE_LIMIT ? `${title.slice(0, TITLE_LIMIT - 1)}...` : title;
}

/** The page activity a found product opens as. */
export function productCopyOf(found: EcommerceProductActivity): EcommerceProductActivity {
  // Only the title and the product are carried over. The rest is fixed here, so the route, icon,
  // tags or description of the found activity do not reach the copy.
  return new EcommerceProductActivity({
    route: '/ecommerceproduct',
    icon: IconValue.material(0xe59c),
    title: found.title,
    searchType: SearchType.none,
    product: found.product,
    tags: [],
    bannerPlacements: [],
    interstitialPlacements: [],
    showTitle: true,
    bannerEnabled: false,
    interstitialEnabled: true,
    showAppBar: true,
    setting3: [],
    setting5: [],
    setting9: false,
    subtitle: undefined,
    description: undefined,
    navigationButton: undefined,
    theme: undefined,
    backgroundImage: undefined,
  });
}

/** One found activity, a row of the results list; a tap opens it (a product directly, anything else through the navigation service). */
export function SearchResultEntry({ result, height }: { result: SearchResult; height?: number }) {
  const navigator = useNavigator();
  const navigation = useNavigationService();
  const { activity } = result;
  const open = () => {
    if (activity instanceof EcommerceProductActivity) {
      pushProductPage(navigator, productCopyOf(activity));
      // Without this return the product would also go through the navigation service and be opened
      // a second time.
      return;
    }
    void navigation.navigate(activity as Activity, navigator);
  };
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={open} sx={{ height, gap: 2 }}>
        {result.imageUrl !== undefined && <NetworkImage src={result.imageUrl} />}
        <ListItemText primary={entryTitle(activity.title)} secondary={activity.description} />
      </ListItemButton>
    </ListItem>
  );
}

type ImageState = 'loading' | 'loaded' | 'failed';

/** A picture from the network: a spinner while it loads, an error icon when it cannot be loaded. */
export function NetworkImage({ src }: { src: string }) {
  const [shown, setShown] = useState<{ src: string; state: ImageState }>({ src, state: 'loading' });
  // After src changes from A to B, the stored state still belongs to A; the mismatch reads as
  // loading in that same render, with no effect needed to reset it.
  const state = shown.src === src ? shown.state : 'loading';
  // The img element is gone in this state, so no further load event can come; only a different src
  // leads out of it.
  if (state === 'failed') return <BrokenImageIcon data-testid="image-failed" aria-label="Image not available" sx={{ fontSize: 50 }} />;
  // The img is rendered from the start, though not displayed, because its own load or error event
  // is what ends the loading state.
  return (
    <Box sx={{ flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: state === 'loading' ? 50 : 48 }}>
      {state === 'loading' && <ProgressRing aria-label="Loading image" strokeWidth={4} size={24} />}
      <Box
        component="img"
        src={src}
        alt=""
        width={48}
        onLoad={() => setShown({ src, state: 'loaded' })}
        onError={() => setShown({ src, state: 'failed' })}
        sx={{ display: state === 'loading' ? 'none' : 'block', height: 'auto' }}
      />
    </Box>
  );
}
