/*
 * Draws one qualification result on the shared card frame: the name with the search words marked,
 * then labelled lines. A tap passes the frame's login gate before the record detail opens.
 */
import { textColor } from '../../../../utils/color/color_tool';
import type { Items } from '../../search/viewModel/qualilficationSearchListModel';
import { openRecordDetail } from '../../enterprise/enterprise_links';
import { LabelLine, MarkedText, RecordCard, RecordHead } from './record_card';

/** A qualification certificate: its highlighted name, category, holder and issue date; a tap opens its record. */
export function QualificationView({ item, words }: { item: Items; words: string[] }) {
  // The type is the constant 'qyzz', while the risk card passes its record's own type. Absent ids
  // go on as empty strings.
  return (
    <RecordCard open={() => openRecordDetail(item.newId ?? '', item.id ?? '', 'qyzz')}>
      <RecordHead icon="badge">
        <MarkedText text={item.zzmc} words={words} color={textColor} size={16} />
      </RecordHead>
      <div className="record-card-lines">
        <LabelLine label="资质类别:" value={item.zslb} />
        <LabelLine label="企业名称:" value={item.company} lines={3} />
        <LabelLine label="发证日期:" value={item.fzrq} lines={3} />
      </div>
    </RecordCard>
  );
}
