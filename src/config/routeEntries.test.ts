/*
 * Pins the configured app as a whole: the route entries and their order, the cards they hold, the
 * dashboards laid out from those cards, the drawer menu and the packaged images. The cases read
 * the real configuration, not made-up records, so an edit to the content or the settings can fail
 * them. Those records are created once and shared by all the cases. A case that resolves a
 * dashboard in a way of its own therefore works on a copy, and the expected counts and orders
 * build on the one list of video routes below.
 */
import { AboutActivity, DashboardActivity, RadioActivity, YoutubeActivity } from './activities';
import { videoContent } from './content';
import { ActivityCard, DashboardCard, LinkCard } from './dashboardCards';
import {
  ABOUT_ROUTE,
  aboutActivity,
  configuredActivities,
  configuredImages,
  drawerMenu,
  MAIN_DASHBOARD_ROUTE,
  mainDashboardActivity,
  pageEntryFor,
  RADIO_ROUTE,
  resolveDashboardItems,
  RouteEntry,
  routeEntries,
  START_DASHBOARD_ROUTE,
  startDashboardActivity,
} from './routeEntries';
import { settings } from './settings';
import { ActivityTheme } from './theme';

/**
 * The order matters beyond the drawer: the first six routes are the ones with wide cards and the
 * rest have narrow ones, which the look table relies on through slice(0, 6) and slice(6).
 */
const videoRoutesInDrawerOrder = [
  '/youtube_1668974461_e0f55cfa5a',
  '/youtube_1668967377_4fdfcf7b83',
  '/youtube_1669975549_01a73a05db',
  '/youtube_1668967603_14bdb67cb1',
  '/youtube_1669550857_f06461509f',
  '/youtube_1668974277_6754f01f6d',
  '/youtube_1671893971_29f2ffff23',
  '/youtube_1671894300_5be9849aed',
  '/youtube_1671894455_7b8325cf5f',
  '/youtube_1671008728_1b9bd2c9f8',
  '/youtube_1670945793_5d4a57e607',
  '/youtube_1671040247_5acc504f70',
  '/youtube_1671009152_8c1f9cfe46',
  '/youtube_1671012052_5a9a2aa206',
  '/youtube_1671011380_ecb0cd1a57',
  '/youtube_1671040047_feb354c0eb',
  '/youtube_1671026953_82e4139263',
  '/youtube_1671041147_76726d767a',
  '/youtube_1671894783_d15980a9a9',
];
/**
 * In the drawer but without a slot on the main dashboard, so the two lists differ by this one
 * route.
 */
const drawerOnlyVideo = '/youtube_1671894300_5be9849aed';

/**
 * Throws with the route's name, so a missing entry is reported as such and not as a failed read of
 * undefined.
 */
const entryFor = (route: string) => {
  const entry = routeEntries().find((e) => e.activity.route === route);
  if (!entry) throw new Error(`no entry ${route}`);
  return entry;
};

describe('route entries', () => {
  it('holds the 23 entries in configured order, each of its activity kind', () => {
    const entries = routeEntries();
    // One radio entry, 19 videos, two dashboards and the about page make 23.
    expect(entries.map((e) => e.activity.route)).toEqual([
      RADIO_ROUTE,
      ...videoRoutesInDrawerOrder,
      START_DASHBOARD_ROUTE,
      MAIN_DASHBOARD_ROUTE,
      ABOUT_ROUTE,
    ]);
    expect(entries.map((e) => e.kind)).toEqual(['radio', ...videoRoutesInDrawerOrder.map(() => 'video'), 'dashboard', 'dashboard', 'about']);
    // Routes must be unique, because lookups by route take the first match and would never reach a
    // second entry.
    expect(new Set(entries.map((e) => e.activity.route)).size).toBe(23);
  });

  it('creates every record once and shares it', () => {
    // toBe compares identity: a second call must return the same array, not an equal one.
    expect(routeEntries()).toBe(routeEntries());
    expect(drawerMenu()).toBe(drawerMenu());
    // Compared by content only, so the list of activities may be a new array on each call.
    expect(configuredActivities()).toEqual(routeEntries().map((e) => e.activity));
    expect(drawerMenu().entries[0].activity).toBe(routeEntries()[0].activity);
  });

  it('narrows the activity by the entry kind', () => {
    // Filtering on kind must also narrow the type of the activity; the instanceof check below
    // confirms the same at run time.
    const found = routeEntries().filter((e) => e.kind === 'video');
    expect(found).toHaveLength(19);
    for (const entry of found) expect(entry.activity).toBeInstanceOf(YoutubeActivity);
  });

  it('gives every video its content, running time, and the shared video frame', () => {
    // Returning an array of one or none lets the kind test narrow each activity to the video type,
    // so the video fields can be read without a cast.
    const videos = routeEntries().flatMap((e) => (e.kind === 'video' ? [e.activity] : []));
    for (const v of videos) {
      expect(v.title).toBe(videoContent[v.route].title);
      // The addresses written out in content.ts must agree with the watch base in the settings.
      // Dots in the base are escaped to match literally. After the eleven-character id the address
      // must end or go on with "&", so "v=yVmihA-2O76&t=42s" passes and a twelve-character id
      // fails.
      expect(v.videoUrl).toMatch(new RegExp(`^${settings.videoWatchBase.replace(/[.]/g, '\\.')}/watch\\?v=[A-Za-z0-9_-]{11}(&|$)`));
      // One digit of hours and one or two of minutes: "1 hour 5 min" passes, "12 hours 5 min" does
      // not.
      expect(v.subtitle).toMatch(/^\d hours? \d{1,2} min$/);
      expect(v).toMatchObject({
        searchType: 'none',
        tags: [],
        navigationButton: 'backButton',
        bannerEnabled: false,
        interstitialEnabled: true,
        bannerPlacements: ['adMobBanner'],
        interstitialPlacements: ['adMobInterstitial'],
        videoType: 'single',
        layout: 'grid',
        setting10: 'null',
      });
      expect(v.icon).toMatchObject({ codePoint: 0xf167, fontFamily: 'FontAwesome5_Brands' });
    }
    // Exactly two of the 19 running times use the plural.
    expect(videos.filter((v) => v.subtitle?.includes('hours'))).toHaveLength(2);
  });

  it('configures the radio activity with the one station of the stream address', () => {
    const radio = entryFor(RADIO_ROUTE).activity as RadioActivity;
    expect(radio).toBeInstanceOf(RadioActivity);
    expect(radio.stations.links).toHaveLength(1);
    const [link] = radio.stations.links;
    expect(link.url).toBe(settings.stationUrl);
    expect(link.name).toBe(settings.stationUrl.slice(settings.stationUrl.lastIndexOf('/') + 1));
    // The repeated tags are part of the configuration, so a list with duplicates removed would
    // fail here.
    expect(radio.tags).toEqual(['audio', 'radio', 'online', 'audio', 'radio', 'online']);
    expect([radio.radioFlag1, radio.radioFlag2, radio.radioFlag3, radio.radioFlag4]).toEqual([true, false, true, false]);
    expect(radio.backgroundImage).toBe('downloaded_assets/radioplayer_1672404195_c32297c940/file_1672405046828.jpg');
  });

  it('gives the about activity no theme and no cards', () => {
    const entry = entryFor(ABOUT_ROUTE);
    expect(entry.activity).toBe(aboutActivity());
    expect(aboutActivity()).toBeInstanceOf(AboutActivity);
    expect(aboutActivity().theme).toBeUndefined();
    // The text 'null', not the value null.
    expect(aboutActivity().navigationButton).toBe('null');
    expect(entry.cards.size).toBe(0);
  });

  it('gives every other activity an equal page theme of its own, the main dashboard its own look', () => {
    const themed = configuredActivities().filter((a) => a.route !== ABOUT_ROUTE && a.route !== MAIN_DASHBOARD_ROUTE);
    // The 23 activities less the about page and the main dashboard.
    expect(themed).toHaveLength(21);
    // A missing theme makes the optional call give undefined, which is not true, so it fails as
    // well.
    for (const a of themed) expect(a.theme?.equals(ActivityTheme.create())).toBe(true);
    // Equal in value but separate objects.
    expect(themed[0].theme).not.toBe(themed[1].theme);
    expect(mainDashboardActivity().theme?.equals(ActivityTheme.mainDashboard())).toBe(true);
  });

  it('pages are built from the first entry with the same route, else from the entry itself', () => {
    const entries = routeEntries();
    const radio = entries[0];
    // Same activity and route as the configured entry but no cards, so getting the radio entry
    // back shows that the route alone decides.
    const twin = RouteEntry.of(radio.activity as RadioActivity);
    expect(pageEntryFor(entries, twin)).toBe(radio);
    // No configured entry has this route, so there is nothing to prefer over the entry passed in.
    const stray = RouteEntry.of((radio.activity as RadioActivity).copyWith({ route: '/radioplayer_0_0000000000' }));
    expect(pageEntryFor(entries, stray)).toBe(stray);
  });

  it('compares entries by the cards they hold', () => {
    const radio = routeEntries()[0] as RouteEntry<'radio'>;
    const card = radio.cardAt(MAIN_DASHBOARD_ROUTE);
    // Rebuilds the entry from its parts, with the cards given as pairs of key and card.
    const same = RouteEntry.of(radio.activity, [[MAIN_DASHBOARD_ROUTE, card]]);
    expect(same.equals(radio)).toBe(true);
    // Equal entries must have equal hash codes, or they could not stand in for each other in a
    // hashed lookup.
    expect(same.hashCode()).toBe(radio.hashCode());
    expect(RouteEntry.of(radio.activity).equals(radio)).toBe(false);
    // The same card under another key makes a different entry, so the keys are compared too.
    expect(RouteEntry.of(radio.activity, [['/elsewhere', card]]).equals(radio)).toBe(false);
  });

  it('refuses an entry whose kind does not follow its activity', () => {
    // The cast gets a mismatched pair past the compiler, so that the constructor's own check is
    // what refuses it.
    expect(() => new RouteEntry('video', aboutActivity() as never)).toThrow();
  });
});

describe('cards', () => {
  it('finds a card by key and throws on a missing key', () => {
    const main = entryFor(MAIN_DASHBOARD_ROUTE);
    expect(main.cardAt('linkcard_1670421925_5f3317f2f5')).toBeInstanceOf(LinkCard);
    // The message has to contain the key that was asked for, so a wrong slot can be traced from
    // the error.
    expect(() => main.cardAt('dashboardcard_0_0000000000')).toThrow(/dashboardcard_0_0000000000/);
    expect(() => entryFor(ABOUT_ROUTE).cardAt(MAIN_DASHBOARD_ROUTE)).toThrow();
  });

  it("gives each activity one card, keyed by the main dashboard, repeating the activity's texts", () => {
    // The first 20 entries are the radio and the 19 videos; the dashboards and the about page
    // after them follow other rules.
    for (const entry of routeEntries().slice(0, 20)) {
      expect([...entry.cards.keys()]).toEqual([MAIN_DASHBOARD_ROUTE]);
      const card = entry.cardAt(MAIN_DASHBOARD_ROUTE) as ActivityCard;
      expect(card).toBeInstanceOf(ActivityCard);
      // The card must hold the very activity of its entry, not a copy of it.
      expect(card.target).toBe(entry.activity);
      expect(card.title).toBe(entry.activity.title);
      expect(card.subtitle).toBe(entry.activity.subtitle);
    }
    // The radio activity has no subtitle, and its card passes that on as undefined, not as an
    // empty string.
    expect(entryFor(RADIO_ROUTE).cardAt(MAIN_DASHBOARD_ROUTE).subtitle).toBeUndefined();
  });

  it('names every card image after its owner: downloaded_assets/<id>/file_<ms>.jpg', () => {
    for (const entry of routeEntries()) {
      for (const [key, card] of entry.cards) {
        if (card.image === undefined) continue;
        // A dashboard holds cards with ids of their own, so the owner is the card's key. For other
        // entries every card belongs to the activity, and the owner is its route without the
        // leading slash.
        const owner = entry.kind === 'dashboard' ? key : entry.activity.route.slice(1);
        expect(card.image).toMatch(new RegExp(`^downloaded_assets/${owner}/file_\\d{13}\\.jpg$`));
      }
    }
    expect(entryFor('/youtube_1671894783_d15980a9a9').cardAt(MAIN_DASHBOARD_ROUTE).image).toBe(
      'downloaded_assets/youtube_1671894783_d15980a9a9/file_1671894883102.jpg',
    );
  });

  it.each([
    ['radio card', [RADIO_ROUTE], 4, 1, 0x00f1f7f5],
    ['wide video card', videoRoutesInDrawerOrder.slice(0, 6), 3, 1, 0x00848a87],
    ['narrow video card', videoRoutesInDrawerOrder.slice(6), 2, 1, 0x00848a87],
  ])('draws the %s look', (_, routes, across, down, panel) => {
    for (const route of routes) {
      const card = entryFor(route).cardAt(MAIN_DASHBOARD_ROUTE);
      expect(card.tile).toMatchObject({ crossAxisCells: across, mainAxisCells: down });
      expect(card.textPanelColour).toBe(panel);
      // Shared by all three looks, and fully transparent because its alpha byte is 00.
      expect(card.backgroundColour).toBe(0x00b5daea);
    }
  });

  it("holds the main dashboard's five own cards under their ids", () => {
    const main = entryFor(MAIN_DASHBOARD_ROUTE);
    // The keys are compared as a list, so the order in which the cards were added counts as well.
    expect([...main.cards.keys()]).toEqual([
      'dashboardcard_1668975326_3972b84033',
      'dashboardcard_1671008923_27a5c8c084',
      'dashboardcard_1671026934_24fb263527',
      'linkcard_1670421925_5f3317f2f5',
      'dashboardbutton_1668969797_17dd3c0ee3',
    ]);
    const link = main.cardAt('linkcard_1670421925_5f3317f2f5') as LinkCard;
    const url = new URL(link.url);
    expect(url.pathname).toBe('/store/search');
    // searchParams decodes the query, so this sees the plain text; at least one character must
    // follow "pub:".
    expect(url.searchParams.get('q')).toMatch(/^pub:.+/);
    expect(url.searchParams.get('c')).toBe('apps');
    expect([link.title, link.linkCrossAxisCells, link.linkMainAxisCells]).toEqual(["+ APP's", 3, 2]);
    const button = main.cardAt('dashboardbutton_1668969797_17dd3c0ee3') as ActivityCard;
    // The main dashboard's entry holds a card that opens the main dashboard itself.
    expect(button.target).toBe(mainDashboardActivity());
    expect(button.image).toBeUndefined();
    expect(button.border.side.style).toBe('none');
  });
});

describe('dashboards', () => {
  it('lays the main dashboard out in 23 slots: activity cards, pictures at 8, 14, 19, the link at 23', () => {
    const cards = resolveDashboardItems(mainDashboardActivity(), routeEntries());
    expect(cards).toHaveLength(23);
    // The subclasses are tested by name and a picture card is what remains, since a plain
    // DashboardCard has no class of its own to test for.
    const kinds = cards.map((c) => (c instanceof ActivityCard ? 'activity' : c instanceof LinkCard ? 'link' : 'picture'));
    // Slots are counted from 1, so the card at index 7 is reported as 8.
    expect(kinds.flatMap((k, i) => (k === 'picture' ? [i + 1] : []))).toEqual([8, 14, 19]);
    expect(kinds.flatMap((k, i) => (k === 'link' ? [i + 1] : []))).toEqual([23]);
    const targets = cards.flatMap((c) => (c instanceof ActivityCard ? [c.target.route] : []));
    // The radio and 18 videos give 19 activity cards, which with three pictures and one link fill
    // the 23 slots.
    expect(targets).toEqual([RADIO_ROUTE, ...videoRoutesInDrawerOrder.filter((r) => r !== drawerOnlyVideo)]);
    expect(targets).not.toContain(drawerOnlyVideo);
  });

  it('resolves a dashboard once and reuses the cards', () => {
    // A copy, so that resolving it leaves the shared start dashboard as it was.
    const dashboard = startDashboardActivity().copyWith({});
    const first = resolveDashboardItems(dashboard, routeEntries());
    // With no entries a fresh lookup would fail, so getting the first array back proves that the
    // kept result is used.
    expect(resolveDashboardItems(dashboard, [])).toBe(first);
    expect(first).toHaveLength(1);
    expect((first[0] as ActivityCard).target).toBe(mainDashboardActivity());
  });

  it('fails on a slot whose route has no entry', () => {
    // The shared dashboard may already hold its cards from an earlier case, and then the missing
    // entry would never be looked for. The copy starts unresolved.
    const dashboard = mainDashboardActivity().copyWith({});
    // Dropping the first entry removes the radio, and the error must name its route.
    expect(() => resolveDashboardItems(dashboard, routeEntries().slice(1))).toThrow(RADIO_ROUTE);
    // A failed attempt must leave nothing behind, or a later call would return an incomplete list
    // in place of trying again.
    expect(dashboard.resolvedItems).toBeUndefined();
  });

  it.each([
    [MAIN_DASHBOARD_ROUTE, { searchType: 'activityTags', showTitle: true, showAppBar: true, bannerEnabled: true, columns: 3, backgroundImage: undefined }],
    [START_DASHBOARD_ROUTE, { searchType: 'none', showTitle: false, showAppBar: false, bannerEnabled: false, columns: 2, backgroundImage: 'downloaded_assets/file_1671026808183.jpg' }],
  ])('configures %s', (route, expected) => {
    const dashboard = entryFor(route).activity as DashboardActivity;
    // What both dashboards share is stated here; the table holds only what differs between them.
    expect(dashboard).toMatchObject({ ...expected, title: settings.appName, navigationButton: 'none', setting8: {}, dashboardSetting3: 56 });
  });
});

describe('drawer menu', () => {
  it('lists the radio activity and the 19 videos, not the dashboards or about', () => {
    const menu = drawerMenu();
    const routes = menu.entries.map((e) => e.activity.route);
    expect(routes).toEqual([RADIO_ROUTE, ...videoRoutesInDrawerOrder]);
    expect(routes).not.toContain(ABOUT_ROUTE);
    // Index 7 among the videos becomes 8 here, because the radio comes first.
    expect(routes[8]).toBe(drawerOnlyVideo);
    expect([menu.headerTitle, menu.headerSubtitle, menu.headerImage]).toEqual(['aa', '', 'downloaded_assets/file_1670921527414.jpg']);
  });
});

describe('packaged images', () => {
  // Lazy glob: lists the files without loading them.
  const files = new Set(Object.keys(import.meta.glob('../../public/downloaded_assets/**/*.jpg')).map((p) => p.replace('../../public/', '')));

  it('has a file under public/ for every configured image', () => {
    const paths = configuredImages().map((i) => i.path);
    expect(paths).toHaveLength(27);
    // Comparing the leftovers with an empty list makes a failure print the missing paths.
    expect(paths.filter((p) => !files.has(p))).toEqual([]);
  });

  // Together with the case above, this makes the files and the configured images the same set, so
  // a picture dropped from the configuration must also be deleted from public/.
  it('names no image that is not configured', () => {
    const configured = new Set(configuredImages().map((i) => i.path));
    expect([...files].filter((f) => !configured.has(f))).toEqual([]);
  });

  it('counts the plain cards among the images', () => {
    // Activity and link cards are also instances of DashboardCard, so both have to be excluded by
    // name to leave the three picture cards.
    const plain = routeEntries()
      .flatMap((e) => [...e.cards.values()])
      .filter((c) => !(c instanceof ActivityCard) && !(c instanceof LinkCard) && c instanceof DashboardCard);
    expect(plain).toHaveLength(3);
    for (const card of plain) expect(configuredImages().some((i) => i.path === card.image)).toBe(true);
  });
});
