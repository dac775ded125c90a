import { action, makeObservable, observable } from 'mobx';
import { closeKeyboard } from '../../../config/config';
import { isMap } from '../../../model/json_read';
import { debugLog } from '../../../utils/log';
import { type Envelope, messageOf, NetUtils } from '../../../utils/net_utils';
import { ignoreData, request, toastFailure } from '../../../utils/request';
import { showToast } from '../../../utils/Toast/showToast';

/** The SMS code's countdown of the login and password pages: 60s, 59s … 1s, then the button again. */
export class SmsCountdown {
  static readonly SECONDS = 60;
  time = SmsCountdown.SECONDS;
  counting = false;
  /** A tap's run (captcha picture, captcha dialog, SMS request) is under way. */
  private requesting = false;
  private disposed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<SmsCountdown, 'step'>(this, { time: observable, counting: observable, step: action });
  }

  /** The code button's text. */
  get label(): string {
    return this.counting ? `${this.time}s` : '获取验证码';
  }

  start(): void {
    if (this.counting) return;
    this.step();
  }

  private step(): void {
    if (this.time < 1) {
      this.time = SmsCountdown.SECONDS;
      this.counting = false;
      return;
    }
    this.counting = true;
    this.timer = setTimeout(() => {
      action(() => {
        this.time -= 1;
      })();
      this.step();
    }, 1000);
  }

  /**
   * The code button's tap: the captcha picture, the captcha dialog, the SMS request with the typed
   * answer (`body` builds it), then the countdown. While a run is under way or the countdown runs a
   * tap does nothing, so a slow network still opens one captcha dialog; after the page has closed a
   * late picture opens none.
   */
  async request(
    phone: string,
    body: (code: string) => Record<string, unknown>,
    askCaptcha: (picture: string) => Promise<string | null>,
  ): Promise<void> {
    if (this.counting || this.requesting || this.disposed) return;
    this.requesting = true;
    try {
      const picture = await loadCaptcha(phone);
      if (!picture || this.disposed) return;
      const answer = await askCaptcha(picture);
      if (answer === null || this.disposed) return;
      if ((await sendSmsCode(body(answer))) && !this.disposed) this.start();
    } finally {
      this.requesting = false;
    }
  }

  /** The page closed: the pending step is cancelled. */
  dispose(): void {
    this.disposed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** The picture's type by its first bytes; null when the bytes are not a picture. */
export function pictureType(bytes: Uint8Array): string | null {
  const b = bytes;
  if (b.length >= 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'image/png';
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (b.length >= 4 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x38) return 'image/gif';
  const head = new TextDecoder().decode(b.slice(0, 256)).trimStart().toLowerCase();
  if (head.startsWith('<svg') || (head.startsWith('<?xml') && head.includes('<svg'))) return 'image/svg+xml';
  return null;
}

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

/**
 * What to tell the user about an answer that is not a picture: a refusal's own message, else the
 * request layer's message for an answer it cannot read.
 */
function notAPictureMessage(bytes: Uint8Array): string {
  try {
    const body = JSON.parse(new TextDecoder().decode(bytes));
    if (isMap(body) && body.code !== 0 && body.code !== undefined) return messageOf(body as Envelope);
  } catch {
    // Not JSON at all: unreadable, as below.
  }
  return NetUtils._getErrorMessage('badResponse');
}

/**
 * Fetches the captcha picture for an SMS code: answers it as a data address, or null after telling
 * the user why (empty phone, a transport failure, a refusal, an answer that is not a picture).
 */
export async function loadCaptcha(phone: string): Promise<string | null> {
  closeKeyboard();
  if (phone === '') {
    showToast('请输入手机号');
    return null;
  }
  const bytes = await NetUtils.postBytes('common/verify', {});
  if (!(bytes instanceof Uint8Array)) {
    showToast(messageOf(bytes));
    return null;
  }
  const type = pictureType(bytes);
  if (!type) {
    debugLog('common/verify: the answer is not a picture');
    showToast(notAPictureMessage(bytes));
    return null;
  }
  return `data:${type};base64,${base64(bytes)}`;
}

/** Asks for an SMS code with the captcha answer; true when it was sent (the countdown may start). */
export async function sendSmsCode(body: Record<string, unknown>): Promise<boolean> {
  return !toastFailure(await request('common/sendSms', body, ignoreData));
}
