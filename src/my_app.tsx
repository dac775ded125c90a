import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useLayoutEffect, useState } from 'react';
import { settings } from './config/settings';
import { simulatedAppHost } from './platform/sim/app_host';
import { CrashReport } from './platform/crash_report';
import { observeLifecycle, type LifecycleState } from './platform/lifecycle';
import { MethodChannel } from './platform/method_channel';
import { currentPlatform } from './platform/platform';
import { addPushEventHandler, Push, type PushPayload } from './platform/push';
import { onWeChatResponse, type WeChatResponse } from './platform/wechat';
import { NavigatorHost, navigator, type RouteSpec } from './router/navigator';
import { VL_Tab } from './ui/page/tab/vl_tab_page';
import { IntroPage } from './ui/widget/intro_page';
import { NoAnimRouteBuilder } from './ui/widget/page_route_anim';
import { debugLog, printError } from './utils/log';
import { Notification_event } from './view_model/events';
import { ShareModel } from './view_model/share_model';

const PUSH_DELAY_MS = 1000;

/** Hands a push payload to the tab shell over the bus. */
export function handleNotification(payload: PushPayload): void {
  ShareModel.instance.eventBus.fire(new Notification_event(payload));
}

/** A notification that merely arrived opens a page only while the home tab has not loaded. */
export function onReceiveNotification(payload: PushPayload): void {
  if (ShareModel.instance.homeLoaded) {
    debugLog('主页已经加载');
    debugLog('onReceiveNotification');
    return;
  }
  debugLog('主页未加载');
  setTimeout(() => handleNotification(payload), PUSH_DELAY_MS);
}

/**
 * Sets the push service up; answers the removal of its handlers (the root keeps them for good).
 * Nothing here may stop the start: a failure of the set-up, the permission request or the
 * registration id is logged, and the handlers registered before it stay.
 */
export async function initPlatformState(): Promise<() => void> {
  let removeHandlers = () => {};
  try {
    removeHandlers = await addPushEventHandler({
      onReceiveNotification,
      onOpenNotification: (payload) => handleNotification(payload),
      onReceiveMessage: () => debugLog('onReceiveMessage'),
      onReceiveNotificationAuthorization: () => debugLog('onReceiveNotificationAuthorization'),
    });
  } catch {
    debugLog('Failed to get platform version.');
  }
  try {
    await Push.setup({ appKey: settings.jpushAppKey, channel: 'theChannel', production: true, debug: false });
    await Push.applyPushAuthority({ sound: true, alert: true, badge: true });
    const { value } = await Push.getRegistrationID();
    await ShareModel.instance.setRegist_id(value);
    debugLog('registration id stored');
  } catch (error) {
    printError('push set-up', error);
  }
  return removeHandlers;
}

/** The native bridge's calls: the distribution channel and the phone maker's push ids. */
export function getAndroidChannel(method: string, args: unknown): undefined {
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  const share = ShareModel.instance;
  if (method === 'getAndroidChannel') {
    if (typeof map.channel_name === 'string' && map.channel_name) share.app_channel_name = map.channel_name;
  } else if (method === 'setPushId') {
    if (typeof map.push_id === 'string') share.pushId = map.push_id;
    if (typeof map.platform === 'string') share.pushDevice = map.platform;
    debugLog(`platform:${String(map.platform)},pushId:${String(map.push_id)}`);
  }
  return undefined;
}

export function getAdvertisersChannel(method: string, args: unknown): undefined {
  if (method === 'getAdvertisersChannel' && typeof args === 'string') {
    debugLog(`advertisersID:${args}`);
    ShareModel.instance.identifier = args;
  }
  return undefined;
}

/** A WeChat authorisation that arrives while nobody is logged in completes the current login flow. */
export async function handleWechat(response: WeChatResponse): Promise<void> {
  if (response.kind !== 'auth') return;
  const share = ShareModel.instance;
  const token = await share.token();
  if (token || !share.login) return;
  // Only the answer to the pending attempt, with its state, carries a code we act on.
  const { WxAuth } = await import('./utils/wxAuth');
  const code = WxAuth.acceptAuth(response);
  if (code) await share.login.getUserUnionId(code);
}

export function didChangeAppLifecycleState(state: LifecycleState): void {
  debugLog(`lifeChanged ${state}`);
  ShareModel.instance.appStatus = state;
  debugLog(`app in ${state}`);
}

/** The root's start: every step in order, none waiting for another. */
export function initState(): () => void {
  void CrashReport.init({
    androidAppId: settings.buglyAndroidId,
    iosAppId: settings.buglyIosId,
    debug: settings.debug,
  })
    .then((r) => debugLog(r.message))
    .catch((error) => printError('crash report', error));
  const stopObserving = observeLifecycle(didChangeAppLifecycleState);
  const pushReady = initPlatformState();
  // The login SDKs' modules load in their own chunk, off the first screen's path.
  void import('./utils/wxAuth').then(({ WxAuth }) => WxAuth.register());
  const nativeChannel = new MethodChannel(settings.nativeChannel);
  nativeChannel.setMethodCallHandler(getAndroidChannel);
  void Promise.all([import('./platform/one_click_login'), import('./ui/page/center/login_config')])
    .then(([{ OneClickLogin }, { getConfig }]) =>
      OneClickLogin.initSdk({
        secretKey: currentPlatform() === 'android' ? settings.aliAuthAndroidKey : settings.aliAuthIosKey,
        config: getConfig(),
      }),
    )
    .catch((error) => printError('one-click login set-up', error));
  const wechatReady = onWeChatResponse((r) => void handleWechat(r));
  const advertisersChannel = new MethodChannel('advertisers_plugin_channel');
  advertisersChannel.setMethodCallHandler(getAdvertisersChannel);
  advertisersChannel.invokeMethod('getAdvertisersID').catch((error) => printError('advertising id', error));
  // The root lives as long as the process; this is for tests and hot reloads.
  return () => {
    stopObserving();
    void pushReady.then((remove) => remove());
    void wechatReady.then((remove) => remove());
    nativeChannel.setMethodCallHandler(null);
    advertisersChannel.setMethodCallHandler(null);
    debugLog('dispose');
  };
}

/** The first page: the guide (on the first run) around a new tab shell, without a transition. */
export function rootRoute(): RouteSpec {
  return NoAnimRouteBuilder(() => <IntroPage>{<VL_Tab />}</IntroPage>);
}

/** The application root: locale, theme, the navigator whose first page is the root route. */
export function MyApp() {
  const [exited, setExited] = useState(false);
  // The root starts before its first frame is painted: the tab shell it sets as the first page is
  // then drawn in that same frame, after the root's start and before the pages' own.
  useLayoutEffect(() => {
    const dispose = initState();
    const onExit = () => setExited(true);
    simulatedAppHost.onExit.add(onExit);
    if (navigator.stack.length === 0) {
      navigator.setRoot(rootRoute());
    }
    return () => {
      simulatedAppHost.onExit.delete(onExit);
      dispose();
    };
  }, []);
  if (exited) return null;
  return (
    <ConfigProvider locale={zhCN}>
      <NavigatorHost />
    </ConfigProvider>
  );
}
