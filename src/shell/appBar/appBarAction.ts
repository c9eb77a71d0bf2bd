import { startIconFor, type IconComponent } from '../../platform/startIcons';
import type { SearchToggle } from './searchToggle';

/** What an action reaches when it runs: the nearest search toggle and navigator of the page. */
export interface AppBarActionContext {
  readonly searchToggle: SearchToggle | null;
  readonly navigator: { pushNamed(name: string): unknown };
}

export interface AppBarMenuEntry {
  readonly label: string;
  readonly height: number;
  readonly enabled: boolean;
}

/** One action of the page app bar: an icon button, or an entry of the overflow menu. */
export class AppBarAction {
  private constructor(
    readonly id: string,
    readonly icon: IconComponent,
    /** Shown on long press and hover; the button's accessible name either way. */
    readonly tooltip: string | undefined,
    readonly accessibleName: string,
    readonly menuEntry: AppBarMenuEntry,
    readonly run: (context: AppBarActionContext) => void,
  ) {
    Object.freeze(this);
  }

  static readonly search = new AppBarAction(
    'search',
    startIconFor('MaterialIcons', 0xe567),
    'Search',
    'Search',
    Object.freeze({ label: 'Search', height: 48, enabled: true }),
    (context) => context.searchToggle?.add('open'),
  );

  // Pushed directly: the about page is not an activity navigation (no event, no interstitial).
  static readonly about = new AppBarAction(
    'about',
    startIconFor('MaterialIcons', 0xe33d),
    undefined,
    'About',
    Object.freeze({ label: 'About', height: 48, enabled: true }),
    (context) => void context.navigator.pushNamed('/about'),
  );
}

/** With four or more actions, the first two stay buttons and the rest go into the overflow menu. */
export function splitActions(actions: readonly AppBarAction[]): { buttons: readonly AppBarAction[]; overflow: readonly AppBarAction[] } {
  if (actions.length < 4) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}
