import { useViewModel } from '../../widget/use_view_model';
import { Switch } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { BackButton, CommonAppBar, base_url, h5_base_url } from '../../../config/config';
import { navigator, useClosingValue, usePage } from '../../../router/navigator';
import { showDialog } from '../../widget/dialogs';
import { TappableCard } from '../../widget/tappable_card';
import { openAccountCancel, openFindPsd, openWebPage } from './center_links';
import { rowTitles, SettingPageState, visibleRows } from './setting_view_model';
import { accent, switchOffColor } from '../../../utils/color/color_tool';
import './setting_page.css';

export { SettingPageState } from './setting_view_model';

/** The iOS-style logout confirmation; only "确定" goes on, and the dialog stays until it is done. */
export function confirmLogout(onSure: () => Promise<void>) {
  const action = (text: string, kind: 'cancel' | 'ok') => (
    <span className={`setting-logout-action setting-logout-${kind}`}>{text}</span>
  );
  showDialog<boolean>({
    title: <span className="setting-logout-title">确定要退出吗?</span>,
    maskStyle: { background: 'var(--orvane-mask)' },
    actions: [
      [
        { key: 'cancel', text: action('取消', 'cancel'), value: false },
        {
          key: 'ok',
          text: action('确定', 'ok'),
          onClick: async (close) => {
            await onSure();
            close(true);
          },
        },
      ],
    ],
  });
}

/**
 * The settings: password, push switch, about, cache, cancellation, version and logout; a guest sees
 * the about page and the cache only. The back icon and the system back close with the current push
 * setting (see `closingValue`).
 */
export const SettingPage = observer(function SettingPage({
  app_send,
  loggedIn,
  state: given,
}: {
  app_send?: number | null;
  loggedIn: boolean;
  state?: SettingPageState;
}) {
  const page = usePage();
  const state = useViewModel(
    () => given ?? new SettingPageState(app_send, loggedIn),
    (s) => s.initState(),
  );

  const close = () => page.pop(state.closingValue);
  useClosingValue(() => state.closingValue);

  const tap = async (index: number) => {
    switch (index) {
      case 0:
        await openFindPsd(false);
        break;
      case 2:
        await openWebPage(new URL('about', h5_base_url).toString(), '关于我们');
        break;
      case 3:
        await state._clearCache();
        break;
      case 4: {
        const done = await openAccountCancel();
        if (done === true) page.pop();
        break;
      }
      case 6:
        confirmLogout(async () => {
          if (await state._logout()) page.pop(true);
        });
        break;
    }
  };

  const right = (index: number): ReactNode => {
    const arrow = <RightOutline className="setting-arrow" fontSize={15} />;
    switch (index) {
      case 1:
        return (
          <Switch
            aria-label="推送通知"
            checked={state.app_send === 1}
            onChange={(on) => void state._switchValueChange(on)}
            // Off, the whole track is grey, not only its rim.
            style={
              {
                '--checked-color': accent,
                '--adm-color-border': switchOffColor,
                '--adm-color-background': switchOffColor,
              } as React.CSSProperties
            }
          />
        );
      case 3:
        return (
          <>
            <span className="setting-value">{`${state.cacheText ?? ''} `}</span>
            {arrow}
          </>
        );
      case 5:
        return <span className="setting-value">V{state.version}</span>;
      default:
        return arrow;
    }
  };

  // A row that shows a value beside its title is read out as both, in the order they are seen.
  const rowName = (index: number): string => {
    const value = index === 3 ? (state.cacheText ?? '') : index === 5 ? `V${state.version}` : '';
    return value ? `${rowTitles[index]} ${value}` : rowTitles[index];
  };

  return (
    <>
      <CommonAppBar title="设置" leading={<BackButton onClick={close} />} />
      <div className="setting-body">
        <div className="setting-rows">
          {visibleRows(state.loggedIn).map((index) => {
            const row = (
              <>
                <span className="setting-row-title">{rowTitles[index]}</span>
                <span className="setting-row-right">{right(index)}</span>
              </>
            );
            // The push row holds a switch, a control of its own: the row is no button around it.
            return index === 1 ? (
              <div key={index} role="group" aria-label={rowName(index)} className="setting-row">
                {row}
              </div>
            ) : (
              <TappableCard
                key={index}
                label={rowName(index)}
                className="setting-row"
                onTap={() => void tap(index)}
              >
                {row}
              </TappableCard>
            );
          })}
        </div>
        <div className="setting-footer">
          <FooterLink title="用户协议" path="agreement.html" />
          <span className="setting-footer-and">和</span>
          <FooterLink title="隐私政策" path="privacy.html" />
        </div>
      </div>
    </>
  );
});

function FooterLink({ title, path }: { title: string; path: string }) {
  return (
    <button
      type="button"
      onClick={() => void openWebPage(new URL(path, base_url).toString(), title)}
      className="setting-footer-link"
    >
      《{title}》
    </button>
  );
}

/** Opens the settings; answers what they close with (see `SettingPage`). */
export function openSettingPage(app_send: number | null, loggedIn: boolean): Promise<unknown> {
  return navigator.push({ build: () => <SettingPage app_send={app_send} loggedIn={loggedIn} /> });
}
