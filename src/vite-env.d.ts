/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Tests set this before any app module loads, since the settings are read once; the value they
   * give ends in a slash.
   */
  readonly VITE_BASE_URL?: string;
  /**
   * Under test this is the base address plus "h5/", again with the closing slash.
   */
  readonly VITE_H5_BASE_URL?: string;
  readonly VITE_WEB_SITE_URL?: string;
  readonly VITE_WX_API_URL?: string;
  readonly VITE_PLATFORM?: string;
  readonly VITE_CHANNEL?: string;
  readonly VITE_BUGLY_ANDROID_ID?: string;
  readonly VITE_BUGLY_IOS_ID?: string;
  readonly VITE_JPUSH_APP_KEY?: string;
  readonly VITE_WX_APP_ID?: string;
  readonly VITE_WX_APP_SECRET?: string;
  readonly VITE_ALI_AUTH_ANDROID_KEY?: string;
  readonly VITE_ALI_AUTH_IOS_KEY?: string;
  readonly VITE_APP_STORE_HOST?: string;
  readonly VITE_APP_STORE_ID?: string;
  readonly VITE_ANDROID_STORE_URL?: string;
  readonly VITE_UA_IDENTIFIER?: string;
  readonly VITE_NATIVE_CHANNEL?: string;
  readonly VITE_LINK_PATHS?: string;
  readonly VITE_SIM_HOOK?: string;
  /**
   * Vite passes env values as text, so comparing with < goes character by character: "10" sorts
   * before "9".
   */
  readonly VITE_APP_VERSION?: string;
}
