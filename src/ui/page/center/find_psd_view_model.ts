import { action, makeObservable, observable } from 'mobx';
import { closeKeyboard } from '../../../config/config';
import { ignoreData, request, toastFailure } from '../../../utils/request';
import { showToast } from '../../../utils/Toast/showToast';
import { ShareModel } from '../../../view_model/share_model';
import { showCaptchaDialog } from './captcha_dialog';
import { SmsCountdown } from './sms_code';

/** The toast for an answer that never came: the password may have been set all the same. */
const mayHaveChanged = ({ message }: { message: string }) => `${message}，密码可能已修改，请尝试用新密码登录`;

/** State of the password page: recovery (`forgot`) or change of the logged-in user's password. */
export class FindPsdState {
  phone = '';
  code = '';
  password = '';
  passwordVisible = false;
  readonly countdown = new SmsCountdown();
  private disposed = false;
  private busy = false;

  constructor(
    readonly forgot: boolean,
    private readonly close: () => void,
  ) {
    makeObservable(this, {
      phone: observable,
      code: observable,
      password: observable,
      passwordVisible: observable,
      setPhone: action,
      setCode: action,
      setPassword: action,
      togglePasswordVisible: action,
    });
  }

  get title(): string {
    return this.forgot ? '忘记密码' : '修改密码';
  }

  /** Change mode: the stored phone number fills the field once it has been read. */
  async start(): Promise<void> {
    if (this.forgot) return;
    const mobile = await ShareModel.instance.mobile();
    if (!this.disposed && mobile && this.phone === '') this.setPhone(mobile);
  }

  setPhone(v: string) {
    this.phone = v;
  }
  setCode(v: string) {
    this.code = v;
  }
  setPassword(v: string) {
    this.password = v;
  }
  togglePasswordVisible() {
    this.passwordVisible = !this.passwordVisible;
  }

  async requestCode(
    askCaptcha: (picture: string) => Promise<string | null> = showCaptchaDialog,
  ): Promise<void> {
    await this.countdown.request(
      this.phone,
      (code) => ({ code, mobile: this.phone, registeragent: 1 }),
      askCaptcha,
    );
  }

  async submit(): Promise<void> {
    closeKeyboard();
    if (this.phone === '') return showToast('请输入手机号');
    if (this.code === '') return showToast('请输入验证码');
    if (this.password === '') return showToast('请输入密码');
    if (this.busy) return;
    this.busy = true;
    try {
      const outcome = await request(
        'api/passport/codelogin',
        { data: { mobile: this.phone, yzm_code: this.code, passwd: this.password, type: 'forget' } },
        ignoreData,
      );
      // The spent code cannot be used again, so a retry after a change that went through unseen
      // could only be told "验证码错误或已过期": the user is told to try the new password instead.
      if (toastFailure(outcome, { transport: mayHaveChanged, unreadable: mayHaveChanged })) return;
      showToast('密码修改成功');
      this.close();
    } finally {
      this.busy = false;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.countdown.dispose();
    closeKeyboard();
  }
}
