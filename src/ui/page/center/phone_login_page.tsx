/*
 * Draws the account login page and opens it through the navigator. The view keeps no state of its
 * own: it reads one UserNameLoginState and hands every input and tap back to it, and
 * `passwordMode` there decides the second field, the heading and the links. The state receives the
 * page's pop as its way to close, so the value it closes with becomes the answer of
 * openUserNameLogin.
 */
import { Button, Input } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { closeKeyboard } from '../../../config/config';
import { settings } from '../../../config/settings';
import { navigator, usePage } from '../../../router/navigator';
import { ShareModel } from '../../../view_model/share_model';
import { useViewModel } from '../../widget/use_view_model';
import { openFindPsd, openWebPage } from './center_links';
import {
  AgreementTick,
  fieldClearIcon,
  fieldRow,
  LinkText,
  OrvaneLogo,
  PasswordField,
  SmsCodeField,
} from './login_widgets';
import { UserNameLoginState } from './phone_login_page_view_model';
import './phone_login_page.css';
import { textWeakColor } from '../../../utils/color/color_tool';

function openAgreement(path: string, title: string) {
  // Standard URL resolution replaces whatever follows the last slash of the base path: a base of
  // /h5/ gives /h5/agreement.html, while /h5 gives /agreement.html.
  const url = new URL(path, settings.webSiteUrl).toString();
  void openWebPage(url, title, true);
}

/**
 * An observer of its own: the page itself does not read `second` or the countdown, so a keystroke
 * here or a new countdown label redraws this row and not the whole page.
 */
const SecondField = observer(function SecondField({ vm }: { vm: UserNameLoginState }) {
  // Both rows edit the same `second`. Digits typed as a code are still there after switching to
  // the password, while the way back empties the field.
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
  // `counting` only changes the colour of the button's label; a tap during the countdown still
  // reaches requestCode.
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
  // The state gets a closing function instead of the page itself, so it can end the page with a
  // value without knowing the navigator.
  const vm = useViewModel(
    () => new UserNameLoginState((v) => page.pop(v)),
    () => undefined,
  );
  // The submit button is only dimmed, not disabled, while the agreement is unticked: the tap must
  // still reach clickLoginBtn, which tells the user what is missing. The WeChat block is drawn
  // only when the session's showOrder is on.
  return (
    <div
      className="phone-login"
      onClick={(e) => {
        // Clicks on fields and buttons bubble up to here with another target. Without this test,
        // tapping a field would close the keyboard it had just opened.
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
          <div className={fieldRow}>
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
  // The promise settles when the page is popped. Undefined comes from the close icon and also from
  // the WeChat icon, where the login goes on after this page has gone, so a caller cannot take
  // undefined to mean that no login will follow.
  return navigator.push<boolean>({
    name: 'UserNameLogin',
    build: () => <UserNameLogin />,
    fullscreenDialog: true,
  });
}
