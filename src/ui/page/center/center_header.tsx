import { observer } from 'mobx-react-lite';
import { imagePath } from '../../../utils/image/image';
import { CenterIcon } from './center_icons';
import type { CenterPageState } from './center_model';

/** The header picture's height below the pinned bar. */
export const HEADER_PICTURE_HEIGHT = 150;

export interface CenterTile {
  title: string;
  icon: string;
  badge?: number | null;
  onTap: () => unknown;
}

/**
 * The header: name or "立即登录", the level badge and the status line over the header picture, the
 * purchase picture at the bottom right, and the card of function tiles overlapping its lower edge.
 * The picture reaches `underBar` higher, behind the pinned bar, which it fills while the list is at
 * its top.
 */
export const CenterHeader = observer(function CenterHeader({
  state,
  showOrder,
  onName,
  onBuy,
  tiles,
  underBar = 0,
}: {
  state: CenterPageState;
  showOrder: boolean;
  underBar?: number;
  onName: () => void;
  onBuy: () => void;
  tiles: CenterTile[];
}) {
  const user = state.user;
  const levelImg = showOrder && user?.level_img ? user.level_img : null;
  const buyImg = showOrder && user?.buy_img ? user.buy_img : null;
  return (
    <div style={{ position: 'relative', paddingBottom: 52 }}>
      <div
        data-image="center_header@2x"
        style={{
          height: underBar
            ? `calc(${HEADER_PICTURE_HEIGHT + underBar}px + env(safe-area-inset-top))`
            : HEADER_PICTURE_HEIGHT,
          background: `#116AFF url("${imagePath('center_header@2x')}") center / cover no-repeat`,
          position: 'relative',
          overflow: 'hidden',
        }}
      >
        <button
          type="button"
          onClick={onName}
          style={{
            position: 'absolute',
            left: 18,
            top: underBar ? `calc(${22 + underBar}px + env(safe-area-inset-top))` : 22,
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            border: 0,
            background: 'none',
            padding: 0,
            textAlign: 'left',
            color: '#fff',
          }}
        >
          <CenterIcon name="default_header" size={58} style={{ background: '#fff' }} />
          <span style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
            <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
              <span data-testid="center-name" style={{ fontSize: 19, fontWeight: 600 }}>
                {state.nameLabel}
              </span>
              {levelImg ? <img src={levelImg} alt="会员等级" style={{ height: 18 }} /> : null}
            </span>
            <span data-testid="center-status" style={{ fontSize: 13, opacity: 0.9 }}>
              {state.leftDays(showOrder)}
            </span>
          </span>
        </button>
        {buyImg ? (
          <button
            type="button"
            aria-label="开通会员"
            onClick={onBuy}
            style={{ position: 'absolute', right: 12, bottom: 40, border: 0, padding: 0, background: 'none' }}
          >
            <img src={buyImg} alt="" style={{ height: 34, display: 'block', borderRadius: 17 }} />
          </button>
        ) : null}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 12,
          right: 12,
          bottom: 0,
          height: 84,
          background: '#fff',
          borderRadius: 8,
          boxShadow: '0 2px 8px rgba(0,0,0,0.06)',
          display: 'flex',
        }}
      >
        {tiles.map((t) => (
          <button
            key={t.title}
            type="button"
            onClick={() => void t.onTap()}
            style={{
              flex: 1,
              border: 0,
              background: 'none',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 8,
              position: 'relative',
            }}
          >
            <span style={{ position: 'relative' }}>
              <CenterIcon name={t.icon} size={34} />
              {t.badge ? (
                <span
                  data-testid="count-badge"
                  style={{
                    position: 'absolute',
                    top: -6,
                    left: 24,
                    minWidth: 16,
                    height: 16,
                    padding: '0 4px',
                    borderRadius: 8,
                    background: '#F23030',
                    color: '#fff',
                    fontSize: 11,
                    lineHeight: '16px',
                    textAlign: 'center',
                  }}
                >
                  {t.badge}
                </span>
              ) : null}
            </span>
            <span style={{ fontSize: 13, color: '#333' }}>{t.title}</span>
          </button>
        ))}
      </div>
    </div>
  );
});
