import { Input } from 'antd-mobile';
import type { ClipboardEvent, ReactNode } from 'react';
import { image } from '../../../utils/image/image';
import { accent, textWeakColor } from '../../../utils/color/color_tool';
import './login_widgets.css';

/** The app's logo with the product name. */
export function OrvaneLogo() {
  return (
    <div className="login-logo">
      {image('logo@2x', { display: 'block', width: 70, height: 70 })}
      <div className="login-logo-name">Orvane</div>
    </div>
  );
}

/** The clear icon of the login and password pages' fields. */
export const fieldClearIcon = image('clear', { display: 'block', width: 16, height: 16 });

/** The agreement tick box. */
export function AgreementTick({ checked, onToggle }: { checked: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label="同意用户协议和隐私政策"
      onClick={onToggle}
      className="login-tick"
    >
      {checked
        ? image('xieyi_check@3x', { display: 'block', width: 16, height: 16 })
        : image('xieyi_check_n@2x', { display: 'block', width: 16, height: 16 })}
    </button>
  );
}

/** An inline text button in the accent colour. */
export function LinkText({
  children,
  onClick,
  color = accent,
}: {
  children: ReactNode;
  onClick: () => void;
  color?: string;
}) {
  return (
    <button type="button" onClick={onClick} className="login-link-text" style={{ color }}>
      {children}
    </button>
  );
}

/** The class of a login form's row: a field, its buttons, and the line under them. */
export const fieldRow = 'login-field-row';

const blockWhileHidden = (hidden: boolean) => (e: ClipboardEvent) => {
  if (hidden) e.preventDefault();
};

/** A password row with its show/hide eye; a hidden password cannot be copied or cut. */
export function PasswordField({
  placeholder,
  value,
  onChange,
  visible,
  onToggleVisible,
  maxLength,
}: {
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
  visible: boolean;
  onToggleVisible: () => void;
  maxLength?: number;
}) {
  const hidden = !visible;
  return (
    <div
      className={fieldRow}
      onCopyCapture={blockWhileHidden(hidden)}
      onCutCapture={blockWhileHidden(hidden)}
    >
      <Input
        placeholder={placeholder}
        type={hidden ? 'password' : 'text'}
        maxLength={maxLength}
        clearable
        clearIcon={fieldClearIcon}
        value={value}
        onChange={onChange}
        className="login-field-input"
      />
      <button
        type="button"
        aria-label={hidden ? '显示密码' : '隐藏密码'}
        onClick={onToggleVisible}
        className="login-eye"
      >
        {image(hidden ? '不可见' : '可见', { display: 'block', width: 20, height: 20 })}
      </button>
    </div>
  );
}

/** An SMS-code row with the button that asks for a code and then counts down. */
export function SmsCodeField({
  value,
  onChange,
  counting,
  label,
  onRequest,
}: {
  value: string;
  onChange: (value: string) => void;
  counting: boolean;
  label: string;
  onRequest: () => void;
}) {
  return (
    <div className={fieldRow}>
      <Input
        placeholder="请输入短信验证码"
        maxLength={6}
        inputMode="numeric"
        clearable
        clearIcon={fieldClearIcon}
        value={value}
        onChange={onChange}
        className="login-field-input"
      />
      <button
        type="button"
        onClick={onRequest}
        className="login-sms-request"
        style={{ color: counting ? textWeakColor : accent }}
      >
        {label}
      </button>
    </div>
  );
}
