import { action, makeObservable, observable } from 'mobx';
import { closeKeyboard } from '../../../config/config';
import { request, toastFailure } from '../../../utils/request';
import { showToast } from '../../../utils/Toast/showToast';
import { WxAuth } from '../../../utils/wxAuth';
import { showCaptchaDialog } from './captcha_dialog';
import { finishLogin, LOGIN_FAILURE } from './login_page';
import { usableToken } from './login_page_model';
import { SmsCountdown } from './sms_code';

/** The token of an account login answer: "data"."items"."token". */
function readAccountToken(data: unknown): string {
  const items = (data as { items?: unknown } | null | undefined)?.items;
  const token = usableToken((items as { token?: unknown } | null | undefined)?.token);
  if (!token) throw new Error('login answer: no usable token');
  return token;
}

/** State of the account login page: SMS-code or password mode, the agreement, the countdown. */
export class UserNameLoginState {
  passwordMode = false;
  agreed = false;
  phone = '';
  second = '';
  passwordVisible = false;
  readonly countdown = new SmsCountdown();
  private busy = false;

  /** `close` closes the page with a value (true after a login). */
  constructor(private readonly close: (value?: boolean) => void) {
    makeObservable(this, {
      passwordMode: observable,
      agreed: observable,
      phone: observable,
      second: observable,
      passwordVisible: observable,
      setPhone: action,
      setSecond: action,
      toggleAgreed: action,
      togglePasswordVisible: action,
      switchMode: action,
    });
  }

  setPhone(v: string) {
    this.phone = v;
  }
  setSecond(v: string) {
    this.second = v;
  }
  toggleAgreed() {
    this.agreed = !this.agreed;
  }
  togglePasswordVisible() {
    this.passwordVisible = !this.passwordVisible;
  }

  /** Into SMS mode the typed text is dropped (a password must not show in clear); into password mode it stays. */
  switchMode() {
    this.passwordMode = !this.passwordMode;
    if (!this.passwordMode) this.second = '';
  }

  /** The code button: captcha, then the SMS request, then the countdown. */
  async requestCode(
    askCaptcha: (picture: string) => Promise<string | null> = showCaptchaDialog,
  ): Promise<void> {
    await this.countdown.request(this.phone, (code) => ({ code, mobile: this.phone }), askCaptcha);
  }

  /** The login button. */
  async clickLoginBtn(): Promise<void> {
    closeKeyboard();
    if (this.phone === '') return showToast('请输入手机号');
    if (!this.agreed) return showToast('协议未勾选');
    if (this.second === '') return showToast(this.passwordMode ? '请输入登录密码' : '请输入验证码');
    // A second tap while the request runs would log in twice.
    if (this.busy) return;
    this.busy = true;
    try {
      const mobile = this.phone;
      const outcome = await request(
        'api/passport/login',
        { data: { mobile, passwd: this.second, type: this.passwordMode ? 'passwd' : 'code' } },
        readAccountToken,
      );
      if (toastFailure(outcome, LOGIN_FAILURE)) return;
      showToast('登录成功');
      await finishLogin(mobile, outcome.value, () => this.close(true));
    } finally {
      this.busy = false;
    }
  }

  /** The WeChat icon: the login finishes through the WeChat answer, this page closes. */
  wechat(): void {
    void WxAuth.authLogin();
    this.close(undefined);
  }

  dispose(): void {
    this.countdown.dispose();
    closeKeyboard();
  }
}
