/*
 * Draws one registered constructor as a tappable card and maps the numeric grade to its two
 * wordings. PeopleView takes the badge and the first strip cell from the same gradeOf result, so
 * they cannot disagree. Null texts are drawn empty, the tile shares the enterprise card's fallback
 * colour, and a tap passes the id check and the login gate of useCardTap before the profile opens.
 */
import { accent, ColorTool, textColor } from '../../../../utils/color/color_tool';
import { RichTextTool } from '../../../../utils/richTextTool';
import { TappableCard } from '../../../widget/tappable_card';
import { openPersonDetail } from '../../enterprise/enterprise_links';
import { useCardTap } from './card_tap';
import { TILE_FALLBACK } from './companyView';
import './company_views.css';

/** The fields the card reads; the people search rows and the followed people offer them. */
export interface PeopleRow {
  /**
   * Without it, null or empty, the tap only writes a debug line.
   */
  id: string | null;
  /**
   * The tile's text, taken as given and not cut from `name`.
   */
  firstName: string | null;
  color: string | null;
  name: string | null;
  /**
   * Drawn plain: the search words are not highlighted here even when they occur in it.
   */
  company: string | null;
  /**
   * Null counts as the second grade, see gradeOf.
   */
  level: number | null;
  major: string | null;
  regdate: string | null;
}

/** Grade 1 is the first grade; anything else, absent too, the second. */
export function gradeOf(level: number | null | undefined) {
  // The comparison is strict, so a grade of 1 must arrive as a number.
  return level === 1 ? { badge: '一级', title: '一级建造师' } : { badge: '二级', title: '二级建造师' };
}

/** One registered constructor: tile, highlighted name, employer, grade badge and the registration strip. */
export function PeopleView({ item, words }: { item: PeopleRow; words?: string[] }) {
  const tap = useCardTap('person card', item.id, openPersonDetail);
  const grade = gradeOf(item.level);
  // Label and value pairs in display order; the label is also the React key, so two cells must not
  // share one.
  const cells: [string, string][] = [
    ['注册类别', grade.title],
    ['注册专业', item.major ?? ''],
    ['注册时间', item.regdate ?? ''],
  ];
  return (
    <TappableCard className="people-card" onTap={tap}>
      <div className="people-card-head">
        <div
          className="people-card-tile"
          data-testid="people-tile"
          style={{ background: ColorTool.fromServer(item.color, TILE_FALLBACK).css }}
        >
          {item.firstName ?? ''}
        </div>
        <div className="people-card-names">
          <div className="company-card-name">
            {RichTextTool.richText({
              content: item.name ?? '',
              highlightColor: accent,
              highlightContents: [...(words ?? [])],
              normalColor: textColor,
              size: 16,
            })}
          </div>
          <div className="people-card-company">{item.company ?? ''}</div>
        </div>
        <span className="people-card-badge">{grade.badge}</span>
      </div>
      <div className="people-card-strip">
        {cells.map(([label, value]) => (
          <div key={label} className="people-card-cell">
            <div className="people-card-label">{label}</div>
            <div className="people-card-value">{value}</div>
          </div>
        ))}
      </div>
    </TappableCard>
  );
}
