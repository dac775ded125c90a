/*
 * Draws one enterprise row as a tappable card and defines the row shape and fallback colours it
 * relies on. Every field may be null, and each gets its substitute at the point of drawing, so a
 * sparse row still gives a full layout. Server colours pass through ColorTool.fromServer with a
 * fallback, and the tap goes through useCardTap, which checks the id and the login before the
 * detail page opens.
 */
import { openEnterpriseDetail } from '../../enterprise/enterprise_links';
import { accent, ColorTool, textColor } from '../../../../utils/color/color_tool';
import { image } from '../../../../utils/image/image';
import { RichTextTool } from '../../../../utils/richTextTool';
import { TappableCard } from '../../../widget/tappable_card';
import { useCardTap } from './card_tap';
import './company_views.css';

/** The tile's colour when the row has no usable one. */
export const TILE_FALLBACK = '8AB2E6';
/** The badge's colour when the row has no usable one. */
export const BADGE_FALLBACK = '999999';

/** The fields the card reads; the enterprise rows of every list offer them. */
export interface CompanyRow {
  /**
   * Null or an empty string leaves the card drawn as usual, but its tap opens nothing.
   */
  id: string | null;
  /**
   * Hex digits with or without a leading '#'; an absent or malformed value gives TILE_FALLBACK.
   */
  color: string | null;
  /**
   * The text inside the coloured tile, drawn without highlighting.
   */
  companyTitle: string | null;
  /**
   * The name line, the one text in which the search words are highlighted.
   */
  hTitle: string | null;
  status: string | null;
  /**
   * Colours both the text and the border of the status badge; an unusable value gives
   * BADGE_FALLBACK.
   */
  scolor: string | null;
  fr: string | null;
  /**
   * Drawn as it comes, unit included, for example "100万元"; null shows "0", unlike the other texts,
   * which go empty.
   */
  formate_money: string | null;
  regdate: string | null;
  /**
   * A null object and a null member look the same on the card: the figure is 0.
   */
  count: {
    qualification: number | null;
    /**
     * Shown under the label for staff certificates (人员证书), not as a headcount.
     */
    people: number | null;
    tb: number | null;
    vl: number | null;
    /**
     * Stands on its own line under the name, outside the block of four counters.
     */
    ab: number | null;
  } | null;
}

/**
 * `n` is undefined when the row has no `count` at all and null when only this figure is absent;
 * both print 0, while a real 0 is kept.
 */
function Counter({ icon, label, n }: { icon: string; label: string; n: number | null | undefined }) {
  return (
    <div className="company-card-counter">
      <span className="company-card-icon">{image(icon, { display: 'block', width: 15, height: 15 })}</span>
      <span className="company-card-counter-label">{label}</span>
      <span className="company-card-number">{n ?? 0}</span> 个
    </div>
  );
}

/** One enterprise: tile, highlighted name, status badge, the information strip and four counters. */
export function CompanyView({ item, words }: { item: CompanyRow; words?: string[] }) {
  // The hook holds a ref that ignores a second tap while the first waits at the gate, so it must
  // run on every render, above any early return. The string names the card in the debug line
  // written when there is no id.
  const tap = useCardTap('enterprise card', item.id, openEnterpriseDetail);
  const badge = ColorTool.fromServer(item.scolor, BADGE_FALLBACK).css;
  // May be null, hence the optional access at each use below.
  const c = item.count;
  return (
    <TappableCard className="company-card" onTap={tap}>
      <div className="company-card-head">
        <div
          className="company-card-tile"
          data-testid="company-tile"
          style={{ background: ColorTool.fromServer(item.color, TILE_FALLBACK).css }}
        >
          <span className="company-card-tile-text">{item.companyTitle ?? ''}</span>
        </div>
        <div className="company-card-names">
          <div className="company-card-name">
            {RichTextTool.richText({
              content: item.hTitle ?? '',
              highlightColor: accent,
              highlightContents: [...(words ?? [])],
              normalColor: textColor,
              size: 16,
            })}
          </div>
          <div className="company-card-projects">
            招投标项目: <span className="company-card-number">{c?.ab ?? 0}</span>个
          </div>
        </div>
        <span className="company-card-badge" style={{ color: badge, borderColor: badge }}>
          {item.status ?? ''}
        </span>
      </div>
      <div className="company-card-strip">
        <div className="company-card-cell">
          <div className="company-card-label">法定代表人</div>
          <div className="company-card-value company-card-fr">{item.fr ?? ''}</div>
        </div>
        <div className="company-card-cell">
          <div className="company-card-label">注册资本</div>
          <div className="company-card-value">{item.formate_money ?? '0'}</div>
        </div>
        <div className="company-card-cell">
          <div className="company-card-label">成立时间</div>
          <div className="company-card-value">{item.regdate ?? ''}</div>
        </div>
      </div>
      <div className="company-card-counters">
        <div>
          <Counter icon="qiye" label="企业招标 " n={c?.tb} />
          <Counter icon="zizhi" label="企业资质 " n={c?.qualification} />
        </div>
        <div>
          <Counter icon="zhongbiao" label="企业中标 " n={c?.vl} />
          <Counter icon="zhengshu" label="人员证书 " n={c?.people} />
        </div>
      </div>
    </TappableCard>
  );
}
