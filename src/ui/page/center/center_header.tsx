import { observer } from 'mobx-react-lite';
import { imagePath } from '../../../utils/image/image';
import { CenterIcon } from './center_icons';
import type { CenterPageState } from './center_view_model';
import './center_header.css';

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
    <div className="center-header">
      <div
        data-image="center_header@2x"
        className="center-header-picture"
        style={{
          height: underBar
            ? `calc(${HEADER_PICTURE_HEIGHT + underBar}px + env(safe-area-inset-top))`
            : HEADER_PICTURE_HEIGHT,
          backgroundImage: `url("${imagePath('center_header@2x')}")`,
        }}
      >
        <button
          type="button"
          onClick={onName}
          className="center-header-name"
          style={underBar ? { top: `calc(${22 + underBar}px + env(safe-area-inset-top))` } : undefined}
        >
          <CenterIcon name="default_header" size={58} style={{ background: 'var(--adm-color-background)' }} />
          <span className="center-header-lines">
            <span className="center-header-line">
              <span data-testid="center-name" className="center-header-title">
                {state.nameLabel}
              </span>
              {levelImg ? <img src={levelImg} alt="会员等级" className="center-header-level" /> : null}
            </span>
            <span data-testid="center-status" className="center-header-status">
              {state.leftDays(showOrder)}
            </span>
          </span>
        </button>
        {buyImg ? (
          <button type="button" aria-label="开通会员" onClick={onBuy} className="center-header-buy">
            <img src={buyImg} alt="" />
          </button>
        ) : null}
      </div>
      <div className="center-tiles">
        {tiles.map((t) => (
          <button key={t.title} type="button" onClick={() => void t.onTap()} className="center-tile">
            <span className="center-tile-icon">
              <CenterIcon name={t.icon} size={34} />
              {t.badge ? (
                <span data-testid="count-badge" className="center-tile-badge">
                  {t.badge}
                </span>
              ) : null}
            </span>
            <span className="center-tile-title">{t.title}</span>
          </button>
        ))}
      </div>
    </div>
  );
});
