import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings come from the environment so that no address, id or key is written into
// the code. Empty values mean "not configured"; src/settings.ts supplies the stand-in defaults.
const env = (name: string): string => process.env[name] ?? '';

export const buildSettings = () => ({
  apiBaseUrl: env('TOBLA_API_BASE_URL'),
  siteBaseUrl: env('TOBLA_SITE_BASE_URL'),
  termsUrl: env('TOBLA_TERMS_URL'),
  privacyUrl: env('TOBLA_PRIVACY_URL'),
  websiteUrl: env('TOBLA_WEBSITE_URL'),
  circleAdminTermsUrl: env('TOBLA_CIRCLE_ADMIN_TERMS_URL'),
  postRulesUrl: env('TOBLA_POST_RULES_URL'),
  ipEchoUrl: env('TOBLA_IP_ECHO_URL'),
  imAppKey: env('TOBLA_IM_APP_KEY'),
  imSocketUrl: env('TOBLA_IM_SOCKET_URL'),
  wechatAppId: env('TOBLA_WECHAT_APP_ID'),
  wechatUniversalLink: env('TOBLA_WECHAT_UNIVERSAL_LINK'),
  qqAppId: env('TOBLA_QQ_APP_ID'),
  qqUniversalLink: env('TOBLA_QQ_UNIVERSAL_LINK'),
  amapKeyAndroid: env('TOBLA_AMAP_KEY_ANDROID'),
  amapKeyIos: env('TOBLA_AMAP_KEY_IOS'),
  umengKeyAndroid: env('TOBLA_UMENG_KEY_ANDROID'),
  umengKeyIos: env('TOBLA_UMENG_KEY_IOS'),
  buglyIdAndroid: env('TOBLA_BUGLY_ID_ANDROID'),
  buglyIdIos: env('TOBLA_BUGLY_ID_IOS'),
  pangleIdAndroid: env('TOBLA_PANGLE_ID_ANDROID'),
  pangleIdIos: env('TOBLA_PANGLE_ID_IOS'),
  feedAdSlotAndroid: env('TOBLA_FEED_AD_SLOT_ANDROID'),
  feedAdSlotIos: env('TOBLA_FEED_AD_SLOT_IOS'),
});

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: process.env.TOBLA_APP_TITLE || 'Tobla',
  slug: 'tobla',
  scheme: 'dozariro',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  ios: { bundleIdentifier: 'com.tobla.app', supportsTablet: false, usesAppleSignIn: true },
  android: { package: 'com.tobla.app' },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-audio',
    'expo-video',
    'expo-localization',
    'expo-secure-store',
    'expo-media-library',
    'expo-asset',
    ['expo-splash-screen', { backgroundColor: '#ffffff' }],
    // No contrast scrim or divider over the navigation bar; the app styles its buttons.
    ['expo-navigation-bar', { enforceContrast: false, style: 'light' }],
    'expo-system-ui',
  ],
  extra: { settings: buildSettings() },
});
