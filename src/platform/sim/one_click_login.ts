import type { OneClickEvent, OneClickLoginPlugin } from '../one_click_login';

/**
 * What the simulated SDK does when the app starts a login:
 * - "sheet": the phone-number authorisation page (the simulated device has a SIM card);
 * - "succeed": a token at once, without a page;
 * - "fail": `failCode` ("600008" unless set);
 * - "unavailable": "600007", the device has no SIM card;
 * - "timeout": "600015";
 * - "streamError": the event stream fails;
 * - "silent": nothing (a test reports the events itself with `emit`).
 * `delayMs` makes the answer late (the sheet opens after it; failures arrive after it).
 */
export type OneClickMode =
  'sheet' | 'succeed' | 'fail' | 'unavailable' | 'timeout' | 'streamError' | 'silent';

const MODES: OneClickMode[] = ['sheet', 'succeed', 'fail', 'unavailable', 'timeout', 'streamError', 'silent'];

/** Browser tests may pick the mode before the app starts: localStorage "orvane.sim.oneClick". */
export const MODE_STORAGE_KEY = 'orvane.sim.oneClick';

function storedMode(): OneClickMode | undefined {
  try {
    const value = typeof localStorage !== 'undefined' ? localStorage.getItem(MODE_STORAGE_KEY) : null;
    return MODES.find((m) => m === value);
  } catch {
    return undefined;
  }
}

function nonce(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class SimulatedOneClickLogin implements OneClickLoginPlugin {
  protected readonly listeners = new Set<(e: OneClickEvent | null) => void>();
  protected readonly errorListeners = new Set<(e: { message: string }) => void>();
  initialised: { secretKey: string; config: Record<string, unknown> } | undefined;
  loginCalls = 0;
  /** Which entry the app used last: "login" or "loginIOS". */
  lastEntry: 'login' | 'loginIOS' | undefined;
  /** The phone number of the simulated device. */
  deviceNumber = '13800000001';
  mode: OneClickMode | undefined;
  failCode = '600008';
  delayMs = 0;
  /** Every event reported, oldest first. */
  readonly reported: OneClickEvent[] = [];
  private closeSheet: (() => void) | undefined;

  /** Driving hook: what the next logins do (see `OneClickMode`). */
  setMode(mode: OneClickMode, options: { delayMs?: number; failCode?: string } = {}): void {
    this.mode = mode;
    this.delayMs = options.delayMs ?? 0;
    if (options.failCode) this.failCode = options.failCode;
  }

  /** Back to a fresh device: the page mode, no delay, no listeners kept by tests. */
  reset(): void {
    this.mode = undefined;
    this.delayMs = 0;
    this.failCode = '600008';
    this.loginCalls = 0;
    this.lastEntry = undefined;
    this.reported.length = 0;
    this.closeSheet?.();
  }

  get currentMode(): OneClickMode {
    return this.mode ?? storedMode() ?? (typeof document !== 'undefined' ? 'sheet' : 'silent');
  }

  /** The token the simulated carrier issues for the device's number. */
  issueToken(): string {
    return `demo-ali-${this.deviceNumber}-${nonce()}`;
  }

  async initSdk(options: { secretKey: string; config: Record<string, unknown> }) {
    this.initialised = options;
  }
  async login() {
    this.start('login');
  }
  async loginIOS() {
    this.start('loginIOS');
  }
  async quitPage() {
    this.closeSheet?.();
  }

  private start(entry: 'login' | 'loginIOS') {
    this.loginCalls += 1;
    this.lastEntry = entry;
    const mode = this.currentMode;
    // Like the real SDK, answers come after the call returns (the app subscribes first).
    const later = (step: () => void) => setTimeout(step, this.delayMs);
    switch (mode) {
      case 'sheet':
        later(() => {
          this.emit({ code: '600024', data: '终端支持认证' });
          void this.openSheet();
        });
        break;
      case 'succeed':
        later(() => {
          this.emit({ code: '600024', data: '终端支持认证' });
          this.emit({ code: '600000', data: this.issueToken() });
        });
        break;
      case 'fail':
        later(() => this.emit({ code: this.failCode, data: '认证失败' }));
        break;
      case 'unavailable':
        later(() => this.emit({ code: '600007', data: '未检测到sim卡' }));
        break;
      case 'timeout':
        later(() => this.emit({ code: '600015', data: '接口超时' }));
        break;
      case 'streamError':
        later(() => this.emitError('一键登录服务异常'));
        break;
      case 'silent':
        break;
    }
  }

  private async openSheet() {
    if (typeof document === 'undefined') return;
    this.closeSheet?.();
    const { showOneClickSheet } = await import('./one_click_sheet');
    this.closeSheet = showOneClickSheet({
      config: this.initialised?.config ?? {},
      number: this.deviceNumber,
      report: (event) => this.emit(event),
      issueToken: () => this.issueToken(),
      onClosed: () => {
        this.closeSheet = undefined;
      },
    });
  }

  /** Whether the simulated authorisation page is open. */
  get sheetOpen(): boolean {
    return this.closeSheet !== undefined;
  }

  addListener(
    event: 'event',
    listener: (e: OneClickEvent | null) => void,
  ): Promise<{ remove: () => Promise<void> }>;
  addListener(
    event: 'error',
    listener: (e: { message: string }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
  async addListener(event: 'event' | 'error', listener: (e: never) => void) {
    const set = (event === 'error' ? this.errorListeners : this.listeners) as Set<(e: never) => void>;
    set.add(listener);
    return { remove: async () => void set.delete(listener) };
  }

  /** Driving hook: the SDK reports an event. */
  emit(event: OneClickEvent | null): void {
    if (event) this.reported.push(event);
    for (const l of [...this.listeners]) l(event);
  }

  /** Driving hook: the SDK's event stream fails. */
  emitError(message: string): void {
    for (const l of [...this.errorListeners]) l({ message });
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export const simulatedOneClickLogin = new SimulatedOneClickLogin();
