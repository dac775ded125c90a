/*
 * Renders the password form and leaves its state and requests to FindPsdState. Field edits go
 * through the view model's setters into observables, and the observer wrapper redraws the form
 * from them. The code button starts the SMS countdown's request, while the submit button checks
 * the fields, sends them and closes the page on success.
 */
import { useViewModel } from '../../widget/use_view_model';
import { Button, Input } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { closeKeyboard, CommonAppBar } from '../../../config/config';
import { navigator, usePage } from '../../../router/navigator';
import { fieldClearIcon, fieldRow, PasswordField, SmsCodeField } from './login_widgets';
import { FindPsdState } from './find_psd_view_model';
import './find_psd.css';

/** The password page: recovery from the login page, change from the settings page. */
export const FindPsd = observer(function FindPsd({ forgot }: { forgot: boolean }) {
  const page = usePage();
  // The callback runs only after the server has accepted the new password; an empty field or a
  // failed request leaves the page open with its input.
  const vm = useViewModel(() => new FindPsdState(forgot, () => page.pop(undefined)));
  return (
    <div className="find-psd">
      <CommonAppBar title={vm.title} />
      <div
        className="find-psd-body"
        onClick={(e) => {
          // Clicks on the fields bubble up to this div, so without the target check tapping an
          // input would close the keyboard it needs.
          if (e.target === e.currentTarget) closeKeyboard();
        }}
      >
        <div className={fieldRow}>
          <Input
            placeholder="请输入手机号"
            type="tel"
            clearable
            clearIcon={fieldClearIcon}
            value={vm.phone}
            onChange={(v) => vm.setPhone(v)}
            className="login-field-input"
          />
        </div>
        <SmsCodeField
          value={vm.code}
          onChange={(v) => vm.setCode(v)}
          counting={vm.countdown.counting}
          label={vm.countdown.label}
          onRequest={() => void vm.requestCode()}
        />
        <PasswordField
          placeholder="请设置登录密码"
          value={vm.password}
          onChange={(v) => vm.setPassword(v)}
          visible={vm.passwordVisible}
          onToggleVisible={() => vm.togglePasswordVisible()}
        />
        <Button block color="primary" onClick={() => void vm.submit()} className="find-psd-submit">
          确定
        </Button>
      </div>
    </div>
  );
});

/** Opens the password page as an ordinary page; it closes with no value. */
export function openFindPsd(forgot: boolean): Promise<unknown> {
  // True gives the recovery title and an empty phone field; false allows the stored number to be
  // prefilled.
  return navigator.push({ name: 'FindPsd', build: () => <FindPsd forgot={forgot} /> });
}
