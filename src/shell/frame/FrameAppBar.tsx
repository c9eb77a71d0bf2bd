import Box from '@mui/material/Box';
import type { Activity } from '../../config/activities';
import type { ThemeValues } from '../../config/theme';
import { AppBarAction } from '../appBar/appBarAction';
import { PageAppBar } from '../appBar/PageAppBar';
import type { SearchToggle } from '../appBar/searchToggle';
import { useWatch } from '../../platform/providerScope';
import { showsLanguageCurrencySelector } from '../shop/ecommerceConfig';
import { appBarActionsFor, appBarElevation, appBarTitle, showsLeadingButton } from './frameAppBar';
import { useSearchQueryHandler } from '../search/searchQueryHandler';
import { lazyView } from '../views/lazyView';

export interface FrameAppBarProps {
  readonly activity: Activity;
  readonly theme: ThemeValues;
  /** The page's own search toggle (the dashboard's; null until made); without one the bar has its own. */
  readonly searchToggle?: SearchToggle | null;
}

const actionOf = { search: AppBarAction.search, about: AppBarAction.about } as const;

/** The actions the activity's bar shows. */
export const frameAppBarActions = (activity: Activity): AppBarAction[] => appBarActionsFor(activity).map((kind) => actionOf[kind]);

// The shop's views load only when a configuration asks for the button; until then the title is empty.
const LanguageCurrencyButton = lazyView(() => import('../shop/LanguageCurrencyButton').then((m) => m.LanguageCurrencyButton));

/**
 * The page app bar as the frames fill it from the activity: leading button, title, actions and
 * the search over them. The space of the status bar is part of the bar, so its height is the top
 * inset plus 56.
 */
export function FrameAppBar({ activity, theme, searchToggle }: FrameAppBarProps) {
  const showSelector = useWatch(showsLanguageCurrencySelector);
  const onQuery = useSearchQueryHandler(activity);
  const title = appBarTitle(activity, showSelector);
  return (
    <PageAppBar
      actions={frameAppBarActions(activity)}
      showLeading={showsLeadingButton(activity)}
      elevation={appBarElevation(theme)}
      onQuery={onQuery}
      searchToggle={searchToggle}
      title={
        title.kind === 'languageCurrency' ? (
          <LanguageCurrencyButton />
        ) : (
          <TitleHeading text={title.kind === 'text' ? title.text : undefined} />
        )
      }
    />
  );
}

/** The page's title in its bar, in the bar's own font. */
export function TitleHeading({ text }: { readonly text: string | undefined }) {
  return (
    <Box component="h1" sx={{ m: 0, font: 'inherit', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
      {text}
    </Box>
  );
}
