/**
 * The publisher's own texts and video addresses. Everything a publisher edits lives here;
 * addresses of the deployment (stream, hub, store host) come from the settings. The watch
 * addresses name the public video service; the player reaches it through its own settings.
 */
import { settings } from './settings';

export interface VideoContent {
  readonly title: string;
  /** Watch page with the eleven-character id in "v". */
  readonly watchUrl: string;
}

function watch(id: string, extra = ''): string {
  return `https://www.youtube.com/watch?v=${id}${extra}`;
}

/** The video activities' titles and addresses, by route. */
export const videoContent: Readonly<Record<string, VideoContent>> = Object.freeze({
  '/youtube_1668974461_e0f55cfa5a': { title: 'Rain on a Forest Canopy', watchUrl: watch('PtYgjmUhBel') },
  '/youtube_1668967377_4fdfcf7b83': { title: 'Ocean Waves at Dusk', watchUrl: watch('31iEl2hpChY', '&ab_channel=LumenStories') },
  '/youtube_1669975549_01a73a05db': { title: 'Deep Sleep Piano Ambience', watchUrl: watch('gCfrL1spNxn') },
  '/youtube_1668967603_14bdb67cb1': { title: 'Crackling Fireplace in a Mountain Cabin', watchUrl: watch('yVmihA-2O76', '&t=42s') },
  '/youtube_1669550857_f06461509f': { title: 'Morning Birdsong in a Meadow', watchUrl: watch('UMFxFkM-R5K') },
  '/youtube_1668974277_6754f01f6d': {
    title: 'Gentle River Stream for Focus',
    watchUrl: watch('jp1vRt_1fjO', '&list=PLq3Lx7Vd9Hs2mKc0RtYb4Nf6WzQe8JuAo&ab_channel=LumenStories'),
  },
  '/youtube_1671893971_29f2ffff23': { title: 'Soft Wind Chimes on a Porch', watchUrl: watch('RS-6ilI8ihN') },
  '/youtube_1671894300_5be9849aed': { title: 'Evening Meditation Bells', watchUrl: watch('5KXSc7Tvo-h', '&t=3s') },
  '/youtube_1671894455_7b8325cf5f': { title: 'Calm Lake at Sunrise', watchUrl: watch('BKqFYY-kv5Z') },
  '/youtube_1671008728_1b9bd2c9f8': { title: 'Night Rain on a Window', watchUrl: watch('Jr3J1TWDtkw') },
  '/youtube_1670945793_5d4a57e607': { title: 'Snowfall in a Quiet Forest', watchUrl: watch('tDDb_xHKas1') },
  '/youtube_1671040247_5acc504f70': { title: 'Distant Thunder and Soft Rain', watchUrl: watch('VOqg6YYZYn9', '&ab_channel=LumenStories') },
  '/youtube_1671009152_8c1f9cfe46': { title: 'Waterfall in a Mossy Valley', watchUrl: watch('ZhyiA4uoRgn') },
  '/youtube_1671012052_5a9a2aa206': { title: 'Starry Night Crickets', watchUrl: watch('atmUdjAWtGS') },
  '/youtube_1671011380_ecb0cd1a57': { title: 'Slow Drone for Deep Focus', watchUrl: watch('U8po_799Nks', '&list=PLq3Lx7Vd9Hs2mKc0RtYb4Nf6WzQe8JuAo') },
  '/youtube_1671040047_feb354c0eb': { title: 'Warm Cafe Murmur', watchUrl: watch('nRH9ucAUsdM') },
  '/youtube_1671026953_82e4139263': { title: 'Autumn Leaves in the Wind', watchUrl: watch('lHUvTCQCyEZ') },
  '/youtube_1671041147_76726d767a': { title: 'Tropical Beach Lullaby', watchUrl: watch('Dz-TddJ8HyS', '&t=1m20s') },
  '/youtube_1671894783_d15980a9a9': { title: 'Underwater Ambience', watchUrl: watch('5SUkCnD8zRA') },
});

export const stationName = 'Lumen Radio';

/** Shown on the about page and used as the store account in the "more apps" link. */
export const publisherName = 'Lumen Stories Studio';

/** Titles of the three picture cards of the main dashboard, by card id. */
export const pictureCardTitles: Readonly<Record<string, string>> = Object.freeze({
  dashboardcard_1668975326_3972b84033: 'Sleep Sounds',
  dashboardcard_1671008923_27a5c8c084: 'Nature Walks',
  dashboardcard_1671026934_24fb263527: 'Focus Time',
});

export const stationUrl = settings.stationUrl;
export const hubLink = settings.hubLink;

/** The store's search page for the publisher's apps. */
export function publisherAppsUrl(storeBaseUrl: string = settings.storeBaseUrl): string {
  const url = new URL('/store/search', storeBaseUrl);
  url.searchParams.set('q', `pub:${publisherName}`);
  url.searchParams.set('c', 'apps');
  return url.toString();
}
