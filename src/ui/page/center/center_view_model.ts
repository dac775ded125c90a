import { action, makeObservable, observable, observableRef } from 'mobx';
import { h5_base_url } from '../../../config/config_base';
import { User } from '../../../model/user';
import { onWeChatResponse, type WeChatResponse } from '../../../platform/wechat';
import { debugLog } from '../../../utils/log';
import { ignoreData, type Outcome, request, toastFailure } from '../../../utils/request';
import { dial } from '../../../utils/dial';
import { showToast } from '../../../utils/Toast/showToast';
import { WxAuth } from '../../../utils/wxAuth';
import type { Subscription } from '../../../view_model/event_bus';
import { Ding_num, Login_event, Refresh_subscribe_event } from '../../../view_model/events';
import { ShareModel } from '../../../view_model/share_model';
import { endSession, readUserIndex } from '../../../view_model/user_index';
import { loginGate } from '../../../view_model/login_gate';
import { mayHaveHappened, ServerToggle } from '../../../view_model/server_toggle';

/** The count is asked for once, this long after the tab starts. */
export const COUNT_REFRESH_MS = 300_000;

export const shareTitle = 'Orvane-全国招投标采购信息查询平台';
export const shareDesc =
  'Orvane是一个专业的全国招投标采购信息平台，专业、精准、全面！招标版块可以查询招投标信息，采购信息，中标信息，政府招标采购，企业招标采购等；企业版块可查建筑工程企业查询，企业、资质、业绩、风险、从业人员等信息查询，行业招标信息，招标查询，招标订阅，招标信息推送，招标进展跟进，企业招标查询，企业招投标合作关系分析，中标分析，竞标对手分析等';

/** The app-download page of the mobile site, shared to WeChat. */
export const downloadPageUrl = () => new URL('downcode', h5_base_url).toString();

/** The retry of the error view, in the header's name area. */
export const RETRY_LABEL = '加载失败，点击重试';

const hasToken = async () => !!(await ShareModel.instance.token());

/**
 * The user centre's state: the user record, the service phone and the subscription count, kept
 * fresh by the login and subscription events.
 *
 * A user load that started before the latest login event is dropped when it answers, so a slow
 * answer can never bring back a user who has logged out meanwhile. Only the server's refusal ends
 * the session (the stored token is emptied, the user shown goes, and the other screens hear
 * `Login_event` "fail"). A load that fails by transport or with an answer that cannot be read
 * tells nothing about the session: the token and the user shown stay, the failure is shown with
 * a retry, and showing the tab again retries.
 */
export class CenterPageState {
  user: User | null = null;
  servicePhone: string | null = null;
  count: number | null = 0;
  /** Bumped to redraw after the session's promotion data changed (it is not observable itself). */
  redraws = 0;
  /** The last user load failed without an answer about the session; the message it showed. */
  loadFailure: string | null = null;
  /** Whether a token is stored, as the last load found it (the header must not invite a member to log in). */
  hasSession = false;

  private loginEpoch = 0;
  private disposed = false;
  private subscriptions: Subscription[] = [];
  private stopWeChat: (() => void) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<CenterPageState, 'clearUser'>(this, {
      user: observableRef,
      servicePhone: observable,
      count: observable,
      redraws: observable,
      loadFailure: observable,
      hasSession: observable,
      clearUser: action,
      redraw: action,
      setAppSend: action,
      setUnionid: action,
    });
  }

  initState(): void {
    const bus = ShareModel.instance.eventBus;
    this.subscriptions.push(
      bus.on(Login_event, (e) => {
        this.loginEpoch += 1;
        if (e.status === 'success') void this._getUserInfo();
        else this.clearUser();
      }),
      bus.on(Refresh_subscribe_event, () => void this._getUserInfo()),
    );
    void this._getUserInfo();
    void onWeChatResponse((r) => void this.handleWechat(r)).then((stop) => {
      if (this.disposed) stop();
      else this.stopWeChat = stop;
    });
    this.runloop();
  }

  dispose(): void {
    this.disposed = true;
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    this.stopWeChat?.();
    this.stopWeChat = undefined;
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private clearUser() {
    this.user = null;
    this.count = 0;
    this.loadFailure = null;
    this.hasSession = false;
  }

  redraw() {
    this.redraws += 1;
  }

  /** The tab is shown again: a load that failed is tried once more. */
  onShown(): void {
    if (this.loadFailure !== null && !this.disposed) void this._getUserInfo();
  }

  /** Loads the user record and the service phone. */
  async _getUserInfo(): Promise<void> {
    const user = await this.askUser();
    if (!user) return;
    this.setUser(user);
    void this.getNumber();
  }

  /**
   * Asks the server for the user record and keeps the service phone that comes with it. Answers the
   * record, or null: for an answer that came after a login event, for a failure (shown, with a
   * retry), and for an answer that knows no user, which ends the session.
   */
  private async askUser(): Promise<User | null> {
    const epoch = this.loginEpoch;
    const share = ShareModel.instance;
    const asked = (await share.token()) ?? '';
    this.setSession(asked !== '');
    const index = readUserIndex(await request('api/user/index', {}, ignoreData));
    if (this.disposed || epoch !== this.loginEpoch) return null;
    if (index.phone !== undefined) this.setPhone(index.phone);
    if (index.kind === 'failed') {
      this.failed(index.message);
      return null;
    }
    if (index.kind === 'user') return index.user;
    // The server no longer knows this session: it ends here, for the page and for every screen.
    await endSession(asked, () => {
      if (this.disposed || epoch !== this.loginEpoch) return false;
      this.clearUser();
      return true;
    });
    return null;
  }

  private failed(message: string) {
    this.setFailure(message);
    if (message) showToast(message);
  }

  private setFailure = action((message: string) => {
    this.loadFailure = message;
  });

  private setSession = action((loggedIn: boolean) => {
    this.hasSession = loggedIn;
  });

  private setPhone = action((phone: string | null) => {
    this.servicePhone = phone;
  });

  private setUser = action((user: User) => {
    this.user = user;
    this.loadFailure = null;
    this.hasSession = true;
  });

  /**
   * Loads the subscription count and announces it; an answer that comes after a login or a logout
   * changes nothing. The timed count (`quietForGuest`) tells a guest
   * nothing of its failure: the message would come out of nowhere, minutes after the start.
   */
  async getNumber({ quietForGuest = false } = {}): Promise<void> {
    const epoch = this.loginEpoch;
    const outcome = await request('api/subscribe', {}, readCount);
    // A count asked before a login or a logout belongs to the session that went.
    if (this.disposed || epoch !== this.loginEpoch) return;
    if (outcome.kind === 'ok') {
      this.setCount(outcome.value);
      ShareModel.instance.eventBus.fire(new Ding_num(String(outcome.value)));
      return;
    }
    // A count that is no integer is passed over: the last one shown stays.
    if (outcome.kind === 'unreadable' || (quietForGuest && !(await hasToken()))) return;
    toastFailure(outcome);
  }

  private setCount = action((count: number) => {
    this.count = count;
  });

  /** Asks for the count once, 300 seconds from now. */
  runloop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.getNumber({ quietForGuest: true });
    }, COUNT_REFRESH_MS);
  }

  /** Behind the login gate: opens a page and keeps what it hands back. */
  async _click_action(open: () => Promise<unknown>): Promise<void> {
    if (!(await loginGate())) return;
    this.closedWith(await open());
  }

  /** A closing page's value: 0 or 1 is the push setting; true (a payment) reloads the user. */
  closedWith(value: unknown): void {
    if (this.disposed) return;
    if (value === 0 || value === 1) this.setAppSend(value);
    else if (value === true) void this._getUserInfo();
  }

  setAppSend(value: number) {
    if (this.user) this.user = copyUser(this.user, { app_send: value });
  }

  setUnionid(unionid: string | null) {
    if (this.user) this.user = copyUser(this.user, { unionid });
  }

  /** The purchase page for the user's kind of membership. */
  get purchasePath(): string {
    return this.user && this.user.hy === 0 ? 'service/index.html' : 'service/index/1.html';
  }

  get bound(): boolean {
    return !!this.user?.unionid;
  }

  /** The name in the header: a guest is invited to log in; a member whose record did not come is offered a retry. */
  get nameLabel(): string {
    if (this.user) return this.user.username ?? '';
    if (!this.hasSession) return '立即登录';
    return this.loadFailure !== null ? RETRY_LABEL : '';
  }

  /** The status line under the name. */
  leftDays(showOrder: boolean): string {
    if (!showOrder) return '欢迎您登录';
    if (!this.user) return this.hasSession ? (this.loadFailure ?? '') : '登录获取更多服务';
    return this.user.text ?? '';
  }

  /** Header tap: a guest is asked to log in; a member whose record did not come gets it loaded again. */
  async _clickStatus(): Promise<void> {
    if (!(await hasToken())) await loginGate();
    else if (!this.user) await this._getUserInfo();
  }

  // ---- WeChat binding ----------------------------------------------------------------------

  /**
   * The bound WeChat account ('' for none) as the server holds it. After a binding or an unbinding
   * whose answer never came, the next one reads the user record first, so that it never acts on a
   * state the server has already left.
   */
  private readonly binding = new ServerToggle<string>({
    shown: () => this.user?.unionid ?? '',
    read: async () => {
      const user = await this.askUser();
      return user ? (user.unionid ?? '') : null;
    },
    show: (unionid) => this.setUnionid(unionid || null),
  });

  /** Binds a WeChat account, or offers to unbind the one that is bound. */
  async _bindWeixin(confirmUnbind: () => Promise<boolean>): Promise<void> {
    if (!(await loginGate())) return;
    if (!this.bound) {
      await WxAuth.authorize();
      return;
    }
    if (await confirmUnbind()) await this._unbindWX();
  }

  /** WeChat's answers: only an authorisation that answers this page's pending attempt, while logged in. */
  async handleWechat(response: WeChatResponse): Promise<void> {
    if (response.kind !== 'auth' || this.disposed) return;
    // Without a token the login flow takes the answer.
    if (!(await hasToken())) return;
    const code = WxAuth.acceptAuth(response);
    if (code) await this._getUserUnionId(code);
  }

  async _getUserUnionId(code: string): Promise<void> {
    const identity = await WxAuth.getUserUnionId(code);
    if (!identity || this.disposed) return;
    if (await hasToken()) await this._postUnionid(identity.unionid, identity.openid);
  }

  async _postUnionid(unionid: string, openid: string): Promise<void> {
    const outcome = await this.binding.tap(() =>
      request('api/user/wxbind', { data: { unionid, openid } }, ignoreData),
    );
    if (!(await this.bindingAnswered(outcome))) return;
    showToast('已绑定');
    if (!this.disposed) this.setUnionid(unionid);
  }

  async _unbindWX(): Promise<void> {
    const outcome = await this.binding.tap(() =>
      request('api/user/wxbind', { data: { unbind: 1, unionid: this.user?.unionid ?? '' } }, ignoreData),
    );
    if (!(await this.bindingAnswered(outcome))) return;
    showToast('解绑成功');
    if (!this.disposed) this.setUnionid(null);
  }

  /**
   * Whether a binding or an unbinding went through. A failure is told; one whose answer never came
   * may have been done all the same, so the row shows the user record as the server has it now.
   */
  private async bindingAnswered(outcome: Outcome<null> | null): Promise<boolean> {
    if (outcome === null) return false;
    if (!toastFailure(outcome)) return true;
    if (mayHaveHappened(outcome) && !this.disposed) await this._getUserInfo();
    return false;
  }

  // ---- customer service --------------------------------------------------------------------

  /** Calls the service number. Without a known number a guest is asked to log in (the load then brings it). */
  async _phoneCall(): Promise<void> {
    const phone = this.servicePhone;
    if (!phone) {
      if (!(await hasToken())) await loginGate();
      else debugLog('no service phone known: nothing to call');
      return;
    }
    await dial(phone);
  }
}

function readCount(data: unknown): number {
  if (typeof data !== 'number' || !Number.isInteger(data)) throw new Error('the count is not an integer');
  return data;
}

function copyUser(user: User, changes: Partial<User>): User {
  return Object.assign(Object.create(User.prototype) as User, user, changes);
}
