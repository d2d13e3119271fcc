import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** Build-time settings, read once from the app config (which takes them from the environment). */
export interface Settings {
  /** The API server's address, paths are appended to it. */
  apiBaseUrl: string;
  /** The app's site; its pages default to paths under it. */
  siteBaseUrl: string;
  termsUrl: string;
  privacyUrl: string;
  websiteUrl: string;
  /** The agreement a circle's manager accepts. */
  circleAdminTermsUrl: string;
  /** The rules for publishing posts. */
  postRulesUrl: string;
  /** Plain-HTTP service that answers with the caller's public address. */
  ipEchoUrl: string;
  imAppKey: string;
  imSocketUrl: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  qqAppId: string;
  qqUniversalLink: string;
  amapKeyAndroid: string;
  amapKeyIos: string;
  umengKeyAndroid: string;
  umengKeyIos: string;
  umengChannel: string;
  buglyIdAndroid: string;
  buglyIdIos: string;
  pangleIdAndroid: string;
  pangleIdIos: string;
  /** The advertising service's slot of in-list adverts (Android, and the browser build). */
  feedAdSlotAndroid: string;
  feedAdSlotIos: string;
}

const STAND_IN_ORIGIN = 'http://127.0.0.1:8080';

/** The browser build is served by the stand-in server itself, so its own origin is the default. */
function defaultOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) {
    return window.location.origin;
  }
  return STAND_IN_ORIGIN;
}

function read(): Settings {
  const raw = ((Constants.expoConfig?.extra as { settings?: Partial<Settings> } | undefined)?.settings ??
    {}) as Partial<Record<keyof Settings, string>>;
  const pick = (key: keyof Settings, fallback: string) => (raw[key] ? String(raw[key]) : fallback);
  const origin = defaultOrigin();
  const site = pick('siteBaseUrl', `${origin}/site`);
  const apiBaseUrl = pick('apiBaseUrl', `${origin}/api`);
  return {
    apiBaseUrl,
    siteBaseUrl: site,
    termsUrl: pick('termsUrl', `${site}/tobla/terms/user`),
    privacyUrl: pick('privacyUrl', `${site}/tobla/terms/privacy`),
    websiteUrl: pick('websiteUrl', `${site}/`),
    circleAdminTermsUrl: pick('circleAdminTermsUrl', `${site}/tobla/terms/circle_admin`),
    postRulesUrl: pick('postRulesUrl', `${site}/tobla/terms/post_rules`),
    ipEchoUrl: pick('ipEchoUrl', `${origin}/ip`),
    imAppKey: pick('imAppKey', 'standin#tobla'),
    imSocketUrl: pick('imSocketUrl', `${origin.replace(/^http/, 'ws')}/im`),
    wechatAppId: pick('wechatAppId', ''),
    wechatUniversalLink: pick('wechatUniversalLink', ''),
    qqAppId: pick('qqAppId', ''),
    qqUniversalLink: pick('qqUniversalLink', ''),
    amapKeyAndroid: pick('amapKeyAndroid', ''),
    amapKeyIos: pick('amapKeyIos', ''),
    umengKeyAndroid: pick('umengKeyAndroid', ''),
    umengKeyIos: pick('umengKeyIos', ''),
    umengChannel: 'Umeng',
    buglyIdAndroid: pick('buglyIdAndroid', ''),
    buglyIdIos: pick('buglyIdIos', ''),
    pangleIdAndroid: pick('pangleIdAndroid', ''),
    pangleIdIos: pick('pangleIdIos', ''),
    feedAdSlotAndroid: pick('feedAdSlotAndroid', '615273940'),
    feedAdSlotIos: pick('feedAdSlotIos', '527306184'),
  };
}

let cached: Settings | null = null;

export function settings(): Settings {
  if (!cached) cached = read();
  return cached;
}
