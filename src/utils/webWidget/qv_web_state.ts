import { makeObservable, observable, runInAction } from 'mobx';
import { base_url } from '../../config/config_base';
import { settings } from '../../config/settings';
import { asInt, isMap } from '../../model/json_read';
import { MethodChannel } from '../../platform/method_channel';
import type { PlatformName } from '../../platform/platform';
import { Tag_detail_event, Velmora_detail_event } from '../../view_model/events';
import { ShareModel } from '../../view_model/share_model';
import { debugLog, printError } from '../log';
import { request, toastFailure, SILENT_WHEN_UNREADABLE, type ToastPolicy } from '../request';
import { isHttpUrl } from '../service_origin';

/** The native HTML view's type name; each view's channel is this name followed by its view id. */
export const NATIVE_HTML_VIEW_TYPE = 'qv_web_view';

export const channelNameOf = (viewId: number) => `${NATIVE_HTML_VIEW_TYPE}${viewId}`;

/** What the native view's taps open; the page module hands these in so this state stays testable. */
export interface QVWebWidgetActions {
  loginGate(): Promise<boolean>;
  openEnterprise(id: string): void;
  openWebPage(url: string): void;
}

const base = new URL(base_url);

/** A row page for the content view: its "lists", handed on as they came. */
function readRows(data: unknown): unknown {
  if (!isMap(data)) throw new Error('"data" is not an object');
  return data.lists ?? null;
}

/** The address a link of the notice resolves to: a web address. */
function readLinkAddress(data: unknown): string {
  const url = isMap(data) ? data.url : undefined;
  if (typeof url !== 'string' || !isHttpUrl(url)) throw new Error('the link resolves to no web address');
  return url;
}

/**
 * What a notice's link may ask the server: the path relative to `base_url` with its query, when the
 * link leads to one of the server's link-resolution paths on the server's own origin; null for any
 * other link. The notice's text comes from outside and the post carries the reader's session, so a
 * link must never choose the request ("api/passport/del_user" would delete the account).
 */
export function linkResolutionRequest(
  link: string,
  paths: readonly string[] = settings.linkPaths,
): string | null {
  let url: URL;
  try {
    url = new URL(link, base);
  } catch {
    return null;
  }
  if (!/^https?:$/.test(url.protocol) || url.origin !== base.origin || url.username || url.password) {
    return null;
  }
  if (!url.pathname.startsWith(base.pathname)) return null;
  const path = url.pathname.slice(base.pathname.length);
  return paths.includes(path) ? `${path}${url.search}` : null;
}

/** The state of one native HTML view: its box height, its channel and the related-row paging. */
export class QVWebWidgetState {
  height = 20;
  /** The last row page that arrived. */
  page = 1;
  channel: MethodChannel | undefined;
  private pending = new Set<number>();

  constructor(
    private readonly props: () => { id: string; resizeWebCallBack?: () => void },
    private readonly actions: QVWebWidgetActions,
  ) {
    makeObservable(this, { height: observable });
  }

  /** The native view reported its creation with its id. */
  onViewCreated(viewId: number): void {
    debugLog('native html view', viewId);
    this.channel?.setMethodCallHandler(null);
    this.channel = new MethodChannel(channelNameOf(viewId));
    this.channel.setMethodCallHandler((_method, args) => this.handleNativeCall(args));
  }

  dispose(): void {
    this.channel?.setMethodCallHandler(null);
    debugLog('native html view disposed');
  }

  /** One call of the native view; every call is answered with null. Throws for an unreadable call. */
  async handleNativeCall(args: unknown): Promise<null> {
    const map = isMap(args) ? args : {};
    const fn = map.function;
    if (typeof fn !== 'string') throw new Error('"function" is not a text');
    debugLog('native html view call', fn);
    switch (fn) {
      case 'resize_web':
        this.resize(map.web_height);
        break;
      case 'clickTag': {
        const tagId = asInt(map.tagId);
        const title = map.title;
        if (tagId === null || typeof title !== 'string') {
          printError('clickTag', new Error('tagId or title missing'));
          break;
        }
        debugLog('tag', tagId);
        ShareModel.instance.eventBus.fire(new Tag_detail_event(title, tagId));
        break;
      }
      case 'enterpriseDetail': {
        const id = map.id;
        if (typeof id !== 'string') throw new Error('"id" is not a text');
        if (await this.actions.loginGate()) this.actions.openEnterprise(id);
        break;
      }
      case 'itemClick': {
        const id = map.id;
        if (typeof id !== 'string') {
          printError('itemClick', new Error('"id" is not a text'));
          break;
        }
        ShareModel.instance.eventBus.fire(new Velmora_detail_event(id));
        break;
      }
      case 'refresh':
        void this.loadNext();
        break;
      case 'handle_link': {
        const link = map.link;
        if (typeof link !== 'string') throw new Error('"link" is not a text');
        debugLog('link');
        void this.loadDetial(link);
        break;
      }
      default:
        break;
    }
    return null;
  }

  /** Any finite height is taken: JavaScript cannot tell 812 from 812.0. */
  private resize(value: unknown): void {
    if (typeof value === 'number' && Number.isFinite(value)) {
      debugLog('web height', value);
      runInAction(() => {
        this.height = value + 30;
      });
    } else {
      printError('resize_web', new Error('web_height is not a number'));
    }
    try {
      this.props().resizeWebCallBack?.();
    } catch (error) {
      printError('resizeWebCallBack', error);
    }
  }

  /**
   * Asks for the row page after the last one that arrived. The counter moves only when the page
   * arrives, so a failed page is asked again; a page already on its way is not asked twice.
   */
  async loadNext(): Promise<void> {
    const wanted = this.page + 1;
    if (this.pending.has(wanted)) return;
    this.pending.add(wanted);
    try {
      const outcome = await request(
        'api/project/getList',
        { data: { id: this.props().id ?? '', page: wanted } },
        readRows,
      );
      const policy: ToastPolicy = {
        refused: (refusal) => (typeof refusal.answer.message === 'string' ? refusal.message : '加载失败'),
        unreadable: 'none',
      };
      if (toastFailure(outcome, policy)) return;
      this.page = Math.max(this.page, wanted);
      await this.channel?.invokeMethod('refreshList', outcome.value);
    } catch (error) {
      printError('api/project/getList', error);
    } finally {
      this.pending.delete(wanted);
    }
  }

  /** A link of the notice: the server answers the address to open. */
  async loadDetial(link: string): Promise<void> {
    if (!link) return;
    const path = linkResolutionRequest(link);
    if (path === null) {
      debugLog('native html view: a link that is not a link-resolution path opens nothing');
      return;
    }
    try {
      const outcome = await request(path, undefined, readLinkAddress);
      if (toastFailure(outcome, SILENT_WHEN_UNREADABLE)) return;
      const url = outcome.value;
      if (url.toLowerCase().endsWith('pdf')) return;
      this.actions.openWebPage(url);
    } catch (error) {
      printError('handle_link', error);
    }
  }

  /** The host replaces the content: the record on Android, the HTML elsewhere. */
  async refresh(platform: PlatformName, htmlString: string, map: Record<string, unknown>): Promise<void> {
    if (!this.channel) return;
    try {
      if (platform === 'android') await this.channel.invokeMethod('refresh_detail', map);
      else await this.channel.invokeMethod('refresh_ios_web', { htmlString });
    } catch (error) {
      printError('refreshiOSWeb', error);
    }
  }
}
