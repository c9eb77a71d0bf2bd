/*
 * Assembles the app-wide configuration record from the settings, a few constants and the
 * compiled-in routes, theme, drawer and ad units. By default readConfiguredValues runs first and
 * buildStoreInfo second, then buildAppConfig merges both results with fixed values into one frozen
 * object. A caller may replace either input, or lay overrides over the finished fields.
 */
import { adControlSettings, bannerUnits, interstitialUnits, thirdAdUnits, type AdControlSettings, type AdUnitConfig } from './adConfig';
import { drawerMenu, routeEntries, START_DASHBOARD_ROUTE, type DrawerMenu, type RouteEntry } from './routeEntries';
import { settings } from './settings';
import { appTheme, type ThemeValues } from './theme';

export interface StoreInfo {
  readonly flag: boolean;
  readonly first: number;
  readonly second: number;
  readonly applicationId: string;
  readonly text: string;
}

export interface ReportingSettings {
  readonly developerNumber: string;
  /** Secret: never logged. */
  readonly dsn: string;
}

/** The e-commerce API configuration; none is configured in this app. */
export interface EcommerceApiConfig {
  readonly showLanguageCurrencySelector: boolean;
  /**
   * Further keys are typed unknown, so a reader must narrow a value before using it.
   */
  readonly [key: string]: unknown;
}

export interface CounterRecord {
  readonly first: number;
  readonly second: number;
  readonly flag: boolean;
}

/** The app-wide configuration, built once at start-up and never changed. */
export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly routeEntries: readonly RouteEntry[];
  readonly appTheme: ThemeValues;
  readonly drawerMenu: DrawerMenu;
  readonly interstitialUnits: readonly AdUnitConfig[];
  readonly bannerUnits: readonly AdUnitConfig[];
  readonly thirdAdUnits: readonly AdUnitConfig[];
  /**
   * In milliseconds: buildAppConfig sets 120000, which is two minutes.
   */
  readonly timeoutMs: number;
  readonly flag13: boolean;
  readonly counter: CounterRecord;
  /**
   * The slot fields are typed undefined, so they can hold no value; buildAppConfig leaves their
   * keys out altogether.
   */
  readonly slot15?: undefined;
  readonly slot16?: undefined;
  readonly slot17?: undefined;
  readonly initialRoute: string;
  readonly adControl: AdControlSettings;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly storeInfo: StoreInfo;
  readonly slot23?: undefined;
  readonly reporting: ReportingSettings;
  readonly environment: string;
  readonly projectNumber: string;
  readonly slot27?: undefined;
  readonly slot28?: undefined;
  readonly ecommerceApiConfig?: EcommerceApiConfig;
  readonly flag30: boolean;
}

export const APP_VERSION = '1.2.5';
export const VERSION_CODE = 1055;
export const BUILDER_VERSION = '2.59.1';

/**
 * Read from the settings once, when this module loads, while buildAppConfig reads its other
 * settings on each call.
 */
export const reportingSettings: ReportingSettings = Object.freeze({
  developerNumber: settings.developerNumber,
  dsn: settings.reportingDsn,
});

/** The compiled-in values, read in start-up's order so each exists before the first page. */
export function readConfiguredValues() {
  const entries = routeEntries();
  const theme = appTheme();
  // The ad getters cache their frozen results, so calling this function again yields the same unit
  // arrays and ad control object.
  const banners = bannerUnits();
  const interstitials = interstitialUnits();
  const drawer = drawerMenu();
  const third = thirdAdUnits();
  const adControl = adControlSettings();
  return { entries, theme, banners, interstitials, drawer, third, adControl };
}

/**
 * The given id lands only in this record; the applicationId at the top level of AppConfig still
 * comes from the settings.
 */
export function buildStoreInfo(applicationId: string = settings.applicationId): StoreInfo {
  return Object.freeze({ flag: false, first: 0, second: 0, applicationId, text: '' });
}

/**
 * Passing undefined for either of the first two arguments selects its default. Overrides are
 * spread last and win, even when a key is given as undefined. They are not checked here: an
 * initialRoute without a matching entry is accepted and fails only when something looks it up. The
 * freeze is shallow, so nested objects rely on their own.
 */
export function buildAppConfig(values = readConfiguredValues(), storeInfo = buildStoreInfo(), overrides: Partial<AppConfig> = {}): AppConfig {
  return Object.freeze({
    appName: settings.appName,
    appVersion: APP_VERSION,
    versionCode: VERSION_CODE,
    applicationId: settings.applicationId,
    builderVersion: BUILDER_VERSION,
    routeEntries: values.entries,
    appTheme: values.theme,
    drawerMenu: values.drawer,
    interstitialUnits: values.interstitials,
    bannerUnits: values.banners,
    thirdAdUnits: values.third,
    timeoutMs: 120000,
    flag13: false,
    counter: Object.freeze({ first: 0, second: 0, flag: false }),
    initialRoute: START_DASHBOARD_ROUTE,
    adControl: values.adControl,
    analyticsKeyAndroid: settings.analyticsKeyAndroid,
    analyticsKeyIos: settings.analyticsKeyIos,
    storeInfo,
    reporting: reportingSettings,
    environment: 'production',
    projectNumber: settings.projectNumber,
    ecommerceApiConfig: undefined,
    flag30: true,
    ...overrides,
  });
}
