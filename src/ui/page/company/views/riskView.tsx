import { accent, textColor } from '../../../../utils/color/color_tool';
import { image } from '../../../../utils/image/image';
import { RichTextTool } from '../../../../utils/richTextTool';
import type { Item } from '../../search/viewModel/riskSearchListModel';
import { openRecordDetail } from '../company_links';
import { useCardTap } from './card_tap';
import { LabelLine } from './qualificationView';
import './record_cards.css';

/** The label of a risk kind: penalties, dishonesty punishments, and key attention for any other. */
export function riskLabel(type: string | null): string {
  if (type === 'xzcf') return '行政处罚';
  if (type === 'sxcj') return '失信惩戒';
  return '重点关注';
}

/** A risk record: the highlighted enterprise, the risk kind and the record's lines; a tap opens the record. */
export function RiskView({ item, words }: { item: Item; words: string[] }) {
  const tap = useCardTap(() => openRecordDetail(item.newId ?? '', item.id ?? '', item.type ?? ''));
  return (
    <div
      role="button"
      tabIndex={0}
      className="record-card"
      onClick={tap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') tap();
      }}
    >
      <div className="record-card-head">
        <span className="record-card-icon">{image('c企业@2x', { width: 18, height: 18 })}</span>
        <span className="record-card-text">
          {RichTextTool.richText({
            content: item.company ?? '',
            highlightColor: accent,
            highlightContents: [...words],
            normalColor: textColor,
            size: 16,
            maxLines: 5,
          })}
        </span>
      </div>
      <div className="record-card-head">
        <span className="record-card-icon">{image('风险@2x', { width: 18, height: 18 })}</span>
        <span className="record-card-text record-card-line">
          <span className="record-card-key">风险类型：</span>
          {riskLabel(item.type)}
        </span>
      </div>
      {item.show.length > 0 ? (
        <div className="record-card-lines">
          {item.show.map((line, i) => (
            <LabelLine key={i} label={`${line.key ?? ''}：`} value={line.value} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
