/**
 * The compiled-in content: the 23 activities, one route entry each (with the dashboard cards it
 * contributes) and the drawer menu. Every value is made on first read and then shared.
 */
import { ValueRecord } from '../platform/records';
import {
  AboutActivity,
  configuredSettings,
  DashboardActivity,
  emptySettings,
  IconValue,
  RadioActivity,
  SearchType,
  StationLink,
  StationList,
  YoutubeActivity,
  YoutubeActivityType,
  type Activity,
} from './activities';
import { hubLink, pictureCardTitles, publisherAppsUrl, publisherName, stationName, stationUrl, videoContent } from './content';
import { ActivityCard, cardLooks, DashboardCard, DashboardSlot, LinkCard, type CardLookName } from './dashboardCards';
import { settings } from './settings';
import { ActivityTheme } from './theme';

/**
 * This route plays three parts: the address of the main dashboard, the key under which each
 * activity's own card is stored, and the source route of the dashboard's own cards. Card keys and
 * slots must go on using this same constant, or the lookup in `cardAt` throws.
 */
export const MAIN_DASHBOARD_ROUTE = '/dashboard_1668966767_9f57ef0056';
export const START_DASHBOARD_ROUTE = '/dashboard_1668969386_e9d634a451';
export const ABOUT_ROUTE = '/about';
/**
 * Besides being an address, this decides which row of `activityRows` becomes the radio activity;
 * `configuration` builds a video from every other row.
 */
export const RADIO_ROUTE = '/radioplayer_1672404195_c32297c940';

/**
 * Shared by the card row that defines the button and by the start dashboard's slot that shows it,
 * so the two cannot drift apart.
 */
const DASHBOARD_BUTTON_ID = 'dashboardbutton_1668969797_17dd3c0ee3';

/**
 * Wraps `make` so that it runs on the first call and its result is handed to later callers. If
 * `make` throws, nothing is stored, so the error reaches the caller and the next call tries again.
 */
function lazy<T>(make: () => T): () => T {
  let value: T | undefined;
  // A separate flag rather than a test of `value`, so that a `make` which returns undefined still
  // counts as done.
  let made = false;
  return () => {
    if (!made) {
      value = make();
      made = true;
    }
    return value as T;
  };
}

/** "downloaded_assets/" + the owner's id (a route without its "/") + "/" + the file. */
export function cardImagePath(ownerId: string, file: string): string {
  // Strips one leading slash, so routes and card ids both work as owners: '/about' with 'a.jpg'
  // gives 'downloaded_assets/about/a.jpg', and an id without a slash is used as it stands.
  return `downloaded_assets/${ownerId.replace(/^\//, '')}/${file}`;
}

// ---- route entries ------------------------------------------------------------------------------

export type RouteEntryKind = 'video' | 'radio' | 'about' | 'dashboard';

/**
 * Maps each kind to its activity class. `RouteEntryFields` and `RouteEntry` index it with their
 * kind parameter, which is what lets a check of `kind` narrow `activity`. A new kind needs a line
 * here, a test in `routeEntryKindOf` and a member in `AnyRouteEntry`.
 */
export interface ActivityOfKind {
  video: YoutubeActivity;
  radio: RadioActivity;
  about: AboutActivity;
  dashboard: DashboardActivity;
}

export interface RouteEntryFields<K extends RouteEntryKind> {
  readonly kind: K;
  readonly activity: ActivityOfKind[K];
  /** An activity's own card is keyed by the route of the dashboard that shows it; a dashboard's cards by card id. */
  readonly cards: ReadonlyMap<string, DashboardCard>;
}

/** The entry kind that follows an activity's kind. */
export function routeEntryKindOf(activity: Activity): RouteEntryKind {
  if (activity instanceof YoutubeActivity) return 'video';
  if (activity instanceof RadioActivity) return 'radio';
  if (activity instanceof AboutActivity) return 'about';
  if (activity instanceof DashboardActivity) return 'dashboard';
  // Reached when an activity class has no test above, so a new class fails while its entry is
  // being built instead of getting the wrong page.
  throw new Error(`No route entry kind for ${activity.activityTypeId}`);
}

/** Ties an activity to its page and to the dashboard cards it contributes. */
export class RouteEntry<K extends RouteEntryKind = RouteEntryKind> extends ValueRecord<RouteEntryFields<K>> {
  /**
   * `declare` gives the field a type without emitting a class field. A plain field could be reset
   * to undefined after `super` returns, wiping what the base constructor had set.
   */
  declare readonly kind: K;
  declare readonly activity: ActivityOfKind[K];
  declare readonly cards: ReadonlyMap<string, DashboardCard>;

  constructor(kind: K, activity: ActivityOfKind[K], cards: Iterable<readonly [string, DashboardCard]> = []) {
    // The type parameter is gone at run time and `of` relies on a cast, so the pairing is checked
    // here, before any record exists.
    if (routeEntryKindOf(activity) !== kind) throw new Error(`A ${kind} entry cannot hold ${activity.activityTypeId}`);
    // Copies the pairs into a new Map, so a one-shot iterable will do and later changes to the
    // caller's list have no effect. If a key occurs twice, the last card wins.
    super({ kind, activity, cards: new Map(cards) });
    Object.freeze(this);
  }

  static of(activity: YoutubeActivity, cards?: Iterable<readonly [string, DashboardCard]>): RouteEntry<'video'>;
  static of(activity: RadioActivity, cards?: Iterable<readonly [string, DashboardCard]>): RouteEntry<'radio'>;
  static of(activity: AboutActivity, cards?: Iterable<readonly [string, DashboardCard]>): RouteEntry<'about'>;
  static of(activity: DashboardActivity, cards?: Iterable<readonly [string, DashboardCard]>): RouteEntry<'dashboard'>;
  /**
   * The overload for callers that hold a union of activities, such as `configuration` with its mix
   * of radio and video; the four above keep the exact kind when the class is known.
   */
  static of(activity: ActivityOfKind[RouteEntryKind], cards?: Iterable<readonly [string, DashboardCard]>): AnyRouteEntry;
  static of(activity: ActivityOfKind[RouteEntryKind], cards: Iterable<readonly [string, DashboardCard]> = []): AnyRouteEntry {
    // The compiler cannot link the computed kind to the activity's class, hence the cast. The
    // constructor's check passes because it calls the same function on the same activity.
    return new RouteEntry(routeEntryKindOf(activity), activity, cards) as AnyRouteEntry;
  }

  /** The card stored at `key`; a missing key is a configuration fault and throws. */
  cardAt(key: string): DashboardCard {
    const card = this.cards.get(key);
    if (!card) throw new Error(`No card "${key}" in the route entry of ${this.activity.route}`);
    return card;
  }

  is<T extends RouteEntryKind>(kind: T): this is RouteEntry<T> {
    // Widening `kind` lets the compiler accept a comparison between two independent type
    // parameters; the comparison itself is unchanged.
    return (this.kind as RouteEntryKind) === kind;
  }
}

/** A route entry of any kind; `kind` narrows `activity`. */
export type AnyRouteEntry = RouteEntry<'video'> | RouteEntry<'radio'> | RouteEntry<'about'> | RouteEntry<'dashboard'>;

/** The entry whose page is built for `entry`: the first with the same activity route, else `entry` itself. */
export function pageEntryFor(entries: readonly RouteEntry[], entry: RouteEntry): RouteEntry {
  // Compares routes rather than object identity, so several entries with one route share the first
  // one's page. The fallback covers an entry that is not in the list.
  return entries.find((candidate) => candidate.activity.route === entry.activity.route) ?? entry;
}

/**
 * The cards a dashboard shows, in slot order. Resolved once: later calls reuse `resolvedItems`.
 * A slot whose route or key is not configured throws.
 */
export function resolveDashboardItems(dashboard: DashboardActivity, entries: readonly RouteEntry[]): readonly DashboardCard[] {
  // Once a result is stored, `entries` is not looked at, so passing a different list later still
  // returns the first list's cards. An empty array is truthy and counts as a result too.
  const known = dashboard.resolvedItems;
  if (known) return known;
  const cards = dashboard.slots.map((slot) => {
    // A slot is a pair: the route picks the entry that owns the card, the key picks the card in
    // it. The button on the start dashboard, for instance, is found in the main dashboard's entry.
    // Matching is by exact route, and the first entry wins.
    const source = entries.find((entry) => entry.activity.route === slot.sourceRoute);
    if (!source) throw new Error(`No route entry for dashboard slot ${slot.sourceRoute}`);
    return source.cardAt(slot.key);
  });
  dashboard.resolvedItems = cards;
  return dashboard.resolvedItems ?? cards;
}

// ---- the configured table -----------------------------------------------------------------------

type ActivityLook = Extract<CardLookName, 'radio' | 'wideVideo' | 'narrowVideo'>;

/**
 * One row feeds three things: the activity itself, its card, and its slot on the main dashboard if
 * it has a position.
 */
interface ActivityRow {
  readonly route: string;
  readonly subtitle: string | undefined;
  readonly look: ActivityLook;
  readonly imageFile: string;
  /** Position on the main dashboard; absent: reached only through the drawer. */
  readonly slot: number | undefined;
}

function row(route: string, subtitle: string | undefined, look: ActivityLook, imageFile: string, slot: number | undefined): ActivityRow {
  return { route, subtitle, look, imageFile, slot };
}

// In drawer and route-entry order: the radio activity, then the videos.
const activityRows: readonly ActivityRow[] = [
  row(RADIO_ROUTE, undefined, 'radio', 'file_1672404861930.jpg', 1),
  row('/youtube_1668974461_e0f55cfa5a', '2 hour 59 min', 'wideVideo', 'file_1670927668741.jpg', 2),
  row('/youtube_1668967377_4fdfcf7b83', '3 hours 2 min', 'wideVideo', 'file_1670926853488.jpg', 3),
  row('/youtube_1669975549_01a73a05db', '3 hour 54 min', 'wideVideo', 'file_1670945154455.jpg', 4),
  row('/youtube_1668967603_14bdb67cb1', '3 hours 12 min', 'wideVideo', 'file_1670927285123.jpg', 5),
  row('/youtube_1669550857_f06461509f', '1 hour 51 min', 'wideVideo', 'file_1670928820989.jpg', 6),
  row('/youtube_1668974277_6754f01f6d', '3 hour 10 min', 'wideVideo', 'file_1670927412936.jpg', 7),
  row('/youtube_1671893971_29f2ffff23', '1 hour 15 min', 'narrowVideo', 'file_1671894267437.jpg', 9),
  row('/youtube_1671894300_5be9849aed', '0 hour 57 min', 'narrowVideo', 'file_1671894417936.jpg', undefined),
  row('/youtube_1671894455_7b8325cf5f', '0 hour 53 min', 'narrowVideo', 'file_1671894575927.jpg', 10),
  row('/youtube_1671008728_1b9bd2c9f8', '3 hour 54 min', 'narrowVideo', 'file_1671039483825.jpg', 11),
  row('/youtube_1670945793_5d4a57e607', '3 hour 54 min', 'narrowVideo', 'file_1671039548505.jpg', 12),
  row('/youtube_1671040247_5acc504f70', '3 hour 54 min', 'narrowVideo', 'file_1671040423319.jpg', 13),
  row('/youtube_1671009152_8c1f9cfe46', '3 hour 54 min', 'narrowVideo', 'file_1671039941390.jpg', 15),
  row('/youtube_1671012052_5a9a2aa206', '3 hour 54 min', 'narrowVideo', 'file_1671039780580.jpg', 16),
  row('/youtube_1671011380_ecb0cd1a57', '3 hour 54 min', 'narrowVideo', 'file_1671039861877.jpg', 17),
  row('/youtube_1671040047_feb354c0eb', '3 hour 54 min', 'narrowVideo', 'file_1671040156023.jpg', 18),
  row('/youtube_1671026953_82e4139263', '3 hour 54 min', 'narrowVideo', 'file_1671041025949.jpg', 20),
  row('/youtube_1671041147_76726d767a', '3 hour 54 min', 'narrowVideo', 'file_1671041176778.jpg', 21),
  row('/youtube_1671894783_d15980a9a9', '3 hour 54 min', 'narrowVideo', 'file_1671894883102.jpg', 22),
];

interface DashboardCardRow {
  readonly id: string;
  /**
   * Selects the branch in `mainDashboardCard`. Picture cards also need a title in
   * `pictureCardTitles` under their id.
   */
  readonly kind: 'picture' | 'link' | 'dashboardButton';
  readonly imageFile: string | undefined;
  /** Position on the main dashboard; the dashboard button sits on the start dashboard. */
  readonly slot: number | undefined;
}

// The main dashboard's own cards, in the order they are listed in its route entry.
const dashboardCardRows: readonly DashboardCardRow[] = [
  { id: 'dashboardcard_1668975326_3972b84033', kind: 'picture', imageFile: 'file_1671008299253.jpg', slot: 8 },
  { id: 'dashboardcard_1671008923_27a5c8c084', kind: 'picture', imageFile: 'file_1671009137146.jpg', slot: 14 },
  { id: 'dashboardcard_1671026934_24fb263527', kind: 'picture', imageFile: 'file_1671040779604.jpg', slot: 19 },
  { id: 'linkcard_1670421925_5f3317f2f5', kind: 'link', imageFile: 'file_1670921502808.jpg', slot: 23 },
  { id: DASHBOARD_BUTTON_ID, kind: 'dashboardButton', imageFile: undefined, slot: undefined },
];

// ---- building the records -----------------------------------------------------------------------

const commonFrame = {
  searchType: SearchType.none,
  description: undefined,
  showTitle: true,
  ...configuredSettings,
  showAppBar: true,
} as const;

function videoActivity(r: ActivityRow): YoutubeActivity {
  // Titles and addresses live in `videoContent`, keyed by route. A row added without a matching
  // key there makes the whole configuration fail on first read, because every activity is built
  // together.
  const content = videoContent[r.route];
  if (!content) throw new Error(`No title and address for ${r.route}`);
  return new YoutubeActivity({
    ...commonFrame,
    route: r.route,
    icon: IconValue.brands(0xf167),
    title: content.title,
    subtitle: r.subtitle,
    tags: [],
    navigationButton: 'backButton',
    theme: ActivityTheme.create(),
    backgroundImage: undefined,
    bannerEnabled: false,
    interstitialEnabled: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: ['adMobInterstitial'],
    videoType: YoutubeActivityType.single,
    videoSetting1: 'null',
    videoUrl: content.watchUrl,
    layout: 'grid',
    videoSetting2: undefined,
  });
}

function radioActivity(r: ActivityRow): RadioActivity {
  // The title is the station name, and `activityCard` copies it from the activity, so the
  // dashboard card shows the same text.
  return new RadioActivity({
    ...commonFrame,
    route: r.route,
    icon: IconValue.solid(0xf001),
    title: stationName,
    subtitle: r.subtitle,
    tags: ['audio', 'radio', 'online', 'audio', 'radio', 'online'],
    navigationButton: 'backButton',
    theme: ActivityTheme.create(),
    backgroundImage: cardImagePath(RADIO_ROUTE, 'file_1672405046828.jpg'),
    bannerEnabled: true,
    interstitialEnabled: false,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: [],
    stations: new StationList([new StationLink(stationUrl)]),
    radioFlag1: true,
    radioFlag2: false,
    radioFlag3: true,
    radioFlag4: false,
  });
}

function buildAboutActivity(): AboutActivity {
  return new AboutActivity({
    ...commonFrame,
    route: ABOUT_ROUTE,
    icon: IconValue.solid(0xf129),
    title: 'About',
    subtitle: undefined,
    tags: [],
    navigationButton: 'null',
    theme: undefined,
    backgroundImage: undefined,
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    publisherName,
    hubLink,
    aboutSetting1: undefined,
    aboutSetting2: [],
    aboutSetting3: undefined,
    aboutSetting4: undefined,
    aboutSetting5: undefined,
    aboutSetting6: undefined,
    aboutSetting7: [],
  });
}

/**
 * Defaults for both dashboards. The builders spread this first and then list their own values, so
 * a later property wins: the main dashboard replaces `searchType`, and the start dashboard
 * replaces `showTitle` and `showAppBar`.
 */
const dashboardFrame = {
  ...commonFrame,
  icon: IconValue.solid(0xf00a),
  subtitle: undefined,
  tags: [],
  navigationButton: 'none',
  interstitialEnabled: false,
  interstitialPlacements: [],
  setting8: emptySettings,
  dashboardSetting1: undefined,
  dashboardSetting2: false,
  dashboardSetting3: 56.0,
  dashboardSetting4: false,
  dashboardSetting5: false,
  dashboardSetting6: false,
} as const;

/**
 * Merges the two tables into one ordered list of slots. Activity cards are found through the
 * activity's own route, the dashboard's own cards through the dashboard's route and the card id.
 * Rows without a position are dropped here but keep their route entry.
 */
function mainDashboardSlots(): DashboardSlot[] {
  const placed: [number, DashboardSlot][] = [
    ...activityRows.flatMap((r) => (r.slot === undefined ? [] : [[r.slot, new DashboardSlot(r.route, MAIN_DASHBOARD_ROUTE)] as [number, DashboardSlot]])),
    ...dashboardCardRows.flatMap((r) => (r.slot === undefined ? [] : [[r.slot, new DashboardSlot(MAIN_DASHBOARD_ROUTE, r.id)] as [number, DashboardSlot]])),
  ];
  // The sort must come before the check below, which compares each position with its place in the
  // list. It is numeric and interleaves the tables: card row 8 lands between activity rows 7 and
  // 9.
  placed.sort(([a], [b]) => a - b);
  placed.forEach(([position], index) => {
    // Demands 1, 2, 3 and so on with no gap or repeat. Two rows at 8 throw "found 8 at 9"; with no
    // row at 8, the 9 throws "found 9 at 8". Moving a card therefore means renumbering its
    // neighbours.
    if (position !== index + 1) throw new Error(`Main dashboard slots are not 1..${placed.length}: found ${position} at ${index + 1}`);
  });
  return placed.map(([, slot]) => slot);
}

function buildMainDashboard(): DashboardActivity {
  return new DashboardActivity({
    ...dashboardFrame,
    route: MAIN_DASHBOARD_ROUTE,
    title: settings.appName,
    searchType: SearchType.activityTags,
    showTitle: true,
    theme: ActivityTheme.mainDashboard(),
    backgroundImage: undefined,
    bannerEnabled: true,
    bannerPlacements: ['adMobBanner'],
    showAppBar: true,
    slots: mainDashboardSlots(),
    columns: 3,
  });
}

/**
 * Shows a single card, the button that targets the main dashboard. That card belongs to the main
 * dashboard's entry, so this dashboard's own entry has no cards.
 */
function buildStartDashboard(): DashboardActivity {
  return new DashboardActivity({
    ...dashboardFrame,
    route: START_DASHBOARD_ROUTE,
    title: settings.appName,
    showTitle: false,
    theme: ActivityTheme.create(),
    backgroundImage: 'downloaded_assets/file_1671026808183.jpg',
    bannerEnabled: false,
    bannerPlacements: [],
    showAppBar: false,
    slots: [new DashboardSlot(MAIN_DASHBOARD_ROUTE, DASHBOARD_BUTTON_ID)],
    columns: 2,
  });
}

function activityCard(r: ActivityRow, target: YoutubeActivity | RadioActivity): ActivityCard {
  // The look is spread first, so the title, subtitle and image given here take precedence over
  // anything of the same name in it.
  return new ActivityCard({
    ...cardLooks[r.look],
    target,
    title: target.title,
    subtitle: target.subtitle,
    image: cardImagePath(r.route, r.imageFile),
  });
}

function mainDashboardCard(r: DashboardCardRow, mainDashboard: DashboardActivity): DashboardCard {
  const image = r.imageFile === undefined ? undefined : cardImagePath(r.id, r.imageFile);
  // Every kind returns, so there is no default branch; under strict checking a new kind without a
  // case is reported as a missing return.
  switch (r.kind) {
    case 'picture': {
      const title = pictureCardTitles[r.id];
      if (title === undefined) throw new Error(`No title for the picture card ${r.id}`);
      return new DashboardCard({ ...cardLooks.picture, title, image });
    }
    case 'link':
      return new LinkCard({ ...cardLooks.link, title: "+ APP's", image, url: publisherAppsUrl() });
    case 'dashboardButton':
      return new ActivityCard({ ...cardLooks.dashboardButton, target: mainDashboard, title: 'Dashboard button', image });
  }
}

interface Configuration {
  readonly entries: readonly AnyRouteEntry[];
  readonly drawerActivities: readonly (YoutubeActivity | RadioActivity)[];
  readonly mainDashboard: DashboardActivity;
  readonly startDashboard: DashboardActivity;
  readonly about: AboutActivity;
}

/**
 * Builds everything in one pass, so the drawer, the cards and the route entries hold the same
 * activity objects. Activities must come first because cards point at them. Dashboards can be
 * built before any card exists, since their slots hold just routes and keys, which
 * `resolveDashboardItems` looks up later.
 */
const configuration = lazy((): Configuration => {
  const drawerActivities = activityRows.map((r) => (r.route === RADIO_ROUTE ? radioActivity(r) : videoActivity(r)));
  const mainDashboard = buildMainDashboard();
  const startDashboard = buildStartDashboard();
  const about = buildAboutActivity();
  const activityEntries = activityRows.map((r, i) => {
    // Pairs row and activity by index, which holds because `drawerActivities` was mapped from the
    // same rows in the same order. Filtering or sorting either list would put the wrong image on a
    // card.
    const activity = drawerActivities[i];
    // The card is added even when the row has no slot, so such an activity has a card that the
    // main dashboard does not place.
    return RouteEntry.of(activity, [[MAIN_DASHBOARD_ROUTE, activityCard(r, activity)]]);
  });
  const entries: AnyRouteEntry[] = [
    ...activityEntries,
    RouteEntry.of(startDashboard),
    RouteEntry.of(
      mainDashboard,
      dashboardCardRows.map((r) => [r.id, mainDashboardCard(r, mainDashboard)] as const),
    ),
    RouteEntry.of(about),
  ];
  return Object.freeze({
    entries: Object.freeze(entries),
    drawerActivities: Object.freeze(drawerActivities),
    mainDashboard,
    startDashboard,
    about,
  });
});

/** The 23 route entries: radio, the 19 videos, the start dashboard, the main dashboard, about. */
export const routeEntries = (): readonly AnyRouteEntry[] => configuration().entries;

/** The activities of `routeEntries()`, in the same order. */
export const configuredActivities = lazy((): readonly Activity[] => Object.freeze(routeEntries().map((e) => e.activity)));

/** The configured activity of a route, if any. */
export function configuredActivity(route: string): Activity | undefined {
  // The match is exact, leading slash included: '/about' finds the About activity, 'about' gives
  // undefined.
  return routeEntries().find((e) => e.activity.route === route)?.activity;
}

/**
 * These accessors are functions, so importing the module does not build the configuration; the
 * first call to one of them does.
 */
export const mainDashboardActivity = (): DashboardActivity => configuration().mainDashboard;
export const startDashboardActivity = (): DashboardActivity => configuration().startDashboard;
export const aboutActivity = (): AboutActivity => configuration().about;

// ---- drawer menu --------------------------------------------------------------------------------

/** The list position a drawer keeps between openings; shared by every drawer for the run. */
export class ScrollMemory {
  /**
   * Left writable on purpose of its use: the menu that holds it is frozen, but freezing is
   * shallow, so the position can still change.
   */
  offset = 0;
}

export class DrawerMenuEntry extends ValueRecord<{ readonly activity: Activity }> {
  declare readonly activity: Activity;

  constructor(activity: Activity) {
    super({ activity });
    Object.freeze(this);
  }
}

export interface DrawerMenuFields {
  readonly entries: readonly DrawerMenuEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  /** An asset path. */
  readonly headerImage: string;
  readonly scrollController: ScrollMemory;
}

export class DrawerMenu extends ValueRecord<DrawerMenuFields> {
  declare readonly entries: readonly DrawerMenuEntry[];
  declare readonly headerTitle: string;
  declare readonly headerSubtitle: string;
  declare readonly headerImage: string;
  declare readonly scrollController: ScrollMemory;

  /**
   * The scroll memory may be left out, in which case the menu gets a fresh one starting at 0. Pass
   * an existing one to keep the position when building a replacement menu.
   */
  constructor(fields: Omit<DrawerMenuFields, 'scrollController'> & { readonly scrollController?: ScrollMemory }) {
    super({
      entries: Object.freeze([...fields.entries]),
      headerTitle: fields.headerTitle,
      headerSubtitle: fields.headerSubtitle,
      headerImage: fields.headerImage,
      scrollController: fields.scrollController ?? new ScrollMemory(),
    });
    Object.freeze(this);
  }
}

/** The drawer: the radio activity and the 19 videos (the About row is the drawer's own). */
export const drawerMenu = lazy(
  (): DrawerMenu =>
    new DrawerMenu({
      entries: configuration().drawerActivities.map((activity) => new DrawerMenuEntry(activity)),
      headerTitle: 'aa',
      headerSubtitle: '',
      headerImage: 'downloaded_assets/file_1670921527414.jpg',
    }),
);

// ---- packaged images ----------------------------------------------------------------------------

export interface ConfiguredImage {
  /** Relative to the served root (public/). */
  readonly path: string;
  /** What the image stands for, e.g. the card's title. */
  readonly label: string;
  readonly shape: 'card' | 'background' | 'header';
  /** Width over height as shown; a card spans at most the three columns of the main dashboard. */
  readonly aspect: number;
}

/** Every asset image the configuration names, once each. */
export const configuredImages = lazy((): readonly ConfiguredImage[] => {
  // Keyed by path to remove duplicates; a Map also keeps insertion order, so the result follows
  // the route entries, with the drawer header last.
  const images = new Map<string, ConfiguredImage>();
  const add = (path: string | undefined, label: string, shape: ConfiguredImage['shape'], aspect: number) => {
    // The first use of a path fixes its label, shape and aspect; later uses are ignored. Cards and
    // activities without an image pass undefined and are skipped.
    if (path !== undefined && !images.has(path)) images.set(path, Object.freeze({ path, label, shape, aspect }));
  };
  for (const entry of routeEntries()) {
    // The width is capped at three cells before dividing: a card 4 cells wide and 2 high counts as
    // 3 / 2 = 1.5, not 2. Cards come from the entries rather than the slots, so a card that no
    // dashboard places is listed too.
    for (const card of entry.cards.values()) add(card.image, card.title, 'card', Math.min(card.crossAxisCells, 3) / card.mainAxisCells);
    add(entry.activity.backgroundImage, entry.activity.title, 'background', 9 / 16);
  }
  add(drawerMenu().headerImage, 'Menu', 'header', 16 / 9);
  return Object.freeze([...images.values()]);
});
