import Box from '@mui/material/Box';
import { useAtomValue } from 'jotai';
import type { Activity } from '../config/activities';
import type { ThemeValues } from '../config/theme';
import { AppBarAction } from './appBar/appBarAction';
import { PageAppBar } from './appBar/PageAppBar';
import type { SearchToggle } from './appBar/searchToggle';
import { ecommerceConfigProvider } from './ecommerceProviders';
import { appBarActionsFor, appBarElevation, appBarTitle, showsLeadingButton } from './frameAppBar';
import { useSearchQueryHandler } from './search/searchQueryHandler';

export interface FrameAppBarProps {
  readonly activity: Activity;
  readonly theme: ThemeValues;
  /** The page's own search toggle (the dashboard's); without one the bar has its own. */
  readonly searchToggle?: SearchToggle;
}

const actionOf = { search: AppBarAction.search, about: AppBarAction.about } as const;

/**
 * The page app bar as the frames fill it from the activity: leading button, title, actions and
 * the search over them. The space of the status bar is part of the bar, so its height is the top
 * inset plus 56.
 */
export function FrameAppBar({ activity, theme, searchToggle }: FrameAppBarProps) {
  const ecommerce = useAtomValue(ecommerceConfigProvider);
  const onQuery = useSearchQueryHandler(activity);
  const title = appBarTitle(activity, ecommerce);
  return (
    <PageAppBar
      actions={appBarActionsFor(activity).map((kind) => actionOf[kind])}
      showLeading={showsLeadingButton(activity)}
      elevation={appBarElevation(theme)}
      onQuery={onQuery}
      searchToggle={searchToggle}
      title={
        <Box component="h1" sx={{ m: 0, font: 'inherit', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {/* The language and currency button takes the title's place when the shop asks for it. */}
          {title.kind === 'text' ? title.text : null}
        </Box>
      }
    />
  );
}
