// Small pictures of the home tab, drawn inline: the search glass, the ticker's speaker, the
// membership crown and the grid's fallback icons.
import {
  crownBrown,
  crownGold,
  homeBannerGradients,
  homeTileColors,
  speakerOrange,
  textWeakColor,
} from '../../../utils/color/color_tool';

export function SearchIcon({ size = 17, color = textWeakColor }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className="home-icon">
      <circle cx="10.5" cy="10.5" r="7" fill="none" stroke={color} strokeWidth="2.4" />
      <path d="M16 16l5 5" stroke={color} strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

export function SpeakerIcon() {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true" className="home-icon">
      <path d="M3 9h4l5-4v14l-5-4H3z" fill={speakerOrange} />
      <path
        d="M16 8a5 5 0 010 8M18.5 5.5a8.5 8.5 0 010 13"
        stroke={speakerOrange}
        strokeWidth="2"
        fill="none"
      />
    </svg>
  );
}

export function VipIcon() {
  return (
    <svg width={30} height={30} viewBox="0 0 30 30" aria-hidden="true">
      <circle cx="15" cy="15" r="14" fill={crownGold} />
      <path d="M8 11l3.5 3 3.5-5 3.5 5 3.5-3-1.5 9h-11z" fill={crownBrown} />
    </svg>
  );
}

/** The grid's own icon for position `index` ("p1", "p2", …): a coloured disc with the caption's first character. */
export function TileIcon({ index, title }: { index: number; title: string }) {
  const color = homeTileColors[index % homeTileColors.length];
  return (
    <span
      className="home-tile-icon"
      data-icon={`p${index + 1}`}
      style={{ background: color }}
      aria-hidden="true"
    >
      {title.slice(0, 1)}
    </span>
  );
}

const bannerLooks = [
  { ...homeBannerGradients[0], text: '招标订阅 · 商机实时推送' },
  { ...homeBannerGradients[1], text: '最新招标信息 · 每日更新' },
  { ...homeBannerGradients[2], text: '开通会员 · 查看完整信息' },
];

/** The caption drawn on the app's own banner picture for position `index`. */
export function bannerCaption(index: number): string {
  return bannerLooks[index % bannerLooks.length].text;
}

/**
 * The app's own banner picture for position `index` ("l1", "l2", …); without its caption while it
 * stands in for a picture that is still loading.
 */
export function BannerPicture({ index, caption = true }: { index: number; caption?: boolean }) {
  const look = bannerLooks[index % bannerLooks.length];
  return (
    <div
      className="home-banner-picture"
      data-image={`l${index + 1}`}
      style={{ background: `linear-gradient(90deg, ${look.from}, ${look.to})` }}
    >
      {caption ? look.text : null}
    </div>
  );
}
