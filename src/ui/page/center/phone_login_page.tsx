import { Button, Input } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { closeKeyboard } from '../../../config/config';
import { settings } from '../../../config/settings';
import { navigator, usePage } from '../../../router/navigator';
import { request, toastFailure } from '../../../utils/request';
import { showToast } from '../../../utils/Toast/showToast';
import { WxAuth } from '../../../utils/wxAuth';
import { ShareModel } from '../../../view_model/share_model';
import { WebPage } from '../../widget/webPage';
import { showCaptchaDialog } from './captcha_dialog';
import { openFindPsd } from './center_links';
import { finishLogin, LOGIN_FAILURE } from './login_page';
import { usableToken } from './login_page_model';
import {
  AgreementTick,
  fieldClearIcon,
  fieldRow,
  LinkText,
  OrvaneLogo,
  PasswordField,
  SmsCodeField,
} from './login_widgets';
import { SmsCountdown } from './sms_code';
import './phone_login_page.css';
import { textWeakColor } from '../../../utils/color/color_tool';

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

function openAgreement(path: string, title: string) {
  const url = new URL(path, settings.webSiteUrl).toString();
  void navigator.push({ build: () => <WebPage url={url} title={title} />, fullscreenDialog: true });
}

const SecondField = observer(function SecondField({ vm }: { vm: UserNameLoginState }) {
  if (vm.passwordMode) {
    return (
      <PasswordField
        placeholder="请输入密码"
        maxLength={20}
        value={vm.second}
        onChange={(v) => vm.setSecond(v)}
        visible={vm.passwordVisible}
        onToggleVisible={() => vm.togglePasswordVisible()}
      />
    );
  }
  return (
    <SmsCodeField
      value={vm.second}
      onChange={(v) => vm.setSecond(v)}
      counting={vm.countdown.counting}
      label={vm.countdown.label}
      onRequest={() => void vm.requestCode()}
    />
  );
});

/** The account login page: SMS code or password, the agreement, and the hand-over to WeChat. */
export const UserNameLogin = observer(function UserNameLogin() {
  const page = usePage();
  const [vm] = useState(() => new UserNameLoginState((v) => page.pop(v)));
  useEffect(() => () => vm.dispose(), [vm]);
  return (
    <div
      className="phone-login"
      onClick={(e) => {
        if (e.target === e.currentTarget) closeKeyboard();
      }}
    >
      <header className="phone-login-bar">
        <button
          type="button"
          aria-label="关闭"
          onClick={() => page.pop(undefined)}
          className="phone-login-close"
        >
          <CloseOutline fontSize={22} />
        </button>
      </header>
      <div className="phone-login-body">
        <OrvaneLogo />
        <h2 className="phone-login-title">{vm.passwordMode ? '密码登录' : '短信验证码登录'}</h2>
        {!vm.passwordMode && <div className="phone-login-hint">未注册的手机号验证后将自动登录</div>}
        <div className="phone-login-fields">
          <div style={fieldRow}>
            <Input
              placeholder="请输入手机号"
              type="tel"
              clearable
              clearIcon={fieldClearIcon}
              value={vm.phone}
              onChange={(v) => vm.setPhone(v)}
              className="phone-login-phone"
            />
          </div>
          <SecondField vm={vm} />
        </div>
        <div className="phone-login-agreement">
          <AgreementTick checked={vm.agreed} onToggle={() => vm.toggleAgreed()} />
          我已阅读并同意
          <LinkText onClick={() => openAgreement('agreement.html', '服务协议')}>《用户协议》</LinkText>和
          <LinkText onClick={() => openAgreement('privacy.html', '隐私政策')}>《隐私政策》</LinkText>
        </div>
        <Button
          block
          onClick={() => void vm.clickLoginBtn()}
          className={vm.agreed ? 'phone-login-submit' : 'phone-login-submit phone-login-submit-off'}
        >
          登录
        </Button>
        <div
          className={vm.passwordMode ? 'phone-login-switch phone-login-switch-apart' : 'phone-login-switch'}
        >
          {vm.passwordMode && (
            <LinkText color={textWeakColor} onClick={() => void openFindPsd(true)}>
              忘记密码?
            </LinkText>
          )}
          <LinkText onClick={() => vm.switchMode()}>{vm.passwordMode ? '验证码登录' : '密码登录'}</LinkText>
        </div>
        {ShareModel.instance.showOrder && (
          <div className="phone-login-others">
            <div className="phone-login-others-line">
              <span />
              其他方式登录
              <span />
            </div>
            <button
              type="button"
              aria-label="微信登录"
              onClick={() => vm.wechat()}
              className="phone-login-wechat"
            >
              <img src={`${import.meta.env.BASE_URL}assets/share/weixin.png`} alt="" width={50} height={50} />
            </button>
          </div>
        )}
      </div>
    </div>
  );
});

/** Opens the account login page as a full-screen dialog; answers true after a login. */
export function openUserNameLogin(): Promise<boolean | undefined> {
  return navigator.push<boolean>({
    name: 'UserNameLogin',
    build: () => <UserNameLogin />,
    fullscreenDialog: true,
  });
}
