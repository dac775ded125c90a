/**
 * Build-time settings. Each comes from a VITE_* variable; the defaults point at the demo back end,
 * which the dev and preview servers serve from the app's own origin. Keys and secrets default to
 * placeholders: real values are given only when a release is built.
 */
const env = import.meta.env;

function origin(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.origin)
    ? location.origin
    : 'http://127.0.0.1:5173';
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function listOf(text: string): string[] {
  return text
    .split(',')
    .map((item) => item.trim().replace(/^\/+/, ''))
    .filter(Boolean);
}

export const settings = {
  baseUrl: withSlash(env.VITE_BASE_URL || `${origin()}/`),
  h5BaseUrl: withSlash(env.VITE_H5_BASE_URL || `${origin()}/h5/`),
  /** The service's web site: agreement and privacy pages, the WeChat universal link ("ios/"). */
  webSiteUrl: withSlash(env.VITE_WEB_SITE_URL || env.VITE_BASE_URL || `${origin()}/`),
  /** WeChat's OAuth web API; the demo back end serves a stand-in under "wxapi/". */
  wxApiUrl: withSlash(env.VITE_WX_API_URL || `${origin()}/wxapi/`),
  /** The platform the app believes it runs on outside the native shell. */
  platform: env.VITE_PLATFORM || 'android',
  channel: env.VITE_CHANNEL || '',
  buglyAndroidId: env.VITE_BUGLY_ANDROID_ID || 'bugly-android-placeholder',
  buglyIosId: env.VITE_BUGLY_IOS_ID || 'bugly-ios-placeholder',
  jpushAppKey: env.VITE_JPUSH_APP_KEY || 'jpush-key-placeholder',
  wxAppId: env.VITE_WX_APP_ID || 'wx-app-id-placeholder',
  wxAppSecret: env.VITE_WX_APP_SECRET || 'wx-app-secret-placeholder',
  aliAuthAndroidKey: env.VITE_ALI_AUTH_ANDROID_KEY || 'ali-auth-android-key-placeholder',
  aliAuthIosKey: env.VITE_ALI_AUTH_IOS_KEY || 'ali-auth-ios-key-placeholder',
  appStoreHost: env.VITE_APP_STORE_HOST || 'itunes.apple.com',
  appStoreId: env.VITE_APP_STORE_ID || '0000000000',
  /** The app's store page on Android: the home's update dialog opens it. */
  androidStoreUrl: env.VITE_ANDROID_STORE_URL || 'market://details?id=com.orvane.app',
  uaIdentifier: env.VITE_UA_IDENTIFIER || 'orvane',
  nativeChannel: env.VITE_NATIVE_CHANNEL || 'orvane_native_bridge',
  /**
   * The server's link-resolution paths, relative to the base address (comma-separated in the
   * variable): the only links of a notice's text that the app posts, with the session, to ask where
   * they lead.
   */
  linkPaths: listOf(env.VITE_LINK_PATHS || 'api/project/link'),
  /** SDK debug output and the simulated hosts' driving hook follow the build. */
  debug: !env.PROD,
  /** The simulated hosts' driving hook (window.__orvane): dev builds and the browser-test build. */
  simHook: !env.PROD || env.VITE_SIM_HOOK === '1',
};
