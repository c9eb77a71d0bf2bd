/*
 * Checks the activity records: when two are equal, what a copy keeps, which texts a kind carries
 * and which defaults the run-time product page takes. The makers build each kind from one shared
 * `base` and return a new record on each call, so equality cannot come from comparing a record
 * with itself. The remaining groups pin down the printed forms of the enumerations, the name of a
 * station link and the text of a content response.
 */
import {
  AboutActivity,
  configuredSettings,
  ContentSourceResponse,
  DashboardActivity,
  EcommerceProductActivity,
  fileUploadAddonStateText,
  FileUploadAddonState,
  IconLocation,
  iconLocationText,
  IconValue,
  RadioActivity,
  SearchType,
  searchTypeText,
  StationLink,
  StationList,
  YoutubeActivity,
  youtubeActivityTypeText,
  type Activity,
  type ActivityFields,
} from './activities';
import { cardLooks, DashboardCard, DashboardSlot } from './dashboardCards';
import { ActivityTheme } from './theme';

/**
 * Records made from this share its very `tags`, `icon` and `theme` objects, so comparing lists by
 * content needs a test with separate lists.
 */
const base: ActivityFields = {
  route: '/youtube_1671894783_d15980a9a9',
  icon: IconValue.brands(0xf167),
  title: 'A title',
  searchType: SearchType.none,
  subtitle: '1 hour 2 min',
  description: undefined,
  tags: ['calm'],
  navigationButton: 'backButton',
  showTitle: true,
  ...configuredSettings,
  theme: ActivityTheme.create(),
  backgroundImage: undefined,
  bannerEnabled: false,
  interstitialEnabled: true,
  bannerPlacements: ['adMobBanner'],
  interstitialPlacements: ['adMobInterstitial'],
  showAppBar: true,
};

const video = (changes: Partial<ConstructorParameters<typeof YoutubeActivity>[0]> = {}) =>
  new YoutubeActivity({
    ...base,
    videoType: 'single',
    videoSetting1: 'null',
    videoUrl: 'https://video.example/watch?v=PtYgjmUhBel',
    layout: 'grid',
    videoSetting2: undefined,
    ...changes,
  });

/**
 * Makes a new station list and link each time, so two of these are equal only if the stations are
 * compared by content.
 */
const radio = () =>
  new RadioActivity({
    ...base,
    stations: new StationList([new StationLink('http://198.51.100.24:8000')]),
    radioFlag1: true,
    radioFlag2: false,
    radioFlag3: true,
    radioFlag4: false,
  });

const about = () =>
  new AboutActivity({
    ...base,
    publisherName: 'Someone',
    hubLink: 'https://hub.example/p/1',
    aboutSetting1: undefined,
    aboutSetting2: [],
    aboutSetting3: undefined,
    aboutSetting4: undefined,
    aboutSetting5: undefined,
    aboutSetting6: undefined,
    aboutSetting7: [],
  });

const dashboard = () =>
  new DashboardActivity({
    ...base,
    dashboardSetting1: undefined,
    dashboardSetting2: false,
    dashboardSetting3: 56.0,
    dashboardSetting4: false,
    dashboardSetting5: false,
    dashboardSetting6: false,
    slots: [new DashboardSlot('/radioplayer_1', '/dashboard_1')],
    columns: 3,
  });

const product = () => new EcommerceProductActivity({ ...base, product: { id: 'p-1', name: 'Mug' } });

describe('activity equality', () => {
  const kinds: [string, () => Activity][] = [
    ['video', video],
    ['radio', radio],
    ['about', about],
    ['dashboard', dashboard],
    ['product', product],
  ];

  it.each(kinds)('%s: an equal copy is equal and hashes alike', (_, make) => {
    const a = make();
    const b = make();
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('never equates records of different kinds, even with equal base fields', () => {
    const records = kinds.map(([, make]) => make());
    // Five kinds give 20 ordered pairs. Both directions are tried because `equals` runs on the
    // left record and could answer differently each way.
    for (const a of records) for (const b of records) if (a !== b) expect(a.equals(b)).toBe(false);
  });

  it('tells a subclass with identical fields from its parent kind', () => {
    class OtherVideo extends YoutubeActivity {}
    // Spreading a record copies its own fields, so the subclass gets the very same values and only
    // its class differs.
    const fields = { ...video() } as unknown as ConstructorParameters<typeof YoutubeActivity>[0];
    expect(new OtherVideo(fields).equals(video())).toBe(false);
    expect(video().equals(new OtherVideo(fields))).toBe(false);
  });

  // The longer list starts with the same element, `calm`, so a comparison that stopped at the end
  // of the shorter one would miss the difference.
  it.each<[string, Partial<ConstructorParameters<typeof YoutubeActivity>[0]>]>([
    ['a base field', { title: 'Another title' }],
    ['a list element', { tags: ['loud'] }],
    ['a longer list', { tags: ['calm', 'calm'] }],
    ['a kind field', { videoUrl: 'https://video.example/watch?v=31iEl2hpChY' }],
    ['an absent field given', { description: 'Now present' }],
    ['the theme', { theme: ActivityTheme.mainDashboard() }],
  ])('tells records apart by %s', (_, changes) => {
    expect(video().equals(video(changes))).toBe(false);
    // The same change through `copyWith` shows that the copy really takes the new value.
    expect(video().equals(video().copyWith(changes))).toBe(false);
  });

  it('compares lists element by element, not by identity', () => {
    // Unlike records that share `base.tags`, these two hold separate lists.
    expect(video({ tags: ['a', 'b'] }).equals(video({ tags: ['a', 'b'] }))).toBe(true);
  });

  it('leaves the resolved cards out of dashboard equality and hash', () => {
    const a = dashboard();
    const b = dashboard();
    const hash = a.hashCode();
    // The record is frozen, yet this assignment works, so the resolved cards cannot be an ordinary
    // field of it. Equality and hash must ignore them, or the hash taken above would change once
    // the cards are filled in.
    a.resolvedItems = [new DashboardCard({ ...cardLooks.picture, title: 'x' })];
    expect(a.resolvedItems).toHaveLength(1);
    expect(b.resolvedItems).toBeUndefined();
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(hash);
    // Even a copy without changes starts with no resolved cards.
    expect(a.copyWith({}).resolvedItems).toBeUndefined();
  });

  it('keeps configured records frozen', () => {
    expect(Object.isFrozen(video())).toBe(true);
    expect(Object.isFrozen(dashboard())).toBe(true);
    expect(() => {
      // The cast gets past `readonly` at compile time. At run time module code is strict, so
      // writing to a frozen object throws instead of being ignored.
      (video() as { title: string }).title = 'changed';
    }).toThrow();
  });
});

describe('kind texts', () => {
  it.each<[string, Activity, string, string]>([
    ['video', video(), 'Youtube page', 'youtube_activity'],
    ['radio', radio(), 'Radio page', 'radio_activity'],
    ['about', about(), 'About page', 'about_activity'],
    ['dashboard', dashboard(), 'Dashboard page', 'dashboard_activity'],
    ['product', product(), 'Eccommerce product page', 'ecommerce_product_activity'],
  ])('%s has its page name and type id on the record and the class', (_, record, pageName, typeId) => {
    expect(record.pageName).toBe(pageName);
    expect(record.activityTypeId).toBe(typeId);
    const kind = record.constructor as unknown as { pageName: string; activityTypeId: string };
    expect(kind.pageName).toBe(pageName);
    expect(kind.activityTypeId).toBe(typeId);
  });
});

describe('run-time product activity', () => {
  it('takes the run-time defaults for what it is not given', () => {
    const copy = new EcommerceProductActivity({
      route: '/ecommerceproduct',
      icon: IconValue.material(0xe59c),
      title: 'Mug',
      searchType: SearchType.none,
      product: { id: 'p-1', name: 'Mug' },
    });
    // `toMatchObject` looks only at the fields listed, so those that must stay undefined are
    // checked one by one after it.
    expect(copy).toMatchObject({
      showTitle: true,
      setting3: [],
      bannerEnabled: false,
      interstitialEnabled: true,
      bannerPlacements: [],
      interstitialPlacements: [],
      setting5: [],
      setting9: false,
      showAppBar: true,
      tags: [],
    });
    for (const absent of ['subtitle', 'description', 'navigationButton', 'theme', 'backgroundImage', 'setting8', 'setting10'] as const) {
      expect(copy[absent]).toBeUndefined();
    }
  });

  it('treats a field given as undefined as not given', () => {
    // `base` has `tags: ['calm']`, and the later `undefined` covers it. The result is an empty
    // list and not `['calm']`, so the default steps in for an undefined field as for a missing
    // one. The cast lets these values past the type check.
    const copy = new EcommerceProductActivity({ ...base, tags: undefined, showAppBar: undefined, product: { id: 'p', name: 'n' } } as never);
    expect(copy.tags).toEqual([]);
    expect(copy.showAppBar).toBe(true);
  });
});

describe('enumeration texts', () => {
  it.each([
    [searchTypeText(SearchType.none), 'SearchType.none'],
    [searchTypeText(SearchType.activityTags), 'SearchType.activityTags'],
    [youtubeActivityTypeText('single'), 'YoutubeActivityType.single'],
    [fileUploadAddonStateText(FileUploadAddonState.notSelected), 'FileUploadAddonState.notSelected'],
    [iconLocationText(IconLocation.left), 'IconLocation.left'],
    [iconLocationText(IconLocation.right), 'IconLocation.right'],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected);
  });

  it('freezes the member objects', () => {
    expect(Object.isFrozen(SearchType)).toBe(true);
    expect(Object.values(IconLocation)).toEqual(['left', 'right']);
  });
});

describe('StationLink', () => {
  it.each([
    ['http://198.51.100.24:8000', '198.51.100.24:8000'],
    ['http://198.51.100.24:8000/stream', 'stream'],
    ['http://198.51.100.24:8000/', ''],
    ['no-slash', 'no-slash'],
  ])('names %s "%s"', (url, name) => {
    expect(new StationLink(url).name).toBe(name);
  });

  it('keeps a name it is given', () => {
    expect(new StationLink('http://198.51.100.24:8000', 'Main').name).toBe('Main');
  });
});

describe('ContentSourceResponse', () => {
  // Values print as they do in a template string: a list loses its brackets, `[1, 2]` giving
  // `1,2`, while null and undefined appear as words.
  it.each<[unknown, unknown, string]>([
    ['rows', 'page 1', 'ContentSourceResponse{data: rows, meta: page 1}'],
    [[1, 2], null, 'ContentSourceResponse{data: 1,2, meta: null}'],
    [undefined, 3, 'ContentSourceResponse{data: undefined, meta: 3}'],
  ])('prints %j and %j', (data, meta, text) => {
    expect(String(new ContentSourceResponse(data, meta))).toBe(text);
  });
});
