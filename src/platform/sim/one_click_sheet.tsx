/*
 * Draws a full-screen sign-in page in its own React root and turns the user's taps into event
 * codes passed to the caller. showOneClickSheet builds the host element and a close function that
 * takes effect once; Sheet receives both that function and the options. Its handlers combine close
 * with report, and the order of the two decides whether a listener still finds the page open.
 * Configuration values pass through small typed readers, so a missing or wrongly typed key falls
 * back to a default. Agreements open in a layer inside the sheet and report nothing.
 */
import { type CSSProperties, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { settings } from '../../config/settings';
import type { OneClickEvent } from '../one_click_login';

/**
 * The simulated carrier SDK's own phone-number authorisation page. A real SDK draws it natively
 * from the configuration the app gave at initialisation; this one reads the same keys (texts,
 * colours, sizes, hidden elements, agreements, custom icons) and reports the SDK's event codes.
 */
export interface SheetOptions {
  config: Record<string, unknown>;
  number: string;
  /**
   * Called synchronously from the tap handlers, so listeners run before the handler goes on to its
   * next step.
   */
  report: (event: OneClickEvent) => void;
  /**
   * Called when the login button is tapped, not when the page opens, so a page that is cancelled
   * takes no token.
   */
  issueToken: () => string;
  /**
   * Runs once per sheet, inside close and before the DOM is removed; the caller uses it to drop
   * its handle.
   */
  onClosed: () => void;
}

/**
 * The fallback applies when the value is not a string. An empty string counts as configured and is
 * kept, so an empty "logBtnText" gives a button without text.
 */
const str = (c: Record<string, unknown>, key: string, fallback = ''): string =>
  typeof c[key] === 'string' ? (c[key] as string) : fallback;
/**
 * Zero is kept as a real size; a numeric string such as "44" is ignored in favour of the fallback.
 */
const num = (c: Record<string, unknown>, key: string, fallback: number): number =>
  typeof c[key] === 'number' ? (c[key] as number) : fallback;
/**
 * Only a literal true hides an element, so a missing key leaves it shown.
 */
const flag = (c: Record<string, unknown>, key: string): boolean => c[key] === true;

/** "138****0001" for "13800000001". */
export function maskNumber(number: string): string {
  // Characters 3 to 6 are replaced when the length is exactly 11; other lengths are returned
  // unchanged.
  return number.length === 11 ? `${number.slice(0, 3)}****${number.slice(7)}` : number;
}

/** An agreement entry "title,address"; a relative address lies on the H5 site. */
export function readAgreement(entry: string): { title: string; url: string } | null {
  // Splitting at the first comma lets the address contain further commas.
  const comma = entry.indexOf(',');
  // Covers both a missing comma (-1) and an empty title (0).
  if (comma <= 0) return null;
  const title = entry.slice(0, comma);
  try {
    // The base matters only for a relative address; an absolute one keeps its own host.
    return { title, url: new URL(entry.slice(comma + 1), settings.h5BaseUrl).toString() };
  } catch {
    // An address that cannot be parsed makes the entry null, and Sheet then leaves that agreement
    // out instead of failing to render.
    return null;
  }
}

function assetUrl(path: string): string {
  // Leading slashes are removed so the path stays under the base: with a base of "/app/",
  // "/img/a.png" becomes "/app/img/a.png".
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}

/**
 * Matched by position with the configured icon paths and with ICON_FALLBACK, so the order of the
 * three must agree.
 */
const ICON_LABELS = ['微信登录', '短信验证码登录'];
const ICON_FALLBACK = ['微', '码'];

function CustomIcon({
  path,
  index,
  size,
  onTap,
}: {
  path: string;
  index: number;
  size: number;
  onTap: () => void;
}) {
  // Set when the picture fails to load; it stays set while the button is mounted, so the letter
  // replaces the picture without another attempt.
  const [broken, setBroken] = useState(false);
  // Icons beyond the two named ones are numbered from one: index 2 becomes "登录方式3".
  const label = ICON_LABELS[index] ?? `登录方式${index + 1}`;
  // Shared by the picture and its letter fallback, so the row does not shift when loading fails.
  const round: CSSProperties = { width: size, height: size, borderRadius: size / 2 };
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ border: 0, padding: 0, background: 'none' }}
    >
      {broken ? (
        <span
          style={{
            ...round,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: index === 0 ? 'var(--orvane-wechat-green)' : 'var(--adm-color-primary)',
            color: 'var(--adm-color-background)',
            fontSize: 18,
          }}
        >
          {ICON_FALLBACK[index] ?? '?'}
        </span>
      ) : (
        <img src={assetUrl(path)} alt="" style={round} onError={() => setBroken(true)} />
      )}
    </button>
  );
}

/** The page's back arrow: the configured picture, or a drawn arrow when it cannot be loaded. */
function BackButton({
  path,
  width,
  height,
  onTap,
}: {
  path: string;
  width: number;
  height: number;
  onTap: () => void;
}) {
  // An empty path starts with the drawn arrow, because assetUrl('') would yield the base address
  // itself and request that as a picture.
  const [broken, setBroken] = useState(path === '');
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={onTap}
      style={{
        width,
        height,
        border: 0,
        padding: 0,
        background: 'none',
        fontSize: 26,
        color: 'var(--adm-color-text)',
      }}
    >
      {broken ? (
        '‹'
      ) : (
        <img
          src={assetUrl(path)}
          alt=""
          style={{ width, height, display: 'block' }}
          onError={() => setBroken(true)}
        />
      )}
    </button>
  );
}

/**
 * Fills the sheet's own box by absolute positioning. The sheet stays mounted beneath, so onBack
 * only has to clear the chosen agreement to reveal it again.
 */
function AgreementView({
  title,
  url,
  config,
  onBack,
}: {
  title: string;
  url: string;
  config: Record<string, unknown>;
  onBack: () => void;
}) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: 'var(--adm-color-background)',
      }}
    >
      <div
        style={{
          height: 44,
          display: 'flex',
          alignItems: 'center',
          background: str(config, 'webNavColor', 'var(--adm-color-background)'),
          color: str(config, 'webNavTextColor', 'var(--adm-color-text)'),
          fontSize: num(config, 'webNavTextSize', 18),
          borderBottom: '1px solid var(--adm-color-border)',
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={onBack}
          style={{ width: 44, height: 44, border: 0, background: 'none', fontSize: 22 }}
        >
          ‹
        </button>
        <span style={{ flex: 1, textAlign: 'center', marginRight: 44 }}>{title}</span>
      </div>
      <iframe title={title} src={url} referrerPolicy="no-referrer" style={{ flex: 1, border: 0 }} />
    </div>
  );
}

function Sheet({ options, close }: { options: SheetOptions; close: () => void }) {
  const c = options.config;
  const [agreement, setAgreement] = useState<{ title: string; url: string } | null>(null);
  // Keeps the configured order and drops missing or unreadable entries; readAgreement('') returns
  // null, so an absent key needs no separate check.
  const agreements = ['appPrivacyOne', 'appPrivacyTwo']
    .map((k) => readAgreement(str(c, k)))
    .filter((a): a is { title: string; url: string } => a !== null);
  // Text colour first, link colour second: "red,blue" gives red text and blue links. With a single
  // colour colorLink is undefined and the links take the text colour. The comma is the separator,
  // so neither colour may contain one.
  const [colorText, colorLink] = str(
    c,
    'appPrivacyColor',
    'var(--orvane-privacy-text),var(--orvane-privacy-link)',
  ).split(',');
  // Splitting an empty string gives one empty entry, which the filter removes so that no icon is
  // drawn. Filtering comes before numbering: "a.png,,b.png" gives b.png index 1.
  const icons = str(c, 'customThirdImgPaths')
    .split(',')
    .filter((p) => p !== '');
  const iconSize = num(c, 'customThirdImgWidth', 50);

  // Closing first means onClosed has already run when listeners hear of the cancellation, so they
  // find the sheet gone.
  const back = () => {
    close();
    options.report({ code: '700000', data: '用户取消' });
  };
  // The tap is reported while the page is open, and the token follows after closing. A listener
  // that closes the page on the first event does no harm: the second close does nothing and the
  // token is still reported.
  const login = () => {
    options.report({ code: '700002', data: '点击登录按钮' });
    close();
    options.report({ code: '600000', data: options.issueToken() });
  };
  // The index tells the app which alternative was chosen, counted from zero. The switch-account
  // text also passes 1, so it reports the same event as the second icon.
  const tapIcon = (index: number) => {
    close();
    options.report({ code: '700005', data: index });
  };

  // Some configured sizes are adapted to the browser: a logo offset of 40 becomes a 20 pixel
  // margin, and privacy text of 11 is drawn at 12. The login button takes the width left by its
  // two margins, capped by "logBtnWidth": with the defaults a 360 pixel page gives 360 - 66 = 294,
  // while a 400 pixel page stops at 300.
  return (
    <div
      role="dialog"
      aria-label="本机号码一键登录"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 3000,
        background: 'var(--adm-color-background)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {!flag(c, 'navHidden') && (
        <div
          style={{
            alignSelf: 'stretch',
            height: 44,
            display: 'flex',
            alignItems: 'center',
            background: str(c, 'navColor', 'var(--adm-color-background)'),
            color: str(c, 'navTextColor', 'var(--adm-color-text)'),
            fontSize: num(c, 'navTextSize', 17),
          }}
        >
          {!flag(c, 'navReturnHidden') && (
            <BackButton
              path={str(c, 'navReturnImgPath')}
              width={num(c, 'navReturnImgWidth', 44)}
              height={num(c, 'navReturnImgHeight', 44)}
              onTap={back}
            />
          )}
          <span style={{ flex: 1, textAlign: 'center' }}>{str(c, 'navText')}</span>
        </div>
      )}
      {!flag(c, 'logoHidden') && (
        <div
          aria-hidden
          style={{
            marginTop: num(c, 'logoOffsetY', 40) / 2,
            width: num(c, 'logoWidth', 70),
            height: num(c, 'logoHeight', 70),
            borderRadius: 16,
            background: 'linear-gradient(135deg,var(--orvane-one-click-start),var(--adm-color-primary))',
            color: 'var(--adm-color-background)',
            fontSize: 34,
            fontWeight: 700,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          O
        </div>
      )}
      {!flag(c, 'sloganHidden') && (
        <div
          style={{
            color: str(c, 'sloganTextColor', 'var(--orvane-text-prose)'),
            fontSize: num(c, 'sloganTextSize', 20),
          }}
        >
          {str(c, 'sloganText')}
        </div>
      )}
      <div
        style={{
          marginTop: 28,
          color: str(c, 'numberColor', 'var(--adm-color-primary)'),
          fontSize: num(c, 'numberSize', 19),
          fontWeight: 600,
        }}
      >
        {maskNumber(options.number)}
      </div>
      <div style={{ marginTop: 6, color: 'var(--adm-color-weak)', fontSize: 12 }}>认证服务由中国移动提供</div>
      <button
        type="button"
        onClick={login}
        style={{
          marginTop: 28,
          width: `calc(100% - ${num(c, 'logBtnMarginLeftAndRight', 33) * 2}px)`,
          maxWidth: num(c, 'logBtnWidth', 300),
          height: num(c, 'logBtnHeight', 48),
          border: 0,
          borderRadius: 24,
          background: 'var(--adm-color-primary)',
          color: str(c, 'logBtnTextColor', 'var(--adm-color-background)'),
          fontSize: num(c, 'logBtnTextSize', 18),
        }}
      >
        {str(c, 'logBtnText', '本机号码一键登录')}
      </button>
      {!flag(c, 'changeBtnIsHidden') && str(c, 'changeBtnTitle') && (
        <div
          style={{ marginTop: 12, color: str(c, 'changeBtnTitleColor', 'var(--adm-color-text-secondary)') }}
        >
          {str(c, 'changeBtnTitle')}
        </div>
      )}
      {!flag(c, 'switchAccHidden') && (
        <button
          type="button"
          onClick={() => tapIcon(1)}
          style={{
            marginTop: num(c, 'switchOffsetY', 10),
            border: 0,
            background: 'none',
            color: str(c, 'switchAccTextColor', 'var(--adm-color-primary)'),
            fontSize: num(c, 'switchAccTextSize', 15),
          }}
        >
          {str(c, 'switchAccText')}
        </button>
      )}
      <div
        style={{
          marginTop: num(c, 'customThirdImgOffsetY', 70) / 2,
          display: 'flex',
          gap: num(c, 'customThirdImgSpace', 30),
        }}
      >
        {icons.map((path, index) => (
          <CustomIcon key={path} path={path} index={index} size={iconSize} onTap={() => tapIcon(index)} />
        ))}
      </div>
      <div
        style={{
          position: 'absolute',
          bottom: 28,
          left: num(c, 'privacyMargin', 20),
          right: num(c, 'privacyMargin', 20),
          textAlign: 'center',
          fontSize: num(c, 'privacyTextSize', 11) + 1,
          color: colorText,
          lineHeight: 1.6,
        }}
      >
        {str(c, 'privacyBefore')}
        {agreements.map((a) => (
          <button
            key={a.url}
            type="button"
            onClick={() => setAgreement(a)}
            style={{
              border: 0,
              padding: 0,
              background: 'none',
              font: 'inherit',
              color: colorLink ?? colorText,
            }}
          >
            {a.title}
          </button>
        ))}
        {`${str(c, 'vendorPrivacyPrefix', '《')}中国移动认证服务条款${str(c, 'vendorPrivacySuffix', '》')}`}
        {str(c, 'privacyEnd')}
      </div>
      {agreement && (
        <AgreementView
          title={agreement.title}
          url={agreement.url}
          config={c}
          onBack={() => setAgreement(null)}
        />
      )}
    </div>
  );
}

/** Shows the page over the app; answers its close action (the SDK's quitPage). */
export function showOneClickSheet(options: SheetOptions): () => void {
  // A separate host and root keep the page outside the app's React tree, so app re-renders and
  // navigation do not unmount it, and app contexts do not reach it.
  const host = document.createElement('div');
  host.dataset.sim = 'one-click-sheet';
  document.body.appendChild(host);
  const root = createRoot(host);
  // The page's buttons and the caller's returned function share this guard, so onClosed and the
  // unmount happen once whichever comes first.
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    options.onClosed();
    // Unmount after the current event: the sheet's own handler may still be running.
    setTimeout(() => {
      // React lets go of the tree before its container leaves the document.
      root.unmount();
      host.remove();
    }, 0);
  };
  root.render(<Sheet options={options} close={close} />);
  return close;
}
