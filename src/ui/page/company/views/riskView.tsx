import { textColor } from '../../../../utils/color/color_tool';
import type { Item } from '../../search/viewModel/riskSearchListModel';
import { openRecordDetail } from '../../enterprise/enterprise_links';
import { LabelLine, MarkedText, RecordCard, RecordHead } from './record_card';

/** The label of a risk kind: penalties, dishonesty punishments, and key attention for any other. */
export function riskLabel(type: string | null): string {
  if (type === 'xzcf') return '行政处罚';
  if (type === 'sxcj') return '失信惩戒';
  return '重点关注';
}

/** A risk record: the highlighted enterprise, the risk kind and the record's lines; a tap opens the record. */
export function RiskView({ item, words }: { item: Item; words: string[] }) {
  return (
    <RecordCard open={() => openRecordDetail(item.newId ?? '', item.id ?? '', item.type ?? '')}>
      <RecordHead icon="c企业@2x">
        <MarkedText text={item.company} words={words} color={textColor} size={16} maxLines={5} />
      </RecordHead>
      <RecordHead icon="风险@2x" lined>
        <span className="record-card-key">风险类型：</span>
        {riskLabel(item.type)}
      </RecordHead>
      {item.show.length > 0 ? (
        <div className="record-card-lines">
          {item.show.map((line, i) => (
            <LabelLine key={i} label={`${line.key ?? ''}：`} value={line.value} />
          ))}
        </div>
      ) : null}
    </RecordCard>
  );
}
