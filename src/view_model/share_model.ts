import { makeObservable, observable, runInAction } from 'mobx';
import { appVersion } from '../platform/app_host';
import { currentPlatform, type PlatformName } from '../platform/platform';
import { preferences } from '../platform/preferences';
import { SecureStorage } from '../platform/secure_store';
import { Citys } from '../model/homeData';
import { HongbaoInfo } from '../model/hongbao_info_model';
import { SearchCompamyModel } from '../ui/page/company/models/searchCompamyModel';
import { debugLog } from '../utils/log';
import { provideSessionHeaders } from '../utils/net_utils';
import { request } from '../utils/request';
import { EventBus } from './event_bus';

/**
 * Whether a text can go out as a request header: printable ASCII only. A browser refuses any other
 * header value (Chinese characters, line breaks), which would fail every request carrying it.
 */
export function isHeaderSafe(value: string): boolean {
  return /^[\x21-\x7e]+$/.test(value);
}

/** The login flow object as the session keeps it (the login page module defines it). */
export interface LoginFlow {
  initState(): void;
  getUserUnionId(code: string | null | undefined): Promise<void>;
}

/**
 * The single session object: in-memory session values shared by every screen, the accessors of the
 * values kept across launches, and the event bus. Screens read it when they build or act; only the
 * purchase visibility is observable, since the check that decides it may answer after a screen that
 * shows purchase entries has drawn.
 */
export class ShareModel {
  private static _instance: ShareModel | undefined;

  private _showOrder = false;
  private _app_channel_name: string | undefined;
  pushDevice: string | undefined;
  pushId: string | undefined;
  homeLoaded = false;
  appStatus = '';
  /** Seconds since the epoch of the last payment link the purchase page handled. */
  dateTime = Math.floor(Date.now() / 1000);
  /** The purchase page's own close action, kept while that page is shown. */
  context: { pop: (value?: unknown) => void } | undefined;
  version: string | undefined;
  login: LoginFlow | undefined;
  hongbaoInfo: HongbaoInfo | undefined;
  identifier = '';
  locationCity: Citys = new Citys({ city_name: '定位中', py_name: '定位中' });
  appinfo: Record<string, unknown> = {};
  searchCompamyModel: SearchCompamyModel | undefined;
  isLogin = false;
  /** The last token read or written here: '' at creation, null after a read that found none. */
  cachedToken: string | null = '';
  /** Writes of the token through this object; a read that a write overtook answers the write. */
  private tokenWrites = 0;
  readonly eventBus: EventBus;

  private constructor() {
    this.eventBus = new EventBus();
    makeObservable<ShareModel, '_showOrder'>(this, { _showOrder: observable });
  }

  static get instance(): ShareModel {
    if (!ShareModel._instance) {
      const created = new ShareModel();
      ShareModel._instance = created;
      void created.loadSearchCompanyData();
    }
    return ShareModel._instance;
  }

  /** Tests: forget the session, so the next use creates a fresh one. */
  static resetForTests(): void {
    ShareModel._instance = undefined;
  }

  private async ensureOpen() {
    if (!preferences.isOpen) await preferences.open();
  }

  /**
   * The stored token. Once this process has written one, the copy in memory is the truth: the key
   * store may still be busy with the write. A read that a write overtakes answers the written value,
   * so a request in flight during a login can never log the user out again. A stored token that no
   * request could carry (see `isHeaderSafe`) is dropped: it would break every request for good.
   */
  async token(): Promise<string | null> {
    if (this.tokenWrites > 0) return this.cachedToken;
    const writes = this.tokenWrites;
    await this.ensureOpen();
    let { value } = await SecureStorage.get({ key: 'token' });
    if (this.tokenWrites !== writes) return this.cachedToken;
    if (value === null) {
      // An earlier version kept the token in the plain store: move it into the key store.
      const legacy = preferences.getString('token');
      if (legacy !== null) {
        // Issued before any later write's, so the key store ends with the newer token.
        await SecureStorage.set({ key: 'token', value: legacy });
        await preferences.remove('token');
        value = legacy;
      }
    }
    if (this.tokenWrites !== writes) return this.cachedToken;
    if (value !== null && value !== '' && !isHeaderSafe(value)) {
      debugLog('dropped a stored token that no request can carry');
      await this.setToken('');
      return '';
    }
    this.cachedToken = value;
    this.isLogin = !!value;
    return value;
  }

  async setToken(token: string | null | undefined): Promise<void> {
    const value = token ?? '';
    this.tokenWrites += 1;
    this.cachedToken = value;
    this.isLogin = value !== '';
    await SecureStorage.set({ key: 'token', value });
  }

  async mobile(): Promise<string | null> {
    await this.ensureOpen();
    return preferences.getString('mobile');
  }

  async setMobile(mobile: string | null | undefined): Promise<void> {
    await this.ensureOpen();
    await preferences.setString('mobile', mobile ?? '');
  }

  async register_id(): Promise<string | null> {
    await this.ensureOpen();
    return preferences.getString('register_id');
  }

  async setRegist_id(id: string): Promise<void> {
    await this.ensureOpen();
    await preferences.setString('register_id', id);
  }

  async setNickname(nickname: string): Promise<void> {
    await this.ensureOpen();
    await preferences.setString('nickname', nickname);
  }

  async agreeProxy(): Promise<boolean | null> {
    await this.ensureOpen();
    return preferences.getBool('agreeProxy');
  }

  async setAgreeProxy(agreed: boolean): Promise<void> {
    await this.ensureOpen();
    await preferences.setBool('agreeProxy', agreed);
  }

  async platform(): Promise<PlatformName> {
    return currentPlatform();
  }

  /** The installed version, for screens that show it before the home tab has set `version`. */
  async installedVersion(): Promise<string> {
    return this.version ?? (await appVersion()).version;
  }

  get app_channel_name(): string {
    if (this._app_channel_name) return this._app_channel_name;
    return currentPlatform() === 'android' ? 'official' : 'ios';
  }

  set app_channel_name(name: string) {
    this._app_channel_name = name;
  }

  get showOrder(): boolean {
    return currentPlatform() === 'android' ? true : this._showOrder;
  }

  set showOrder(value: boolean) {
    runInAction(() => {
      this._showOrder = value;
    });
  }

  async loadSearchCompanyData(): Promise<void> {
    const outcome = await request('api/company/entry', {}, SearchCompamyModel.fromJson);
    if (outcome.kind === 'ok') this.searchCompamyModel = outcome.value;
    debugLog('enterprise-search landing data', this.searchCompamyModel ? 'loaded' : 'not loaded');
  }

  /**
   * Reloads the promotion data (a login changes what it offers); answers whether it changed. A
   * failure leaves it as it was.
   */
  async reloadPromotion(): Promise<boolean> {
    const outcome = await request('api/discount', {}, HongbaoInfo.fromJson);
    if (outcome.kind !== 'ok') return false;
    this.hongbaoInfo = outcome.value;
    return true;
  }

  /** The session headers of a request to the service's own server. */
  async sessionHeaders(): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    const token = await this.token();
    if (token) out.token = token;
    out.platform = await this.platform();
    if (this.pushDevice) out.pushdevice = this.pushDevice;
    if (this.pushId) out.pushid = this.pushId;
    const registerId = await this.register_id();
    if (registerId) out.registerid = registerId;
    out.channel = this.app_channel_name;
    out.identifier = this.identifier;
    return out;
  }
}

provideSessionHeaders(() => ShareModel.instance.sessionHeaders());
